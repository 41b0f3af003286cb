import { standinBuild } from '../../config/settings';
import { sdkChoice } from '../sdk_choice';
import { unavailableUrlLauncher } from '../unavailable';

/** Hands a link to the app that handles it (the QQ chat link to QQ), outside this app. */
export interface UrlLauncher {
  /** Whether an installed app handles the link. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the link in the app that handles it. */
  openUrl(url: string): Promise<void>;
}

const choice = sdkChoice<UrlLauncher>(
  () => import('./native').then((m) => m.nativeUrlLauncher),
  __STANDIN__ && standinBuild ? () => import('./standin').then((m) => m.standinUrlLauncher) : null,
  unavailableUrlLauncher,
);

/** The URL launcher of this platform, made at first use. */
export const urlLauncher = choice.get;
/** Hands in the URL launcher to use; tests script one. */
export const giveUrlLauncher = choice.give;
