// Test set-up shared by the tests that talk to the stand-in servers over real HTTP.
import { onTestFinished } from 'vitest';
import { startStandin, type Standin, type StandinOptions } from '../../../standin/server';
import { globalState } from '../../config/global_state';
import { settings } from '../../config/settings';
import { pointAtStandin } from '../../config/standin_test_kit';
import { listenToToasts } from '../widget/toast';

/** Starts the stand-ins on free ports and points the app's settings at them. */
export async function startTestStandin(options: StandinOptions = {}): Promise<Standin> {
  const standin = await startStandin({ randomPorts: true, ...options });
  pointAtStandin(settings, standin.urls);
  return standin;
}

/** The package facts that start-up reads before any request. */
export function givePackageInfo(): void {
  globalState.packageInfo = {
    appName: 'Velmora',
    packageName: 'com.velmora.app',
    version: '1.0.0',
    buildNumber: '100',
  };
  globalState.channel = '';
}

/** Records every toast shown during the current test, in order. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  onTestFinished(listenToToasts((text) => shown.push(text)));
  return shown;
}
