/*
 * Checks what the ad calls tell the ad host about the app and the user, and what they give back
 * when the host answers, fails or stalls. `onPlatform` fixes the platform and the bridge's channel
 * before a call, since the service reads both again for every call. Sent requests are then read
 * back from the standin by path, while printed lines and toasts are captured by recorders that
 * must be set up before the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { giveBridgeChannel } from '../../platform/bridge';
import { devicePlatform } from '../../platform/device';
import { overridePlatform, type PlatformName } from '../../platform/platform';
import { networkFailureText } from '../../utils/net/interceptors';
import { recordToasts } from '../../utils/net/net_test_kit';
import { UserInfo } from '../account/user_info';
import { getActiveAdConfig, getAdList, uploadAdInfoUtil } from './ad_service';
import { printed, standinForFile, type Params } from './service_test_kit';

const standin = standinForFile();
const paths = {
  list: '/LR_WaterMark/AppData/GetAllAdList',
  config: '/Browser/AdApi/GetAppSet',
  info: '/Browser/AppData/InfoView',
};

/**
 * Only the channel matters to these tests; the other bridge methods just resolve. On iOS the
 * service does not ask the bridge for the channel.
 */
function onPlatform(platform: PlatformName, channel: string | null) {
  overridePlatform(platform);
  giveBridgeChannel({
    getAndroidChannel: async () => ({ value: channel }),
    initUmeng: async () => undefined,
    registerTTAdSdk: async () => undefined,
    clearApplicationUserData: async () => undefined,
  });
}

/** What each of the three calls told the ad host of the app, in the order sent. */
async function sentFacts(): Promise<Params[]> {
  await getAdList();
  await getActiveAdConfig();
  await uploadAdInfoUtil('ad-open-0101', '展示');
  const [list] = standin.sent('ad', paths.list);
  const [config] = standin.sent('ad', paths.config);
  const [info] = standin.sent('ad', paths.info);
  // The configuration travels as JSON text inside a `stringEntity` field, so it is parsed before
  // its keys can be compared; the statistics record is itself the request body.
  return [list, JSON.parse(String(config.stringEntity)) as Params, info];
}

beforeEach(() => onPlatform('android', 'huawei'));

describe('what the ad host is told', () => {
  it('names the package, the bridge channel and the build number, keys in order', async () => {
    Global.instance.userInfo = new UserInfo({ id: 7 });
    const [list, config, info] = await sentFacts();
    // Entry lists are compared because `toEqual` on objects would ignore the order of keys.
    expect(Object.entries(list)).toEqual([
      ['appName', 'com.velmora.app'],
      ['channel', 'huawei'],
      ['versionCode', '100'],
    ]);
    expect(Object.entries(config)).toEqual([
      ['F_Package', 'com.velmora.app'],
      ['F_Channel', 'huawei'],
      ['F_VersionCode', '100'],
    ]);
    // The account id stays the number 7, while the version code is the text '100'.
    expect(Object.entries(info)).toEqual([
      ['F_InfoId', 'ad-open-0101'],
      ['F_AppName', 'com.velmora.app'],
      ['F_Channel', 'huawei'],
      ['F_VersionCode', '100'],
      ['F_CreateUserId', 7],
      ['F_Info1', '展示'],
    ]);
  });

  // A query value has to be text, so a null channel becomes '' there; the two JSON bodies can
  // carry null as it is.
  it.each<[string, PlatformName, string | null, string, string | null]>([
    ['iOS says "App Store" whatever the bridge answers', 'ios', 'huawei', 'App Store', 'App Store'],
    ['no channel from the bridge: an empty query value and JSON null', 'android', null, '', null],
  ])('%s', async (_case, platform, bridged, query, json) => {
    onPlatform(platform, bridged);
    const [list, config, info] = await sentFacts();
    expect(list.channel).toBe(query);
    expect(config.F_Channel).toBe(json);
    expect(info.F_Channel).toBe(json);
  });

  it('without an account, the record names this device as text', async () => {
    await uploadAdInfoUtil(null, '跳过');
    const [info] = standin.sent('ad', paths.info);
    // With no account held, `createUserId` falls through to the device, and anything but an iOS
    // device is named by `getId()`.
    expect(info).toMatchObject({ F_InfoId: null, F_CreateUserId: await (await devicePlatform()).getId() });
    expect(typeof info.F_CreateUserId).toBe('string');
  });

  it("without an account on iOS, the record names the device by its owner's name", async () => {
    const device = await devicePlatform();
    // The spy reaches the service only because `devicePlatform()` hands it this same object. The
    // platform is still Android here: the choice of the name rests on `kind: 'ios'`, not on
    // `isIOS()`.
    vi.spyOn(device, 'getInfo').mockResolvedValue({
      kind: 'ios',
      machine: 'iPhone14,2',
      systemVersion: '17.5',
      name: '小林的 iPhone',
    });
    await uploadAdInfoUtil(null, '跳过');
    expect(standin.sent('ad', paths.info)[0]).toMatchObject({ F_CreateUserId: '小林的 iPhone' });
  });
});

