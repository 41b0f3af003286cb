import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlainReply } from '../../../../standin/plain_host';
import { onGenerateRoute } from '../../../config/routes';
import { routeNames as names } from '../../../config/routes_test_kit';
import { AdEntity } from '../../../model/ad/ad_entity';
import { standinForFile } from '../../../model/net/service_test_kit';
import { giveBridgeChannel } from '../../../platform/bridge';
import { giveScreenOrientation, type ScreenTurn } from '../../../platform/orientation';
import { openPreferences } from '../../../platform/preferences';
import { Navigator, navigatorKey, type NavigatorConfig } from '../../../utils/widget/navigator';
import { scriptedAdViews, sentInfos } from '../ad_test_kit';
import { AdManager } from '../ad_manager';
import { OpenScreenAdPage } from './open_screen_ad_page';

const listPath = '/LR_WaterMark/AppData/GetAllAdList';
const adRoute = '/ui/ads/openscreenad/OpenScreenAdPage';
let list: PlainReply;
/**
 * The reply is looked up at each request, so a case can assign `list` after this line has run.
 */
const standin = standinForFile({ ad: { [listPath]: () => list } });

const openSlot = {
  advert_location: 'open',
  advert_param_1: '887421563',
  aid: 'aid-open',
  is_open: 1,
  width: 0,
  height: 0,
};
const withSlots = (...items: unknown[]): PlainReply => ({ body: { code: 200, data: items } });
const activeRecord = new AdEntity({
  advert_param_1: '887421570',
  aid: 'aid-active',
  width: 1242,
  height: 1863,
});

let registered = 0;
let ads: ReturnType<typeof scriptedAdViews>;

/** The app's navigator over its real route table, whose first page is `first`. */
function showApp(first: () => ReactNode) {
  const config: NavigatorConfig = { routes: { '/': first }, onGenerateRoute };
  // Strict mode in development mounts effects, cleans them up and mounts them again. The page has
  // to start once all the same, which is why one registration is expected below.
  render(
    <StrictMode>
      <Navigator navigator={navigatorKey} config={config} />
    </StrictMode>,
  );
}

const infos = () => sentInfos(standin.sent);
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function consent(given: boolean) {
  await (await openPreferences()).setBool('READ_AGGREMENT', given);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  localStorage.clear();
  // This static field outlives a case. A slot left in it would be taken as the page's first
  // record, and the ad would show at once instead of the start picture.
  AdManager.openScreenAdModel = null;
  list = withSlots(openSlot);
  registered = 0;
  ads = scriptedAdViews();
  giveBridgeChannel({
    getAndroidChannel: async () => ({ value: null }),
    initUmeng: async () => undefined,
    registerTTAdSdk: async () => void (registered += 1),
    clearApplicationUserData: async () => undefined,
  });
});
afterEach(() => cleanup());

