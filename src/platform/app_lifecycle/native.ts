/*
 * Translates the Capacitor App plugin's events into the app's lifecycle states and its back key
 * and exit calls.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from '.';

/**
 * Registration is asynchronous: stopping waits for the handle, so an unsubscribe called early
 * still removes the listener.
 */
const unsubscriber = (handle: Promise<PluginListenerHandle>) => () => {
  void handle.then((listener) => listener.remove());
};

export const nativeLifecycle = {
  onLifecycle: (listener) =>
    unsubscriber(
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) {
          listener('resumed');
        } else {
          // Leaving the foreground is told as two states, in this order.
          listener('inactive');
          listener('paused');
        }
      }),
    ),
  onBackButton: (listener) => unsubscriber(App.addListener('backButton', () => listener())),
  exitApp: () => App.exitApp(),
} satisfies AppLifecycle;
