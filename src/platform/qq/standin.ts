import type { QQLoginResponse, QQSdk, QQShareResponse } from '.';
import { settings } from '../../config/settings';
import { ResponseStream } from '../response_stream';
import { recordSdkCall, standinChoice, standinInstalled } from '../standin_sdk';
import { askInSheet } from '../standin_sheet';

const logins = new ResponseStream<QQLoginResponse>();
const shares = new ResponseStream<QQShareResponse>();
let registeredAppId: string | null = null;
const look = { app: 'qq', label: 'QQ（模拟）', colour: '#12b7f5' } as const;

function registered(): string {
  if (!standinInstalled('qq')) throw new Error('QQ is not installed');
  if (registeredAppId === null) throw new Error('QQ was asked before the app registered');
  return registeredAppId;
}

/**
 * Has the stand-in QQ server open a session for the chosen identity ("?qqUser=…", else its default
 * person), as the QQ app does; "/user/get_user_info" accepts the token it gives.
 */
async function loggedIn(appId: string): Promise<QQLoginResponse> {
  const url = new URL('/__standin/authorize', settings.qqApiBase);
  url.searchParams.set('appid', appId);
  const identity = standinChoice('qqUser');
  if (identity) url.searchParams.set('identity', identity);
  try {
    const answer: unknown = await (await fetch(url)).json();
    if (typeof answer === 'object' && answer !== null && 'openid' in answer && 'access_token' in answer) {
      const { openid, access_token: accessToken } = answer;
      if (typeof openid === 'string' && typeof accessToken === 'string') {
        return { ret: 0, openid, accessToken, expiresIn: 7776000 };
      }
    }
  } catch {
    // No server to log in at: QQ answers with a general failure.
  }
  return { ret: -1, msg: '登录失败' };
}

/** QQ as the stand-in build plays it: logging in and sharing ask in a sheet. */
export const standinQQ = {
  async register(options) {
    recordSdkCall('qq', 'register', options);
    registeredAppId = options.appId;
  },
  async isInstalled() {
    return standinInstalled('qq');
  },
  async login(options) {
    recordSdkCall('qq', 'login', options);
    const appId = registered();
    void askInSheet({
      ...look,
      title: `${settings.appName} 申请使用`,
      lines: ['你的QQ头像、昵称'],
      confirm: '允许',
      cancel: '取消',
    }).then(async (allowed) => logins.emit(allowed ? await loggedIn(appId) : { ret: -2, msg: '用户取消' }));
  },
  async shareWebPage(page) {
    recordSdkCall('qq', 'shareWebPage', page);
    registered();
    void askInSheet({
      ...look,
      title: '发送给好友',
      lines: [page.title, page.summary ?? '', page.targetUrl],
      confirm: '分享',
      cancel: '取消',
    }).then((shared) => shares.emit(shared ? { ret: 0 } : { ret: -2, msg: '用户取消' }));
  },
  onLoginResponse: logins.listen,
  onShareResponse: shares.listen,
} satisfies QQSdk;
