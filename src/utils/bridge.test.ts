/*
 * Drives the bridge functions against a scripted native host and checks what reaches the caller
 * and what consent is left behind. scriptedHost hands the platform layer a host that logs its
 * calls, and the functions under test then fetch that host themselves. Consent starts out true in
 * memory and in the preferences before each case, so a false read afterwards can only come from
 * the withdrawal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../config/global';
import { giveBridgeChannel, type BridgeChannel } from '../platform/bridge';
import { openPreferences } from '../platform/preferences';
import { clearApplicationUserData, getAndriodChannel } from './bridge';

/** A host that answers the store channel with `channel` and whose clearing fails when `clearFails`. */
function scriptedHost(channel: string | null, clearFails = false) {
  const calls: string[] = [];
  const host: BridgeChannel = {
    getAndroidChannel: async () => (calls.push('getAndroidChannel'), { value: channel }),
    initUmeng: async () => void calls.push('initUmeng'),
    registerTTAdSdk: async () => void calls.push('registerTTAdSdk'),
    clearApplicationUserData: async () => {
      // Consent is read while the host is being asked, so the log shows the order: clearing before
      // storing would log true here, though both orders end in false.
      calls.push(`clearApplicationUserData (consent stored: ${String(await storedConsent())})`);
      if (clearFails) throw new Error('not implemented');
    },
  };
  giveBridgeChannel(host);
  return calls;
}

async function storedConsent() {
  return (await openPreferences()).getBool('READ_AGGREMENT');
}

beforeEach(async () => {
  Global.instance.preferences = await openPreferences();
  await Global.instance.preferences.setBool('READ_AGGREMENT', true);
  Global.instance.isReadAggrement = true;
});

describe('the native bridge', () => {
  it.each([
    ['huawei', 'huawei'],
    [null, null],
  ])('passes the store channel %s on', async (answer, expected) => {
    scriptedHost(answer);
    expect(await getAndriodChannel()).toBe(expected);
  });

  it('stores withdrawn consent before it asks the host to clear the data', async () => {
    const calls = scriptedHost(null);
    await clearApplicationUserData();
    expect(calls).toEqual(['clearApplicationUserData (consent stored: false)']);
    expect(Global.instance.isReadAggrement).toBe(false);
  });

  it('leaves consent withdrawn when the host fails the clearing', async () => {
    scriptedHost(null, true);
    // The rejection has to reach the caller; the two checks below then show that the failure did
    // not undo the withdrawal.
    await expect(clearApplicationUserData()).rejects.toThrow('not implemented');
    expect(await storedConsent()).toBe(false);
    expect(Global.instance.isReadAggrement).toBe(false);
  });
});
