/*
 * Hands payments to the native Alipay plugin. The promise from pay carries no outcome; that
 * arrives separately as a payResult event, so a caller learns it through onPayResult.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AlipayResult, AlipaySdk } from '.';
import { pluginListener } from '../response_stream';

interface AlipayPlugin {
  pay(options: { orderInfo: string; showLoading: boolean }): Promise<void>;
  addListener(
    eventName: 'payResult',
    listener: (result: AlipayResult) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<AlipayPlugin>('VelmoraAlipay');

export const nativeAlipay = {
  pay: (options) => plugin.pay(options),
  onPayResult: (listener) => pluginListener(plugin.addListener('payResult', listener)),
} satisfies AlipaySdk;
