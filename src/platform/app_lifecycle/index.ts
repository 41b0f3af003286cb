import { isIOS, isNative } from '../platform';
import { nativeLifecycle } from './native';
import { webLifecycle } from './web';

/** The app's lifecycle as its pages hear it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Hears every change of the lifecycle; returns the way to stop listening. */
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** Hears the system back key (Android); returns the way to stop listening. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app. */
  exitApp(): Promise<void>;
}

let chosen: AppLifecycle = isNative() ? nativeLifecycle : webLifecycle;

export const onLifecycle: AppLifecycle['onLifecycle'] = (listener) => chosen.onLifecycle(listener);

/**
 * The system back key of a phone. In a browser the back button comes through the history instead
 * (see the navigator's history mirror), so this hears nothing there.
 */
export const onBackButton: AppLifecycle['onBackButton'] = (listener) => chosen.onBackButton(listener);

/** Closes the app; iOS lets no app close itself, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (isIOS()) return;
  await chosen.exitApp();
}

/** Hands in the lifecycle to use; tests script one through the same interface. */
export function giveAppLifecycle(next: AppLifecycle): void {
  chosen = next;
}
