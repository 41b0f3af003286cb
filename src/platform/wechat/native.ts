/*
 * Forwards each WeChat request to the native plugin and its answers to a listener. A request's
 * promise covers only the handing over; the outcome arrives through the response event.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WeChatPayRequest, WeChatResponse, WeChatSdk, WeChatWebPage } from '.';
import { pluginListener } from '../response_stream';

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  /**
   * Capacitor plugins answer with objects, so the boolean comes wrapped and is unwrapped below.
   */
  isInstalled(): Promise<{ value: boolean }>;
  authorize(options: { scope: string; state: string }): Promise<void>;
  pay(request: WeChatPayRequest): Promise<void>;
  shareWebPage(page: WeChatWebPage): Promise<void>;
  addListener(
    eventName: 'response',
    listener: (response: WeChatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<WeChatPlugin>('VelmoraWeChat');

export const nativeWeChat = {
  register: (options) => plugin.register(options),
  isInstalled: async () => (await plugin.isInstalled()).value,
  authorize: (options) => plugin.authorize(options),
  pay: (request) => plugin.pay(request),
  shareWebPage: (page) => plugin.shareWebPage(page),
  // addListener promises its handle, while onResponse must return an Unsubscribe at once;
  // pluginListener bridges the two.
  onResponse: (listener) => pluginListener(plugin.addListener('response', listener)),
} satisfies WeChatSdk;
