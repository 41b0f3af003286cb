import { standinBuild } from '../../config/settings';
import { sdkChoice } from '../sdk_choice';
import { unavailableUmeng } from '../unavailable';

/** The analytics SDK, started once consent is given. */
export interface UmengSdk {
  /** Starts it with the app key of each platform and the store channel ("" when there is none). */
  init(options: { androidAppKey: string; iosAppKey: string; channel: string }): Promise<void>;
}

const choice = sdkChoice<UmengSdk>(
  () => import('./native').then((m) => m.nativeUmeng),
  __STANDIN__ && standinBuild ? () => import('./standin').then((m) => m.standinUmeng) : null,
  unavailableUmeng,
);

/** The analytics SDK of this platform, made at first use. */
export const umengSdk = choice.get;
/** Hands in the analytics SDK to use; tests script one. */
export const giveUmeng = choice.give;