describe('at start', () => {
  const start = () => showApp(() => <OpenScreenAdPage needPop={false} adModel={null} />);

  it('holds the screen upright', async () => {
    const turns: ScreenTurn[] = [];
    giveScreenOrientation({ hold: async (turn) => void turns.push(turn) });
    start();
    await vi.waitFor(() => expect([...new Set(turns)]).toEqual(['portrait']));
  });

  it('without consent shows the start picture for 2 s, then the main page, asking the ad host nothing', async () => {
    start();
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(document.querySelector('img[src="assets/images/image_open.png"]')).not.toBeNull();
    await elapse(1900);
    expect(names()).toEqual(['/']);
    await elapse(100);
    await vi.waitFor(() => expect(names()).toEqual(['/ui/MainPage']));
    // Without consent the page leaves before it refreshes the slots, so even the list is not
    // requested.
    expect(standin.control().log({ host: 'ad' })).toEqual([]);
  });

  it('counts its 2 s from the first build, while the consent is still being read', async () => {
    const preferences = await openPreferences();
    // Reading takes 1500 ms and the wait 2000. Side by side they end at 2000; one after the other
    // they would end at 3500 and the main page would come late.
    vi.spyOn(preferences, 'getBool').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(false), 1500)),
    );
    start();
    await elapse(1900);
    expect(names()).toEqual(['/']);
    await elapse(100);
    await vi.waitFor(() => expect(names()).toEqual(['/ui/MainPage']));
  });

  it('with consent shows the splash slot until its time is over, then the main page', async () => {
    await consent(true);
    start();
    await elapse(2000);
    await vi.waitFor(() => expect(ads.live()).toHaveLength(1));
    expect(ads.live()[0].params).toEqual({
      type: 'splashAd',
      codeId: '887421563',
      width: 1242,
      height: 1863,
    });
    expect(registered).toBe(1);
    expect(ads.report('onAdClicked')).toEqual({ success: 'success' });

    // The view is kept in a variable because it is gone once the first report makes the page
    // leave. The second report finds the page already left, so a single 跳过 is sent and the main
    // page is put in place once.
    const [view] = ads.live();
    ads.report('onAdTimeOver', view);
    ads.report('onAdSkip', view);
    expect(names()).toEqual(['/ui/MainPage']);
    expect(await infos()).toEqual(['展示', '点击', '跳过']);
  });

  it('ending under a resume ad, it gives way to the main page once that ad is over', async () => {
    await consent(true);
    start();
    await elapse(2000);
    await vi.waitFor(() => expect(ads.live()).toHaveLength(1));
    act(() => void navigatorKey.pushNamed(adRoute, { needPop: true, adModel: activeRecord }));
    await vi.waitFor(() => expect(ads.live()).toHaveLength(2));
    const [splash, resume] = ads.live();

    // The splash is not on top, so it only notes that it has left and subscribes to the navigator.
    // When the resume ad removes its own entry, the splash is on top again and is replaced, which
    // leaves the main page alone on the stack.
    ads.report('onAdTimeOver', splash);
    expect(names()).toEqual(['/', adRoute]);
    ads.report('onAdSkip', resume);
    expect(names()).toEqual(['/ui/MainPage']);
  });

  it('with consent and no splash slot goes on to the main page', async () => {
    await consent(true);
    list = withSlots();
    start();
    await elapse(2000);
    await vi.waitFor(() => expect(names()).toEqual(['/ui/MainPage']));
    expect(ads.views).toEqual([]);
    expect(registered).toBe(0);
  });
});

describe('over another page', () => {
  const overPage = (adModel: AdEntity | null) => {
    showApp(() => <p>below</p>);
    // needPop cuts the wait to 100 ms and makes the page end by removing its own entry instead of
    // opening the main page.
    act(() => void navigatorKey.pushNamed(adRoute, { needPop: true, adModel }));
  };

  it('on a return shows its slot at once, refuses back and removes only its own entry', async () => {
    await consent(true);
    overPage(activeRecord);
    await vi.waitFor(() => expect(ads.live()).toHaveLength(1));
    expect(ads.live()[0].params.codeId).toBe('887421570');
    expect(await act(() => navigatorKey.maybePop())).toBe(false);

    // Something opened over the splash page stays when the splash ends.
    act(() => void navigatorKey.pushNamed('/ui/test/SchoolPage'));
    ads.report('onAdSkip');
    expect(names()).toEqual(['/', '/ui/test/SchoolPage']);
    expect(registered).toBe(0);
    expect(await infos()).toEqual(['展示', '跳过']);
  });

  it('after consent loads the slots and shows the splash slot', async () => {
    await consent(true);
    overPage(null);
    await elapse(100);
    await vi.waitFor(() => expect(ads.live()).toHaveLength(1));
    expect(ads.live()[0].params.codeId).toBe('887421563');
    expect(registered).toBe(1);
    ads.report('onAdTimeOver');
    expect(names()).toEqual(['/']);
  });

  // Both cases end with the page below alone, so the last number tells them apart: 0 list requests
  // when the page closes before the load, 1 when the list is loaded and holds no splash slot.
  it.each<[string, boolean, PlainReply, number]>([
    ['without consent, asking nothing', false, withSlots(openSlot), 0],
    ['when the slots hold no splash slot', true, withSlots(), 1],
  ])('closes itself %s', async (_case, given, slots, asked) => {
    await consent(given);
    list = slots;
    overPage(null);
    await elapse(100);
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    expect(standin.sent('ad', listPath)).toHaveLength(asked);
    expect(ads.views).toEqual([]);
  });
});
