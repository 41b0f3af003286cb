/*
 * Checks the two halves of AdManager: filling its slots and configuration from a scripted ad host,
 * and deciding on a return to the app whether the splash page is pushed. The host reads its
 * replies from variables per request, so a case sets them, refreshes and looks at the static
 * fields, which outlive a case and are reset before each one. A refresh does not await the stored
 * slot or the configuration load, so the tests poll for those. The second half runs on a faked
 * clock and reads the outcome from the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlainReply } from '../../../standin/plain_host';
import { navigatorKey } from '../../utils/widget/navigator';
import { AdEntity } from '../../model/ad/ad_entity';
import { AppSetGeneralConfig } from '../../model/ad/app_set_general_config';
import { printed, standinForFile, type Params } from '../../model/net/service_test_kit';
import { giveBridgeChannel } from '../../platform/bridge';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { openPreferences } from '../../platform/preferences';
import { PageRoute } from '../../utils/widget/navigator';
import { AdManager } from './ad_manager';

const listPath = '/LR_WaterMark/AppData/GetAllAdList';
const configPath = '/Browser/AdApi/GetAppSet';

let list: PlainReply;
let config: PlainReply;
const standin = standinForFile({ ad: { [listPath]: () => list, [configPath]: () => config } });

/**
 * The given fields are spread last, so they win; one set to undefined is left out when the body
 * becomes JSON, which is how a case sends a slot without a height.
 */
const item = (location: string, fields: Record<string, unknown> = {}) => ({
  advert_location: location,
  advert_param_1: `code-${location}`,
  aid: `aid-${location}`,
  is_open: 1,
  width: 640,
  height: 100,
  ...fields,
});
const slots = (...items: unknown[]): PlainReply => ({ body: { code: 200, data: items } });

function resetManager() {
  AdManager.openScreenAdModel = null;
  AdManager.activityAdModel = null;
  AdManager.ttBannerAdModel = null;
  AdManager.config = null;
  // Private, so reached by its name in brackets, which TypeScript lets through. A state left from
  // an earlier case would change which branch showAd takes.
  AdManager['_lastAppLifecycleState'] = null;
}

/** Refreshes and gives how often onDone was called by the time the refresh completed. */
async function refresh(): Promise<number> {
  let done = 0;
  await AdManager.refreshAdCodeId(() => (done += 1));
  return done;
}

const sizes = (ad: AdEntity | null) => ad && [ad.width, ad.height];

// Each case tells the ad host a channel of its own, so a configuration load that an earlier case left
// under way is not taken for one of this case.
let channel = '';
let cases = 0;
giveBridgeChannel({
  getAndroidChannel: async () => ({ value: channel }),
  initUmeng: async () => undefined,
  registerTTAdSdk: async () => undefined,
  clearApplicationUserData: async () => undefined,
});
const configsSent = () =>
  standin
    .sent('ad', configPath)
    .filter((params) => (JSON.parse(String(params.stringEntity)) as Params).F_Channel === channel);

beforeEach(() => {
  channel = `case-${++cases}`;
  resetManager();
  list = slots();
  config = { body: { code: 200, data: { F_AdActiveSecond: 8 } } };
});

