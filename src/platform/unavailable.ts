// A plain web build has none of the outside apps: each SDK reports itself as not installed and fails every
// request, which the managers turn into a failed outcome, so nothing is ever reported as paid.
import type { AlipaySdk } from './alipay';
import type { QQSdk } from './qq';
import type { UmengSdk } from './umeng';
import type { UrlLauncher } from './url_launcher';
import type { WeChatSdk } from './wechat';

const notInstalled = (): Promise<never> => Promise.reject(new Error('not available in a web build'));
const noAnswers = () => () => undefined;

export const unavailableWeChat = {
  register: async () => undefined,
  isInstalled: async () => false,
  authorize: notInstalled,
  pay: notInstalled,
  shareWebPage: notInstalled,
  onResponse: noAnswers,
} satisfies WeChatSdk;

export const unavailableQQ = {
  register: async () => undefined,
  isInstalled: async () => false,
  login: notInstalled,
  shareWebPage: notInstalled,
  onLoginResponse: noAnswers,
  onShareResponse: noAnswers,
} satisfies QQSdk;

export const unavailableAlipay = {
  pay: notInstalled,
  onPayResult: noAnswers,
} satisfies AlipaySdk;

export const unavailableUmeng = {
  init: async () => undefined,
} satisfies UmengSdk;

/** A browser hands no link to another app. */
export const unavailableUrlLauncher = {
  canOpenUrl: async () => false,
  openUrl: notInstalled,
} satisfies UrlLauncher;
