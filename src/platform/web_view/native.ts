/*
 * Opens an address in Capacitor's in-app web view and relays its page-loaded and closed events to
 * the caller. Listeners live from just before the opening until the returned function is called.
 */
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import type { InAppWebView } from '.';

const options = {
  ...DefaultWebViewOptions,
  showURL: false,
  showNavigationButtons: false,
  closeButtonText: '关闭',
  mediaPlaybackRequiresUserAction: true,
  android: { ...DefaultAndroidWebViewOptions, allowZoom: true, hardwareBack: false },
  iOS: {
    ...DefaultiOSWebViewOptions,
    allowInLineMediaPlayback: false,
    allowsBackForwardNavigationGestures: true,
  },
};

export const nativeWebView = {
  async open(url, events) {
    // Registered before opening, so that an early event is not missed.
    const listeners = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) =>
        events.onFinished(event.url ?? null),
      ),
      InAppBrowser.addListener('browserClosed', () => events.onClosed()),
    ];
    const close = () => {
      // Each handle arrives as a promise, so removal waits for a registration still under way.
      for (const listener of listeners) void listener.then((handle) => handle.remove());
      InAppBrowser.close().catch(() => undefined);
    };
    try {
      await InAppBrowser.openInWebView({ url, options });
    } catch (error) {
      // A failed open hands no closer to the caller, so the listeners are dropped here.
      close();
      throw error;
    }
    return close;
  },
} satisfies InAppWebView;
