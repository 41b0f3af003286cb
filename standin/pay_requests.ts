// What a server hands the app for the payment SDKs: the WeChat Pay request of a prepaid order and the
// signed Alipay order text. Each API lays them out on its own wire. Like the real platforms, both carry
// where the payment is to be reported once the user has paid: WeChat keeps it with the prepaid order
// (see wechat/pay.ts), Alipay reads it from the order text.
import { createHmac, randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import { loadEnv } from 'vite';
import { projectRoot } from './settings';
import type { StandinState } from './state';

export interface WechatPrepay {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonce: string;
  /** Seconds since the epoch. */
  timestamp: number;
  sign: string;
}

const merchantId = '1623456789';
const merchantKey = 'velmora-standin-merchant-key-0001';
const alipayAppId = '2021004123456789';

// The same app id the app registers with the WeChat SDK, from the build's settings.
const wechatAppId = loadEnv('development', projectRoot, 'VITE_WECHAT_APP_ID').VITE_WECHAT_APP_ID ?? '';

/** A 32-digit text of lower-case hexadecimal digits, as WeChat's nonces are. */
function nonceText(): string {
  return randomBytes(16).toString('hex');
}

/** Where a paid order is reported, and what the report must match. */
export interface PayNotice {
  notifyUrl: string;
  tradeNo: string;
  /** Yuan. */
  amount: number;
}

/** A prepaid order as the WeChat Pay server keeps it until the user pays it. */
export interface Prepaid {
  prepay: WechatPrepay;
  /** None for an order whose payment nobody waits to hear of. */
  notice: PayNotice | null;
  paid: boolean;
}

/** The WeChat Pay server's prepaid orders, by prepay id. */
export const prepaidOrders = (state: StandinState) =>
  state.area<Map<string, Prepaid>>('wechat_prepaid', () => new Map());

const signedText = (prepay: Omit<WechatPrepay, 'sign'>) =>
  `appid=${prepay.appId}&noncestr=${prepay.nonce}&package=Sign=WXPay&partnerid=${prepay.partnerId}&prepayid=${prepay.prepayId}&timestamp=${prepay.timestamp}`;

/** The signature of a pay request, as WeChat checks it. */
export const wechatSign = (prepay: Omit<WechatPrepay, 'sign'>): string =>
  createHmac('sha256', merchantKey).update(signedText(prepay)).digest('hex').toUpperCase();

/** Prepays an order at WeChat Pay, which reports its payment to `notice` once the user has paid. */
export function wechatPrepay(state: StandinState, notice: PayNotice | null): WechatPrepay {
  const timestamp = Math.floor(Date.now() / 1000);
  const prepayId = `wx${dayjs().format('DDHHmmss')}${randomBytes(13).toString('hex')}`;
  const unsigned = { appId: wechatAppId, partnerId: merchantId, prepayId, nonce: nonceText(), timestamp };
  const prepay = { ...unsigned, sign: wechatSign(unsigned) };
  prepaidOrders(state).set(prepayId, { prepay, notice, paid: false });
  return prepay;
}

export interface AlipayOrder {
  tradeNo: string;
  /** Yuan, two decimals. */
  amount: string;
  subject: string;
  /** Where Alipay reports the payment; none when nobody waits to hear of it. */
  notifyUrl?: string;
}

/** The order text of an app payment, parameters in Alipay's order, values URL-encoded. */
export function alipayOrderText({ tradeNo, amount, subject, notifyUrl }: AlipayOrder): string {
  const params: [string, string][] = [
    ['app_id', alipayAppId],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: tradeNo,
        total_amount: amount,
        subject,
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: '30m',
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ...(notifyUrl ? [['notify_url', notifyUrl] as [string, string]] : []),
    ['sign_type', 'RSA2'],
    ['timestamp', dayjs().format('YYYY-MM-DD HH:mm:ss')],
    ['version', '1.0'],
  ];
  const signature = randomBytes(256).toString('base64');
  return [...params, ['sign', signature]]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}
