import { settings } from '../../config/settings';
import { jsonReader, type JsonMap } from '../json_reader';
import { getWechatToken, getWeChatUserInfo } from '../../model/net/wechant_service';
import type { ShareModel } from '../../model/other/share_model';
import { wechatSdk, type WeChatPayRequest, type WeChatResponse } from '../../platform/wechat';
import { showToast } from '../widget/toast';
import { loginWithIdentity } from './social_account';
import { errorMessage, printFailure } from '../../platform/print';

/** What a WeChat callback is told: a login or payment its success, a share the text of the answer. */
export type WeChatOutcome = boolean | string;
type Handle = (outcome: WeChatOutcome) => void;
type AuthResponse = Extract<WeChatResponse, { kind: 'auth' }>;

/** The named text members of a JSON object answer ("" when absent); null when it cannot be read so. */
function readTexts<K extends string>(answer: string, keys: K[]): Record<K, string> | null {
  try {
    const json = jsonReader(JSON.parse(answer), 'WeChat answer');
    return Object.fromEntries(keys.map((key) => [key, json.text(key) ?? ''])) as Record<K, string>;
  } catch {
    return null;
  }
}

/** A pay-map value as the SDK takes it: a text, a number as its decimal text. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The pay request of the server's pay map, the first of two keys winning when present; null without a map. */
function payRequest(payData: unknown): WeChatPayRequest | null {
  if (typeof payData !== 'object' || payData === null || Array.isArray(payData)) return null;
  const map = payData as JsonMap;
  const read = (key: string, otherwise?: string) =>
    textForm(map[key] ?? (otherwise === undefined ? undefined : map[otherwise]));
  return {
    appId: read('appid'),
    partnerId: read('mch_id', 'partnerid'),
    prepayId: read('prepay_id', 'prepayid'),
    packageValue: read('package'),
    nonceStr: read('nonce_str', 'noncestr'),
    timeStamp: read('timeStamp', 'timestamp'),
    sign: read('sign'),
  };
}

function loginFailed(done: Handle): void {
  showToast('绑定失败');
  done(false);
}

/** WeChat login, WeChat Pay and sharing to WeChat. */
export class WeChatManager {
  /**
   * The one pending callback of a login, payment or share; each of them replaces it. The answer that
   * settles it takes it, so a repeated or late answer finds none and does nothing.
   */
  static successHandle: Handle | null = null;
  /** Whether the WeChat app is installed, as the SDK said at start; false before consent. */
  static isInstalled = false;
  private static _isLogin = false;
  private static _started: Promise<void> | undefined;

  /** Starts the SDK once per run: registers, listens to its answers for good, asks whether it is installed. */
  static initWechat(): Promise<void> {
    WeChatManager._started ??= WeChatManager.start();
    return WeChatManager._started;
  }

  private static async start(): Promise<void> {
    const wechat = await wechatSdk();
    void wechat
      .register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
      .catch((error: unknown) => printFailure('微信注册失败=====>', error));
    wechat.onResponse((response) => WeChatManager._listenResp(response));
    WeChatManager.isInstalled = await wechat.isInstalled().catch(() => false);
  }

  private static take(): Handle | null {
    const handle = WeChatManager.successHandle;
    WeChatManager.successHandle = null;
    return handle;
  }

  private static _listenResp(response: WeChatResponse): void {
    switch (response.kind) {
      case 'auth':
        void WeChatManager._getToken(response);
        break;
      case 'share':
        WeChatManager._shareFinished(response);
        break;
      case 'pay':
        WeChatManager._payFinished(response);
        break;
      default:
      // Mini-program and any other answers: nothing waits for them.
    }
  }

  /** Logs in with WeChat: the main account and the ID-photo account; `callback` hears whether the main one did. */
  static login(callback: (ok: boolean) => void): void {
    WeChatManager.successHandle = (outcome) => callback(outcome === true);
    void wechatSdk()
      .then((wechat) => wechat.authorize({ scope: 'snsapi_userinfo', state: 'auth' }))
      .catch(() => WeChatManager._getToken({ kind: 'auth', errCode: -1 }));
  }

  private static async _getToken(response: AuthResponse): Promise<void> {
    const done = WeChatManager._isLogin ? null : WeChatManager.take();
    if (!done) return;
    // Without a code there is nothing to redeem, and the app secret is not sent for nothing.
    if (!response.code) {
      loginFailed(done);
      return;
    }
    WeChatManager._isLogin = true;
    try {
      const answer = await getWechatToken(response.code);
      void WeChatManager._getUserInfo(answer ?? '', done);
    } finally {
      WeChatManager._isLogin = false;
    }
  }

  private static async _getUserInfo(tokenAnswer: string, done: Handle): Promise<void> {
    const token = readTexts(tokenAnswer, ['access_token', 'openid']);
    if (!token?.access_token) {
      loginFailed(done);
      return;
    }
    const answer = await getWeChatUserInfo(token.access_token, token.openid);
    const profile = answer === null ? null : readTexts(answer, ['openid', 'headimgurl', 'nickname']);
    // A profile without an open id is no identity to log in with.
    if (!profile?.openid) {
      loginFailed(done);
      return;
    }
    loginWithIdentity(
      'wechat',
      { openid: profile.openid, avatar: profile.headimgurl, nickname: profile.nickname },
      done,
    );
  }

  /** Pays the server's pay map with WeChat Pay; without one nothing is asked and `callback` hears false. */
  static pay(payData: unknown, callback: (ok: boolean) => void): void {
    const request = payRequest(payData);
    if (!request) {
      callback(false);
      return;
    }
    WeChatManager.successHandle = (outcome) => callback(outcome === true);
    void wechatSdk()
      .then((wechat) => wechat.pay(request))
      .catch(() => WeChatManager._payFinished({ errCode: -1 }));
  }

  private static _payFinished(response: { errCode: number; errStr?: string }): void {
    const done = WeChatManager.take();
    if (!done) return;
    const success = response.errCode === 0;
    showToast(success ? '支付成功' : response.errStr || '支付失败');
    done(success);
  }

  /** Shares a web page to a chat (scene 0) or the moments timeline (1); `callback` hears the answer's text. */
  static share(scene: number, callback: (outcome: WeChatOutcome) => void, model: ShareModel): void {
    WeChatManager.successHandle = callback;
    WeChatManager.shareUrl(scene, model);
  }

  /** Shares a web page without waiting for the answer itself. */
  static shareUrl(scene: number, model: ShareModel): void {
    void wechatSdk()
      .then((wechat) =>
        wechat.shareWebPage({
          scene,
          ...(model.title ? { title: model.title } : {}),
          description: model.description,
          webpageUrl: model.url,
        }),
      )
      .catch((error: unknown) => WeChatManager._shareFinished({ errCode: -1, errStr: errorMessage(error) }));
  }

  private static _shareFinished(response: { errCode: number; errStr?: string }): void {
    const { errCode, errStr = null } = response;
    WeChatManager.take()?.(JSON.stringify({ errCode, errStr }, null, 2));
  }
}
