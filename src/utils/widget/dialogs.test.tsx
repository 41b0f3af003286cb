import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The app's modules anew (the SDKs start once per run) with a navigator on screen whose pages only name themselves. */
async function app() {
  // The dialogs module keeps `sdkStart` at module level and the last progress and share handles as
  // statics. Without the reset a second consent test would get the finished promise of the first,
  // and its `started` would stay empty.
  vi.resetModules();
  // These imports come after the reset, so `dialogs` and this test share one `navigatorKey`. A
  // later `await import(...)` inside a test gets the same instances too, as nothing resets the
  // modules in between.
  const [routes, navigator, dialogs, global, preferences, wechat, qq, bridge, umeng, lifecycle, kit] =
    await Promise.all([
      import('../../config/routes'),
      import('./navigator'),
      import('./dialogs'),
      import('../../config/global'),
      import('../../platform/preferences'),
      import('../../platform/wechat'),
      import('../../platform/qq'),
      import('../../platform/bridge'),
      import('../../platform/umeng'),
      import('../../platform/app_lifecycle'),
      import('../manager/sdk_test_kit'),
    ]);
  const started: string[] = [];
  const scriptedWeChat = kit.scriptedWeChat();
  const scriptedQQ = kit.scriptedQQ();
  // The override follows the spread, so it replaces the scripted `register`. `void` drops the
  // number that `push` returns, leaving a promise of undefined.
  wechat.giveWeChat({ ...scriptedWeChat.sdk, register: async () => void started.push('wechat') });
  qq.giveQQ({ ...scriptedQQ.sdk, register: async () => void started.push('qq') });
  bridge.giveBridgeChannel({
    getAndroidChannel: async () => ({ value: null }),
    initUmeng: async () => void started.push('initUmeng'),
    registerTTAdSdk: async () => undefined,
    clearApplicationUserData: async () => undefined,
  });
  // The options are recorded as JSON text, so the expected string depends on the order of the keys
  // as well as their values.
  umeng.giveUmeng({ init: async (options) => void started.push(`umeng ${JSON.stringify(options)}`) });
  const exits: string[] = [];
  lifecycle.giveAppLifecycle({
    onLifecycle: () => () => undefined,
    onBackButton: () => () => undefined,
    exitApp: async () => void exits.push('exit'),
  });
  const g = global.Global.instance;
  g.preferences = await preferences.openPreferences();
  g.channel = '';
  const nav = routes.navigatorKey;
  render(
    <navigator.Navigator
      navigator={nav}
      config={{
        routes: { '/': () => <p>home</p> },
        onGenerateRoute: (name, args) =>
          new navigator.PageRoute({ name, arguments: args }, () => <p>{`page ${name}`}</p>, 0),
      }}
    />,
  );
  // Reads the stack at the moment of the call, so each use sees the current entries; a pop-up
  // appears in it as 'popup'.
  const names = () => nav.routes.map((entry) => entry.name);
  return {
    nav,
    names,
    Dialogs: dialogs.Dialogs,
    showIdPhotoPriceDialog: dialogs.showIdPhotoPriceDialog,
    idPhotoAmount: dialogs.idPhotoAmount,
    global: g,
    started,
    exits,
  };
}

