/*
 * Connects the QQ interface to the native plugin: requests are forwarded and settle with the
 * handover, while the answers arrive as plugin events.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { QQLoginResponse, QQSdk, QQShareResponse, QQWebPage } from '.';
import { pluginListener } from '../response_stream';

interface QQPlugin {
  register(options: { appId: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  login(options: { scope: string }): Promise<void>;
  shareWebPage(page: QQWebPage): Promise<void>;
  /**
   * The event name decides which response type the listener receives.
   */
  addListener(
    eventName: 'loginResponse',
    listener: (response: QQLoginResponse) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'shareResponse',
    listener: (response: QQShareResponse) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QQPlugin>('VelmoraQQ');

export const nativeQQ = {
  register: (options) => plugin.register(options),
  // The plugin wraps its answer in an object, so the boolean is unpacked here.
  isInstalled: async () => (await plugin.isInstalled()).value,
  login: (options) => plugin.login(options),
  shareWebPage: (page) => plugin.shareWebPage(page),
  // addListener gives its handle in a promise; pluginListener returns the unsubscribe function at
  // once and removes the listener when the handle is there.
  onLoginResponse: (listener) => pluginListener(plugin.addListener('loginResponse', listener)),
  onShareResponse: (listener) => pluginListener(plugin.addListener('shareResponse', listener)),
} satisfies QQSdk;
