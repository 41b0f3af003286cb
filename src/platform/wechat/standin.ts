import type { WeChatResponse, WeChatSdk } from '.';
import { settings } from '../../config/settings';
import { ResponseStream } from '../response_stream';
import { answerLater, recordSdkCall, reportPaid, standinChoice, standinInstalled } from '../standin_sdk';
import { askInSheet } from '../standin_sheet';

const responses = new ResponseStream<WeChatResponse>();
let registeredAppId: string | null = null;
const look = { app: 'wechat', label: '微信（模拟）', colour: '#07c160' } as const;

/** The app id requests go out under; like the real SDK, nothing is handed over uninstalled or unregistered. */
function registered(): string {
  if (!standinInstalled('wechat')) throw new Error('WeChat is not installed');
  if (registeredAppId === null) throw new Error('WeChat was asked before the app registered');
  return registeredAppId;
}

/**
 * Has the stand-in WeChat server mint a code for the chosen identity ("?wechatUser=…", else the server's
 * default person), as the WeChat app gets one from its server; "/sns/oauth2/access_token" redeems it.
 */
async function authorised(appId: string, state: string): Promise<WeChatResponse> {
  const url = new URL('/__standin/authorize', settings.wechatApiBase);
  url.searchParams.set('appid', appId);
  const identity = standinChoice('wechatUser');
  if (identity) url.searchParams.set('identity', identity);
  try {
    const answer: unknown = await (await fetch(url)).json();
    const code = typeof answer === 'object' && answer !== null && 'code' in answer ? answer.code : null;
    if (typeof code === 'string') return { kind: 'auth', errCode: 0, code, state };
  } catch {
    // No server to get a code from: WeChat answers with a general failure.
  }
  return { kind: 'auth', errCode: -1, state };
}

/** WeChat as the stand-in build plays it: authorising, paying and sharing ask in a sheet. */
export const standinWeChat = {
  async register(options) {
    recordSdkCall('wechat', 'register', options);
    registeredAppId = options.appId;
  },
  async isInstalled() {
    return standinInstalled('wechat');
  },
  async authorize(options) {
    recordSdkCall('wechat', 'authorize', options);
    const appId = registered();
    void askInSheet({
      ...look,
      title: `${settings.appName} 申请使用`,
      lines: ['获得你的公开信息（昵称、头像等）'],
      confirm: '允许',
      cancel: '取消',
    }).then(async (allowed) =>
      responses.emit(
        allowed
          ? await authorised(appId, options.state)
          : { kind: 'auth', errCode: -2, state: options.state },
      ),
    );
  },
  async pay(request) {
    recordSdkCall('wechat', 'pay', request);
    const appId = registered();
    // WeChat refuses a request it cannot check the signature of before showing anything.
    const complete = Object.values(request).every((value) => value !== '');
    if (request.appId !== appId || !complete) {
      answerLater(() => responses.emit({ kind: 'pay', errCode: -1 }));
      return;
    }
    void askInSheet({
      ...look,
      title: '微信支付',
      lines: [settings.appName, `商户单号 ${request.prepayId}`],
      confirm: '确认支付',
      cancel: '取消',
    }).then(async (confirmed) => {
      if (!confirmed) responses.emit({ kind: 'pay', errCode: -2 });
      else responses.emit({ kind: 'pay', errCode: (await reportPaid('wechat', request.prepayId)) ? 0 : -1 });
    });
  },
  async shareWebPage(page) {
    recordSdkCall('wechat', 'shareWebPage', page);
    registered();
    void askInSheet({
      ...look,
      title: page.scene === 1 ? '分享到朋友圈' : '发送给朋友',
      lines: [page.title ?? '', page.description, page.webpageUrl],
      confirm: '分享',
      cancel: '取消',
    }).then((shared) => responses.emit({ kind: 'share', errCode: shared ? 0 : -2 }));
  },
  onResponse: responses.listen,
} satisfies WeChatSdk;