describe('answers and failures', () => {
  it('hands the bodies on as the host sent them', async () => {
    const lines = printed();
    // A null body becomes '' and makes `JSON.parse` throw, so a failed call fails the test here.
    const list = JSON.parse((await getAdList()) ?? '') as { code: number; data: unknown[] };
    expect(list.code).toBe(200);
    expect(list.data.length).toBeGreaterThan(0);
    expect(lines[0]).toMatch(/^广告:\{"code":200/);
    expect(JSON.parse((await getActiveAdConfig()) ?? '')).toMatchObject({ data: { F_AdActiveSecond: 5 } });
  });

  // The last column holds the expected toasts. It is empty for the upload, which passes `tellUser`
  // as false.
  it.each<[string, () => Promise<unknown>, string, string, string[]]>([
    ['getAdList', getAdList, paths.list, '获取广告失败=====>', [networkFailureText]],
    [
      'getActiveAdConfig',
      getActiveAdConfig,
      paths.config,
      '获取激活广告策略、淘口令失败=====>',
      [networkFailureText],
    ],
    ['uploadAdInfoUtil', () => uploadAdInfoUtil('a', '点击'), paths.info, '提交广告信息失败=====>', []],
  ])('%s prints its failure text and gives null on a failed status', async (_n, call, path, text, toasts) => {
    standin.control().fail('ad', path, { kind: 'http', status: 502 });
    const lines = printed();
    const shown = recordToasts();
    expect(await call()).toBeNull();
    // The whole list is compared, so no body may be printed after a failure. The wording is
    // axios's own, as this client goes without the API interceptors.
    expect(lines).toEqual([`${text}Request failed with status code 502`]);
    expect(shown).toEqual(toasts);
  });

  describe('a host that never answers', () => {
    beforeEach(() => {
      // Just the clock and the timeouts are faked; other scheduling stays real, so pending promise
      // work can still move on.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is given up after 10 seconds', async () => {
      standin.control().fail('ad', paths.list, { kind: 'hang' });
      const lines = printed();
      let answer: string | null | undefined;
      // Not awaited, because the call settles only once the clock is moved below. `answer` stays
      // undefined while it is pending and turns null when it is given up.
      void getAdList().then((body) => (answer = body));
      // 9,900 ms is still inside the 10,000 ms limit; the further 200 ms bring the clock to 10,100
      // and past it.
      await vi.advanceTimersByTimeAsync(9_900);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      // The rejection may need some more turns after the timer fires before it reaches `answer`.
      await vi.waitFor(() => expect(answer).toBeNull());
      expect(lines).toEqual(['获取广告失败=====>timeout of 10000ms exceeded']);
    });
  });
});