describe('refreshing the slots', () => {
  // The code is compared as text, so 200 and "200" both pass. Another code leaves the slots alone
  // without an error, and onDone still comes once.
  it.each<[string, unknown, boolean]>([
    ['code 200 as a number', 200, true],
    ['code "200" as a text', '200', true],
    ['code 500', 500, false],
    ['no code', undefined, false],
  ])('reads a list with %s only when it is 200', async (_case, code, read) => {
    list = { body: { code, data: [item('open'), item('active'), item('banner')] } };
    expect(await refresh()).toBe(1);
    expect(AdManager.openScreenAdModel?.aid ?? null).toBe(read ? 'aid-open' : null);
    expect(AdManager.activityAdModel?.aid ?? null).toBe(read ? 'aid-active' : null);
    expect(AdManager.ttBannerAdModel?.aid ?? null).toBe(read ? 'aid-banner' : null);
  });

  // Open and active slots get 1242 and 1863 field by field, so width "0" with height 100 gives
  // 1242 × 100. A banner becomes 600 × 90 whatever it sends, while a neirong1 has just a size of 0
  // replaced.
  it.each<
    [string, Record<string, unknown>, 'openScreenAdModel' | 'activityAdModel' | 'ttBannerAdModel', number[]]
  >([
    [
      'an "open" slot of width 0 and no height',
      item('open', { width: 0, height: undefined }),
      'openScreenAdModel',
      [1242, 1863],
    ],
    ['an "active" slot of width "0"', item('active', { width: '0' }), 'activityAdModel', [1242, 100]],
    ['a "banner" of 320 × 50', item('banner', { width: 320, height: 50 }), 'ttBannerAdModel', [600, 90]],
    ['a "neirong1" of 0 × 0', item('neirong1', { width: 0, height: 0 }), 'ttBannerAdModel', [600, 90]],
    ['a "neirong1" of 640 × 100', item('neirong1'), 'ttBannerAdModel', [640, 100]],
  ])('sizes %s', async (_case, slot, field, expected) => {
    list = slots(slot);
    await refresh();
    expect(sizes(AdManager[field])).toEqual(expected);
  });

  it.each([
    [
      'the last "open" slot, with its sizes filled in',
      [item('open', { width: 0, height: undefined })],
      '1242',
    ],
    ['the empty text when the list holds none', [item('banner')], ''],
  ])('keeps %s under "openscreenad"', async (_case, items, width) => {
    list = slots(...items);
    await refresh();
    await vi.waitFor(async () => {
      // A key not stored yet makes JSON.parse fail on the empty text, so waitFor tries again. The
      // width is a text because the filled-in item is saved, not the AdEntity read from it.
      const stored = await (await openPreferences()).getString('openscreenad');
      expect(stored === '' ? '' : (JSON.parse(stored ?? '') as { width: string }).width).toBe(width);
    });
  });

  it('lets a later slot of a kind win, "banner" and "neirong1" alike', async () => {
    list = slots(item('neirong1', { aid: 'first' }), item('banner', { aid: 'second' }));
    await refresh();
    expect(AdManager.ttBannerAdModel?.aid).toBe('second');
  });

  it('stops at a slot it cannot read: the slots before it stay, the configuration is not loaded', async () => {
    // A quit slot gets no default sizes, so its missing height makes AdEntity.fromJson throw, and
    // the banner after it is not reached.
    list = slots(item('open'), item('quit', { height: undefined }), item('banner'));
    expect(await refresh()).toBe(1);
    expect(AdManager.openScreenAdModel?.aid).toBe('aid-open');
    expect(AdManager.ttBannerAdModel).toBeNull();
    // A load it had started would have gone out before the one of the next refresh.
    list = slots();
    const aborted = channel;
    channel = `${aborted}-next`;
    await refresh();
    await vi.waitFor(() => expect(configsSent()).toHaveLength(1));
    // Set back so that configsSent looks for the refresh that stopped; by now the later one's
    // request has arrived.
    channel = aborted;
    expect(configsSent()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['an unreachable host', () => standin.control().fail('ad', listPath, { kind: 'http', status: 503 })],
    ['an answer that is no JSON', () => standin.control().fail('ad', listPath, { kind: 'nonJson' })],
    ['JSON null', () => void (list = { body: null })],
    ['"data" that is no list', () => void (list = { body: { code: 200, data: {} } })],
  ])('calls onDone once after %s and keeps every slot', async (_case, script) => {
    AdManager.openScreenAdModel = new AdEntity({ aid: 'kept' });
    script();
    printed();
    expect(await refresh()).toBe(1);
    expect(AdManager.openScreenAdModel.aid).toBe('kept');
  });

  it('loads the configuration after the slots; one it cannot read keeps the one held', async () => {
    await refresh();
    await vi.waitFor(() => expect(AdManager.config?.F_AdActiveSecond).toBe(8));
    config = { body: { code: 200, data: { F_AdActiveSecond: '9' } } };
    const lines = printed();
    await refresh();
    // The printed failure is awaited first: checked at once, the held configuration would match
    // before the second load had finished.
    await vi.waitFor(() =>
      expect(lines.some((line) => line.startsWith('读取广告策略失败=====>'))).toBe(true),
    );
    expect(AdManager.config).toEqual(new AppSetGeneralConfig({ F_AdActiveSecond: 8 }));
  });
});

describe('the splash ad on a return to the app', () => {
  const start = 1_800_000_000_000;
  let detach: () => void;
  beforeEach(() => {
    localStorage.clear();
    // setImmediate stays real, since lifecycle uses it to let promises finish that no faked timer
    // drives.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // A stack of blank pages: the test reads what was pushed, not what it draws.
    detach = navigatorKey.attach({
      routes: { '/': () => null },
      onGenerateRoute: (name, args) => new PageRoute({ name, arguments: args }, () => null, 0),
    });
    // The open slot's switch decides whether anything shows, while the active slot is what the
    // page is given; its own is_open of 0 is not consulted.
    AdManager.openScreenAdModel = new AdEntity({ aid: 'aid-open', is_open: 1 });
    AdManager.activityAdModel = new AdEntity({ aid: 'aid-active', is_open: 0 });
  });
  afterEach(() => detach());

  /** Hands `state` to the manager `second` seconds after the start and lets everything it started finish. */
  async function lifecycle(state: AppLifecycleState, second: number): Promise<void> {
    vi.setSystemTime(start + second * 1000);
    // Not awaited yet, because showAd first waits 100 ms on the faked clock and would hang until
    // that is moved. Those 100 ms vanish when the time is cut to whole seconds.
    const handled = AdManager.showAd(state);
    await vi.advanceTimersByTimeAsync(100);
    await handled;
    await new Promise((resolve) => setImmediate(resolve));
  }

  const pushed = () => navigatorKey.routes.slice(1).map((entry) => entry.args);
  const storedPause = async () => (await openPreferences()).getInt('AppLifecycleStatePaused');

  // The limit itself still counts as a short absence. Paused at second 1 with limit 5, a return at
  // 6 gives 1 + 5 >= 6 and shows nothing; at 7 the ad shows. The stored pause becomes 0 either
  // way.
  it.each<[string, number | null, number, boolean]>([
    ['exactly the default 5 seconds', null, 5, false],
    ['one second more than the default', null, 6, true],
    ['exactly the configured 8 seconds', 8, 8, false],
    ['one second more than the configured 8', 8, 9, true],
  ])('away %s: shown %s', async (_case, limit, away, shown) => {
    if (limit !== null) AdManager.config = new AppSetGeneralConfig({ F_AdActiveSecond: limit });
    await lifecycle('resumed', 0);
    await lifecycle('paused', 1);
    await lifecycle('resumed', 1 + away);
    expect(pushed()).toEqual(shown ? [{ needPop: true, adModel: AdManager.activityAdModel }] : []);
    expect(await storedPause()).toBe(0);
  });

  // Counted from 0, a return at 6 is past the 5 seconds; had the pause at 4 replaced it, 4 + 5 >=
  // 6 would show nothing.
  it('counts the first of two pauses', async () => {
    await lifecycle('paused', 0);
    await lifecycle('paused', 4);
    await lifecycle('resumed', 6);
    expect(pushed()).toHaveLength(1);
  });

  it('shows nothing for going inactive and back, also after a return it handled', async () => {
    await lifecycle('paused', 0);
    await lifecycle('resumed', 10);
    // Going inactive stores no time, and the return at 10 left 0 behind, so the check at 40 ends
    // before it compares times.
    await lifecycle('inactive', 11);
    await lifecycle('resumed', 40);
    expect(pushed()).toHaveLength(1);
  });

  it('shows nothing while the splash slot is switched off', async () => {
    AdManager.openScreenAdModel = new AdEntity({ aid: 'aid-open', is_open: 0 });
    await lifecycle('paused', 0);
    await lifecycle('resumed', 10);
    expect(pushed()).toEqual([]);
  });

  it('keeps no pause before an "active" slot is known', async () => {
    // Without an active slot showAd returns before it stores anything, so the key stays absent
    // rather than 0.
    AdManager.activityAdModel = null;
    await lifecycle('paused', 0);
    expect(await storedPause()).toBeUndefined();
  });
});
