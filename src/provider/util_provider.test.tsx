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

/**
 * All three fields are filled, so a fallback text or address in a result can't be mistaken for the
 * server's answer.
 */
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
  // Differs from `share.url`, so the address handed on shows whether the server's page or the
  // fallback was used.
  settings.shareLandingUrl = 'https://www.velmora.cn/app';
});
beforeEach(() => {
  shareReply = mainOk(share);
  // Emptied in place, because `shared` reads these same arrays; this also drops whatever the
  // set-up above recorded.
  wechat.calls.length = 0;
  qq.calls.length = 0;
  WeChatManager.isInstalled = true;
  QQManager.isInstalled = true;
  printed();
  showRoutes(() => <p>home</p>);
});

const popups = () => navigatorKey.routes.filter((entry) => entry.kind === 'popup');
/**
 * Each record is a name followed by its argument. WeChat's records come first whatever the real
 * order, which does no harm while a test shares to one app.
 */
const shared = () => [...wechat.calls, ...qq.calls].filter(([name]) => name === 'shareWebPage');

describe('checkVersion', () => {
  const upToDate = '当前应用为最新版本\n暂无更新内容';

  // Both builds expect the same text, since `checkVersion` only tells a null answer from any
  // other; the build number matters only to the request.
  it.each([
    ['an update', '100'],
    ['no update', '110'],
  ])('answered with %s reports the app as up to date', async (_case, build) => {
    // Copying the old info keeps `appName`, which `share` uses as its fallback title.
    globalState.packageInfo = { ...globalState.packageInfo, buildNumber: build };
    await act(() => utilProvider.checkVersion());
    expect(screen.getByRole('dialog').textContent).toBe(upToDate);
    // The one-element list also demands that exactly one request went out, while other parameters
    // in it are ignored.
    expect(standin.sent('main', '/educonfig/common/packageUpdateStatus')).toMatchObject([{ code: build }]);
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
    // The installed check comes before the progress pop-up and the request, so a missing app costs
    // no network call.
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
    // Not awaited yet: the progress bar exists only while the request is pending, so it has to be
    // seen before the promise is allowed to finish.
    const sharing = utilProvider.share(channel);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    await act(() => sharing);
    expect(popups()).toEqual([]);
    expect(shared()).toEqual([call]);
  });

  // The address rows are picked to defeat simple checks: "velmora.cn:8080/s" parses as a URL whose
  // scheme is "velmora.cn", and the javascript row contains "http:" without starting with it.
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
    // With undefined data a share is still expected, so `getShareConfig` must give an object here;
    // on null `share` would stop before handing anything on.
    shareReply = mainOk(data);
    await act(() => utilProvider.share(ShareChannel.wx));
    const [[, page]] = shared();
    const { title, description, webpageUrl: url } = page as Record<string, string>;
    // A row names only the fields it checks, so the last one says nothing about the description.
    expect({ url, title, description }).toMatchObject(expected);
  });
});

describe('a refused update check or share', () => {
  // One map that either record reads.
  const data = { id: 12, title: '一起备考' };
  // The last column is the full list of toasts. The refused token expects none, and the final row
  // passes the status check but carries an id and a title of the wrong types, so reading it fails.
  const refusals: [string, Failure, string[]][] = [
    ['a failure status with a message', { kind: 'status', status: '500', msg: '服务繁忙' }, ['服务繁忙']],
    [
      'a failure status with a message and data',
      { kind: 'status', status: '500', msg: '服务繁忙', data },
      ['服务繁忙'],
    ],
    ['a failure status without a message', { kind: 'status', status: '500' }, [networkFailureText]],
    [
      'a failure status with data but no message',
      { kind: 'status', status: '500', data },
      [networkFailureText],
    ],
    ['a refused token', { kind: 'status', status: '40001', msg: '登录已失效' }, []],
    ['HTTP 500', { kind: 'http', status: 500 }, ['请求失败（500）']],
    ['an answer that is no JSON', { kind: 'nonJson' }, [networkFailureText]],
    [
      'a success it cannot read',
      { kind: 'status', status: '200', msg: '成功', data: { id: '12', title: 42 } },
      [networkFailureText],
    ],
  ];
  const roads: [string, string, () => Promise<void>][] = [
    ['the update check', '/educonfig/common/packageUpdateStatus', () => utilProvider.checkVersion()],
    ['a share', '/educonfig/common/getShare', () => utilProvider.share(ShareChannel.wx)],
  ];

  // Two roads times eight refusals give 16 tests; road and kind come first in each row because
  // they fill the two %s of the title.
  it.each(
    roads.flatMap(([road, path, call]) =>
      refusals.map(([kind, failure, said]) => [road, kind, path, call, failure, said] as const),
    ),
  )(
    '%s answered with %s says why once and opens nothing',
    async (_road, _kind, path, call, failure, said) => {
      const toasts = recordToasts();
      standin.control().fail('main', path, failure);
      await act(call);
      expect(toasts).toEqual(said);
      // Holds for a share too, because the progress pop-up is dismissed before the missing
      // configuration ends the call.
      expect(popups()).toEqual([]);
      expect(shared()).toEqual([]);
    },
  );
});

/**
 * A function declaration is hoisted, so the table of the share tests can call it while the file is
 * still loading.
 */
function pageOf(config: typeof share) {
  return { title: config.title, description: config.description, webpageUrl: config.url };
}
