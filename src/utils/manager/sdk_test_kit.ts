// Scripted outside SDKs for the manager tests: each records what it was asked and answers only when the
// test tells it to, as the outside app would.
import type { Standin } from '../../../standin/server';
import { settings } from '../../config/settings';
import type { AlipayResult, AlipaySdk } from '../../platform/alipay';
import type { QQLoginResponse, QQSdk, QQShareResponse } from '../../platform/qq';
import { ResponseStream } from '../../platform/response_stream';
import type { WeChatResponse, WeChatSdk } from '../../platform/wechat';

export type Call = [name: string, args: unknown];

function recorder() {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    async (args: unknown): Promise<void> => {
      calls.push([name, args]);
    };
  return { calls, record };
}

export function scriptedWeChat() {
  const { calls, record } = recorder();
  const responses = new ResponseStream<WeChatResponse>();
  const sdk: WeChatSdk = {
    register: record('register'),
    isInstalled: async () => true,
    authorize: record('authorize'),
    pay: record('pay'),
    shareWebPage: record('shareWebPage'),
    onResponse: responses.listen,
  };
  return { sdk, calls, answer: (response: WeChatResponse) => responses.emit(response) };
}

export function scriptedQQ() {
  const { calls, record } = recorder();
  const logins = new ResponseStream<QQLoginResponse>();
  const shares = new ResponseStream<QQShareResponse>();
  const sdk: QQSdk = {
    register: record('register'),
    isInstalled: async () => true,
    login: record('login'),
    shareWebPage: record('shareWebPage'),
    onLoginResponse: logins.listen,
    onShareResponse: shares.listen,
  };
  return {
    sdk,
    calls,
    answerLogin: (response: QQLoginResponse) => logins.emit(response),
    answerShare: (response: QQShareResponse) => shares.emit(response),
  };
}

export function scriptedAlipay() {
  const { calls, record } = recorder();
  const results = new ResponseStream<AlipayResult>();
  const sdk: AlipaySdk = { pay: record('pay'), onPayResult: results.listen };
  return { sdk, calls, answer: (result: AlipayResult) => results.emit(result) };
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  return (await (await fetch(url)).json()) as Record<string, unknown>;
}

/** A code of the stand-in WeChat server for its default identity (or `identity`), as the WeChat app gets one. */
export async function mintWeChatCode(standin: Standin, identity?: string): Promise<string> {
  const query = new URLSearchParams({ appid: settings.wechatAppId, ...(identity ? { identity } : {}) });
  return String((await getJson(`${standin.urls.wechat}/__standin/authorize?${query}`)).code);
}

/** A successful QQ login answer with a session of the stand-in QQ server's default identity. */
export async function qqLoginAnswer(standin: Standin): Promise<QQLoginResponse> {
  const session = await getJson(`${standin.urls.qq}/__standin/authorize?appid=${settings.qqAppId}`);
  return { ret: 0, openid: String(session.openid), accessToken: String(session.access_token) };
}

/** Waits until the app has sent nothing for a while, so a road's detached requests have all gone out. */
export async function quiet(standin: Standin): Promise<void> {
  for (let count = -1; count !== standin.control.log().length;) {
    count = standin.control.log().length;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
