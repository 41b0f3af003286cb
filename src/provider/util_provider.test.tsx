// Sharing and the update check against the stand-in main API, with scripted WeChat and QQ apps.
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Failure } from '../../standin/control';
import { mainOk, type MainReply } from '../../standin/main_api';
import { globalState } from '../config/global_state';
import { showRoutes } from '../config/routes_test_kit';
import { settings } from '../config/settings';
import { printed, standinForFile } from '../model/net/service_test_kit';
import { ShareChannel } from '../model/other/share_model';
import { giveQQ } from '../platform/qq';
import { giveWeChat } from '../platform/wechat';
import { QQManager } from '../utils/manager/qq_manager';
import { scriptedQQ, scriptedWeChat } from '../utils/manager/sdk_test_kit';
import { WeChatManager } from '../utils/manager/wechat_manager';
import { networkFailureText } from '../utils/net/interceptors';
import { recordToasts } from '../utils/net/net_test_kit';
import { navigatorKey } from '../utils/widget/navigator';
import { utilProvider } from './util_provider';

const share = { title: '一起备考', url: 'https://velmora.cn/s', description: '成考题库' };
let shareReply: MainReply;
const standin = standinForFile({
  main: {
    '/educonfig/common/getShare': { needsToken: false, handle: () => shareReply },
  },
});

const wechat = scriptedWeChat();
const qq = scriptedQQ();
beforeAll(async () => {
  giveWeChat(wechat.sdk);
  giveQQ(qq.sdk);
  await WeChatManager.initWechat();
  await QQManager.initConfig();
  settings.shareLandingUrl = 'https://www.velmora.cn/app';
});
beforeEach(() => {
  shareReply = mainOk(share);
  wechat.calls.length = 0;
  qq.calls.length = 0;
  WeChatManager.isInstalled = true;
  QQManager.isInstalled = true;
  printed();
  showRoutes(() => <p>home</p>);
});

const popups = () => navigatorKey.routes.filter((entry) => entry.kind === 'popup');
const shared = () => [...wechat.calls, ...qq.calls].filter(([name]) => name === 'shareWebPage');

describe('checkVersion', () => {
  const upToDate = '当前应用为最新版本\n暂无更新内容';

  it.each([
    ['an update', '100'],
    ['no update', '110'],
  ])('answered with %s reports the app as up to date', async (_case, build) => {
    globalState.packageInfo = { ...globalState.packageInfo, buildNumber: build };
    await act(() => utilProvider.checkVersion());
    expect(screen.getByRole('dialog').textContent).toBe(upToDate);
    expect(standin.sent('main', '/educonfig/common/packageUpdateStatus')).toMatchObject([{ code: build }]);
  });

  it.each<[string, Failure, string[]]>([
    ['cannot reach the server', { kind: 'nonJson' }, [networkFailureText]],
    ['is refused with a message', { kind: 'status', status: '500', msg: '服务繁忙' }, ['服务繁忙']],
    ['is refused without a message', { kind: 'status', status: '500' }, [networkFailureText]],
    [
      'is answered unreadably',
      { kind: 'status', status: '200', msg: '成功', data: { id: '12' } },
      [networkFailureText],
    ],
  ])('that %s says so and shows no dialog', async (_case, failure, said) => {
    const toasts = recordToasts();
    standin.control().fail('main', '/educonfig/common/packageUpdateStatus', failure);
    await act(() => utilProvider.checkVersion());
    expect(toasts).toEqual(said);
    expect(popups()).toEqual([]);
  });
});

describe('share', () => {
  it.each([
    [ShareChannel.qq, '尚未安装QQ,无法分享'],
    [ShareChannel.wx, '尚未安装微信,无法分享'],
    [ShareChannel.wxCircle, '尚未安装微信,无法分享'],
  ])('to %s without its app says so and asks nothing', async (channel, text) => {
    WeChatManager.isInstalled = false;
    QQManager.isInstalled = false;
    const toasts = recordToasts();
    await utilProvider.share(channel);
    expect(toasts).toEqual([text]);
    expect(standin.sent('main', '/educonfig/common/getShare')).toEqual([]);
    expect(shared()).toEqual([]);
  });

  it.each<[string, ShareChannel, unknown]>([
    ['a WeChat chat', ShareChannel.wx, ['shareWebPage', { scene: 0, ...pageOf(share) }]],
    ['the moments timeline', ShareChannel.wxCircle, ['shareWebPage', { scene: 1, ...pageOf(share) }]],
    [
      'QQ',
      ShareChannel.qq,
      ['shareWebPage', { scene: 0, title: share.title, summary: share.description, targetUrl: share.url }],
    ],
  ])("to %s hands on the server's page, after its progress pop-up has closed", async (_c, channel, call) => {
    const sharing = utilProvider.share(channel);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    await act(() => sharing);
    expect(popups()).toEqual([]);
    expect(shared()).toEqual([call]);
  });

  it.each<[string, unknown, Record<string, string>]>([
    [
      'a scheme-less address gets "http://"',
      { ...share, url: 'velmora.cn/s' },
      { url: 'http://velmora.cn/s' },
    ],
    [
      'a host with its port gets "http://"',
      { ...share, url: 'velmora.cn:8080/s' },
      { url: 'http://velmora.cn:8080/s' },
    ],
    [
      'another scheme: the landing page',
      { ...share, url: 'javascript:alert("http:")' },
      { url: 'https://www.velmora.cn/app' },
    ],
    [
      'no address, title or description: the fallbacks',
      {},
      { url: 'https://www.velmora.cn/app', title: 'Velmora', description: 'Velmora' },
    ],
    ['no data: the fallbacks', undefined, { url: 'https://www.velmora.cn/app', title: 'Velmora' }],
  ])('%s', async (_case, data, expected) => {
    shareReply = mainOk(data);
    await act(() => utilProvider.share(ShareChannel.wx));
    const [[, page]] = shared();
    const { title, description, webpageUrl: url } = page as Record<string, string>;
    expect({ url, title, description }).toMatchObject(expected);
  });

  it.each<[string, () => void]>([
    ['another status', () => (shareReply = { status: '500', msg: '服务繁忙' })],
    ['no answer', () => standin.control().fail('main', '/educonfig/common/getShare', { kind: 'nonJson' })],
    ['an unreadable answer', () => (shareReply = mainOk({ ...share, url: 42 }))],
  ])('ends after its progress pop-up without sharing for %s', async (_case, arrange) => {
    arrange();
    await act(() => utilProvider.share(ShareChannel.qq));
    expect(popups()).toEqual([]);
    expect(shared()).toEqual([]);
  });
});

function pageOf(config: typeof share) {
  return { title: config.title, description: config.description, webpageUrl: config.url };
}
