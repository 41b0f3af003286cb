import { standinBuild } from '../../config/settings';
import type { Unsubscribe } from '../response_stream';
import { sdkChoice } from '../sdk_choice';
import { unavailableAlipay } from '../unavailable';

/**
 * Alipay's answer to a payment: `resultStatus` 9000 is paid, 6001 cancelled by the user. The SDK sends it
 * as a number on one platform and as text on the other.
 */
export interface AlipayResult {
  resultStatus: number | string;
  memo?: string;
  /** The signed payment answer as text, on success. */
  result?: string;
}

/** The Alipay SDK: a payment is handed to Alipay, whose result comes back later on the result stream. */
export interface AlipaySdk {
  /** Opens Alipay for the signed order text, with the SDK's own loading indicator when asked. */
  pay(options: { orderInfo: string; showLoading: boolean }): Promise<void>;
  onPayResult(listener: (result: AlipayResult) => void): Unsubscribe;
}

const choice = sdkChoice<AlipaySdk>(
  () => import('./native').then((m) => m.nativeAlipay),
  __STANDIN__ && standinBuild ? () => import('./standin').then((m) => m.standinAlipay) : null,
  unavailableAlipay,
);

/** The Alipay SDK of this platform, made at first use. */
export const alipaySdk = choice.get;
/** Hands in the Alipay SDK to use; tests script one. */
export const giveAlipay = choice.give;
