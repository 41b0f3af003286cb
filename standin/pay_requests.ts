// What a server hands the app for the payment SDKs: the WeChat Pay request of a prepaid order and the
// signed Alipay order text. Each API lays them out on its own wire.
import { createHmac, randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import { loadEnv } from 'vite';
import { projectRoot } from './settings';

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

export function wechatPrepay(): WechatPrepay {
  const timestamp = Math.floor(Date.now() / 1000);
  const prepayId = `wx${dayjs().format('DDHHmmss')}${randomBytes(13).toString('hex')}`;
  const nonce = nonceText();
  const signed = `appid=${wechatAppId}&noncestr=${nonce}&package=Sign=WXPay&partnerid=${merchantId}&prepayid=${prepayId}&timestamp=${timestamp}`;
  const sign = createHmac('sha256', merchantKey).update(signed).digest('hex').toUpperCase();
  return { appId: wechatAppId, partnerId: merchantId, prepayId, nonce, timestamp, sign };
}

export interface AlipayOrder {
  tradeNo: string;
  /** Yuan, two decimals. */
  amount: string;
  subject: string;
}

/** The order text of an app payment, parameters in Alipay's order, values URL-encoded. */
export function alipayOrderText({ tradeNo, amount, subject }: AlipayOrder): string {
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
    ['notify_url', 'https://pay.velmora.cn/notify/alipay'],
    ['sign_type', 'RSA2'],
    ['timestamp', dayjs().format('YYYY-MM-DD HH:mm:ss')],
    ['version', '1.0'],
  ];
  const signature = randomBytes(256).toString('base64');
  return [...params, ['sign', signature]]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}