beforeEach(() => {
  // Resetting modules does not touch `localStorage`, so it is emptied separately to keep one
  // test's stored values out of the next.
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Runs a synchronous show inside act and hands back what it returned. */
function shown<T>(show: () => T): T {
  // The value is assigned inside a callback, which the compiler does not follow, hence the cast on
  // return. A null from `show` passes through unchanged, which the progress tests rely on.
  let value: T | undefined;
  act(() => {
    value = show();
  });
  return value as T;
}

const back = (nav: { maybePop: () => Promise<boolean> }) => act(() => nav.maybePop());
/**
 * Clicks the element around the card, not the card itself. It takes the first dialog in document
 * order and throws when there is none.
 */
const outside = () => fireEvent.click(document.querySelector('[role="dialog"]')!.parentElement!);

describe('the operator dialog', () => {
  // An action that returns a value keeps the dialog open; one that returns nothing lets it close itself.
  it.each<[string, 'left' | 'right', (() => unknown) | undefined, boolean]>([
    ['left without an action', 'left', undefined, false],
    ['left returning nothing', 'left', () => undefined, false],
    ['left returning a pending operation', 'left', async () => undefined, true],
    ['right without an action', 'right', undefined, false],
    ['right returning nothing', 'right', () => undefined, false],
    ['right returning a value', 'right', () => 1, true],
  ])('%s: stays open %s', async (_case, side, action, staysOpen) => {
    const { nav, names, Dialogs } = await app();
    // The spy is passed on only when the row has an action; otherwise the option is undefined and
    // `action?.()` gives undefined, which closes the dialog. With `() => 1` the result is 1, and
    // with the async action it is a promise, so both of those stay open.
    const run = vi.fn(action);
    const handle = shown(() =>
      Dialogs.showOperatorDialog({
        left: '取消',
        right: '确定',
        [side === 'left' ? 'fLeft' : 'fRight']: action && run,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: side === 'left' ? '取消' : '确定' }));
    if (action) expect(run).toHaveBeenCalledOnce();
    // Nothing is awaited between the click and this check, so `dismiss` has to turn `showing`
    // false at once rather than after its promise completes.
    expect(handle.showing).toBe(staysOpen);
    // A dialog kept open is closed through its handle, as its action would have to do, so every
    // row ends with the same stack.
    if (staysOpen) await act(() => handle.dismiss());
    expect(names()).toEqual(['/']);
    expect(nav.currentContext?.entry.kind).toBe('page');
  });

  it('shows one button across the row when only one label is given, and an empty content no text', async () => {
    const { Dialogs } = await app();
    act(() => void Dialogs.showOperatorDialog({ content: '', left: '知道了', right: null }));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('dialog').querySelector('p')).toBeNull();
  });

  // The two booleans are the expected `showing` after the back key and then after the outside tap,
  // so true means still open.
  it.each([
    ['both flags default: back and an outside tap close it', {}, false, false],
    ['clickBackDismiss false: only an outside tap closes it', { clickBackDismiss: false }, true, false],
    [
      'both false: nothing closes it but the handle',
      { clickBackDismiss: false, clickOutDismiss: false },
      true,
      true,
    ],
  ])('%s', async (_case, flags, afterBack, afterOutside) => {
    const { nav, Dialogs } = await app();
    const handle = shown(() => Dialogs.showOperatorDialog({ content: '内容', ...flags }));
    await back(nav);
    expect(handle.showing).toBe(afterBack);
    // A dialog closed by the back key ends the case here, because `outside` needs one in the
    // document.
    if (!handle.showing) return;
    outside();
    expect(handle.showing).toBe(afterOutside);
  });

  it('closes only its own entry when a page was opened over it meanwhile', async () => {
    const { nav, names, Dialogs } = await app();
    const handle = shown(() => Dialogs.showOperatorDialog({ content: '内容' }));
    act(() => void nav.pushNamed('/ui/test/SchoolPage'));
    await act(() => handle.dismiss());
    // The second dismissal must do nothing. The dialog lies under the page, so a dismissal that
    // simply popped the top entry would take the page away instead.
    await act(() => handle.dismiss());
    expect(names()).toEqual(['/', '/ui/test/SchoolPage']);
  });

  it('is covered by the splash ad pushed on a return to the app, and shown again when that closes', async () => {
    const { nav, names, Dialogs } = await app();
    const handle = shown(() => Dialogs.showOperatorDialog({ content: '内容' }));
    act(() => void nav.pushNamed('/ui/ads/openscreenad/OpenScreenAdPage', { needPop: true }));
    expect(names()).toEqual(['/', 'popup', '/ui/ads/openscreenad/OpenScreenAdPage']);
    const splash = nav.routes.at(-1)!;
    // Removes the splash by its own entry. The pop-up's entry stayed in the stack beneath it, so
    // the original handle is still showing afterwards without a new show call.
    await act(async () => nav.removeRoute(splash));
    expect(names()).toEqual(['/', 'popup']);
    expect(handle.showing).toBe(true);
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('the progress pop-up', () => {
  it('shows once for two calls, and the first dismissal closes it for both', async () => {
    const { names, Dialogs } = await app();
    const first = shown(() => Dialogs.showNormalProgress());
    expect(shown(() => Dialogs.showNormalProgress())).toBeNull();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // Show calls are not counted: both callers share one stored handle, so a single dismissal is
    // enough.
    await act(() => Dialogs.dismissNormalProgress());
    expect(first?.showing).toBe(false);
    // The closed handle stays stored, so this reaches it again and must leave the home page alone.
    // The next show replaces it because its `showing` is false.
    await act(() => Dialogs.dismissNormalProgress());
    expect(names()).toEqual(['/']);
    expect(shown(() => Dialogs.showNormalProgress())).not.toBeNull();
  });

  it('closed by the back key, a later dismissal closes nothing else', async () => {
    const { nav, names, Dialogs } = await app();
    act(() => void nav.pushNamed('/ui/test/SchoolPage'));
    act(() => void Dialogs.showNormalProgress());
    await back(nav);
    // The back key closed the pop-up without going through `Dialogs`, so the stored handle is
    // stale here; dismissing it must not pop the page below.
    await act(() => Dialogs.dismissNormalProgress());
    expect(names()).toEqual(['/', '/ui/test/SchoolPage']);
  });
});

describe('the share sheet', () => {
  it('shows its title, three targets and its line; a second call shows no second sheet', async () => {
    const { names, Dialogs } = await app();
    const first = shown(() => Dialogs.showOperatorShareDialog());
    // Unlike the progress pop-up, which answers a repeated call with null, the share sheet hands
    // back the handle already showing.
    expect(shown(() => Dialogs.showOperatorShareDialog())).toBe(first);
    expect(names()).toEqual(['/', 'popup']);
    const sheet = screen.getByRole('dialog', { name: '分享至' });
    expect([...sheet.querySelectorAll('button')].map((target) => target.textContent)).toEqual([
      '微信',
      'QQ',
      '朋友圈',
    ]);
    expect(sheet.querySelector('p')?.textContent).toBe('和好友分享您的学习APP\n一起体验学习的乐趣吧');
  });

  it.each([
    ['微信', 'ShareChannel.wx'],
    ['QQ', 'ShareChannel.qq'],
    ['朋友圈', 'ShareChannel.wxCircle'],
  ])('"%s" closes the sheet first, then shares once to %s for a double tap', async (caption, channel) => {
    const { names, Dialogs } = await app();
    const { utilProvider } = await import('../../provider/util_provider');
    const shares: string[][] = [];
    // Each record holds the channel followed by the stack at the time of sharing. Sharing before
    // the sheet had closed would give `['ShareChannel.wx', '/', 'popup']` instead of
    // `['ShareChannel.wx', '/']`.
    vi.spyOn(utilProvider, 'share').mockImplementation(async (to) => void shares.push([to, ...names()]));
    act(() => void Dialogs.showOperatorShareDialog());
    fireEvent.click(screen.getByRole('button', { name: caption }));
    // The sheet's `chosen` ref is set before the dismissal is awaited, so this second click
    // returns early.
    fireEvent.click(screen.getByRole('button', { name: caption }));
    await waitFor(() => expect(shares).toEqual([[channel, '/']]));
  });
});

describe('privacy consent', () => {
  const umengStart = 'umeng {"androidAppKey":"k","iosAppKey":"k","channel":""}';

  it('with consent stored shows nothing and starts the SDKs, analytics after "initUmeng"', async () => {
    const { names, Dialogs, global, started } = await app();
    const { settings } = await import('../../config/settings');
    // Set before the dialog call because the key is read when the SDKs start; the one key is
    // passed for both Android and iOS, so 'k' appears twice in the expected text.
    settings.umengAppKey = 'k';
    global.isReadAggrement = true;
    expect(await act(() => Dialogs.showPrivacyDialog())).toBeNull();
    // `startSdks` waits for `initUmeng` but not for the analytics `init`, so the dialog call can
    // complete before that last entry arrives.
    await waitFor(() => expect(started).toContain(umengStart));
    expect(started).toEqual(['wechat', 'qq', 'initUmeng', umengStart]);
    expect(names()).toEqual(['/']);
  });

  it('without consent: back and outside taps do nothing; a link opens a page over it that returns to it', async () => {
    const { nav, names, Dialogs, started } = await app();
    // The show call waits for the package info before it opens the pop-up, so it is awaited here
    // instead of going through `shown`.
    const handle = await act(() => Dialogs.showPrivacyDialog());
    await back(nav);
    outside();
    expect(handle?.showing).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    // The page now covers the pop-up, and role queries skip elements hidden from accessibility
    // unless told otherwise. The one-tap guard must drop this click, leaving a single page on the
    // stack.
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》', hidden: true }));
    expect(names()).toEqual(['/', 'popup', '/ui/common/SimpleWebViewPage']);
    expect(nav.routes[2].args).toEqual({ title: '', url: expect.stringMatching(/^http/) });
    await back(nav);
    expect(names()).toEqual(['/', 'popup']);
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeDefined();
    expect(started).toEqual([]);
  });

  it('"不同意": "查看协议" returns to the consent pop-up, "退出应用" closes the app', async () => {
    const { names, Dialogs, exits } = await app();
    await act(() => Dialogs.showPrivacyDialog());
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(screen.getByText(/才能继续使用此APP/)).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: '查看协议' }));
    // "查看协议" has no action, so the refusal dialog closes itself. Waiting for its button to leave
    // the document keeps the next steps on the consent pop-up alone.
    await waitFor(() => expect(screen.queryByRole('button', { name: '查看协议' })).toBeNull());
    expect(names()).toEqual(['/', 'popup']);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    fireEvent.click(screen.getByRole('button', { name: '退出应用' }));
    await waitFor(() => expect(exits).toEqual(['exit']));
  });

  it('"同意并继续" stores consent, opens the splash ad with needPop and starts the SDKs once on a double tap', async () => {
    const { nav, names, Dialogs, global, started } = await app();
    const { settings } = await import('../../config/settings');
    settings.umengAppKey = 'k';
    await act(() => Dialogs.showPrivacyDialog());
    const agree = screen.getByRole('button', { name: '同意并继续' });
    fireEvent.click(agree);
    // Clicks the element found earlier instead of looking it up again; the card's `agreed` ref
    // makes the repeat do nothing.
    fireEvent.click(agree);
    // Consent is set in memory before anything is awaited, so it already holds right after the
    // tap, while saving it runs on its own.
    expect(global.isReadAggrement).toBe(true);
    // The splash is pushed only after the pop-up has been dismissed, so no 'popup' entry remains
    // beneath it.
    await waitFor(() => expect(names()).toEqual(['/', '/ui/ads/openscreenad/OpenScreenAdPage']));
    expect(nav.routes[1].args).toEqual({ needPop: true, adModel: null });
    await waitFor(() => expect(started).toContain(umengStart));
    // Comparing the whole array also catches a second start, which `toContain` would let through.
    expect(started).toEqual(['wechat', 'qq', 'initUmeng', umengStart]);
    expect(await global.preferences.getBool('READ_AGGREMENT')).toBe(true);
  });
});

describe('the ID-photo price sheet', () => {
  it.each<[string, string | null, unknown, string]>([
    ['the order’s total over the photo’s price', '9.90', { total_money: '27.90' }, '27.90'],
    ['a total sent as a number', null, { total_money: 19.9 }, '19.9'],
    ['the photo’s price without an order', '9.90', null, '9.90'],
    ['the photo’s price for an order without a total', '9.90', { total_money: null }, '9.90'],
    ['"-" without either', null, null, '-'],
  ])('shows %s', async (_case, money, order, amount) => {
    const { idPhotoAmount } = await app();
    const { IdPhotoOrder } = await import('../../model/idphoto/id_photo_order');
    // A total of '27.90' wins over a price of '9.90', while a null total falls back to the price.
    // The number 19.9 becomes '19.9', since the amount is turned into text without padding its
    // decimals.
    expect(idPhotoAmount(money, order === null ? null : IdPhotoOrder.fromJson(order))).toBe(amount);
  });

  it('is "购买电子照" with the amount and the pay type chosen before; back closes it', async () => {
    const { nav, names, showIdPhotoPriceDialog } = await app();
    const { payProvider } = await import('../../provider/pay_provider');
    // The pay type lives in `payProvider`, not in the sheet, so a choice made before opening is
    // already marked. A tap on a row writes back there, and paying reads it from there.
    payProvider.changePayType('ALIPAY');
    shown(() => showIdPhotoPriceDialog(null, { money: '9.90' }));
    const sheet = screen.getByRole('dialog', { name: '购买电子照' });
    expect(sheet.textContent).toContain('本次购买需要支付');
    expect(sheet.textContent).toContain('¥ 9.90');
    expect(screen.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(payProvider.payType).toBe('WXPAY');
    await back(nav);
    await waitFor(() => expect(names()).toEqual(['/']));
  });
});
