import { globalState } from '../config/global_state';
import { bridgeChannel } from '../platform/bridge';

/** The store channel from the native host; null when it gives none. */
export async function getAndriodChannel(): Promise<string | null> {
  const { value } = await (await bridgeChannel()).getAndroidChannel();
  return value ?? null;
}

export async function initUmeng(): Promise<void> {
  await (await bridgeChannel()).initUmeng();
}

export async function registerTTAdSdk(): Promise<void> {
  await (await bridgeChannel()).registerTTAdSdk();
}

/**
 * Withdraws consent and has the host clear the app's data. Consent is stored as false first, so a host
 * that fails the clearing leaves the app unconsented rather than consented.
 */
export async function clearApplicationUserData(): Promise<void> {
  const global = globalState;
  global.isReadAggrement = false;
  await global.preferences.setBool('READ_AGGREMENT', false);
  await (await bridgeChannel()).clearApplicationUserData();
}
