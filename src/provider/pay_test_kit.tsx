// A run of the app for the payment tests: a started account against the stand-in, the scripted payment
// apps, and the navigator on screen with the pages a test names.
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { Standin } from '../../standin/server';
import { freshApp } from '../config/app_test_kit';
import type { ClassInfo } from '../model/class/class_info';
import type { PlatformName } from '../platform/platform';

/** Pages by route name, built from the pushed argument. */
export type TestPages = Record<string, (args: unknown) => ReactElement>;

/** A new run on `platform`; `pages` open by name over the first page "home". */
export async function payRun(standin: Standin, platform: PlatformName, pages: TestPages = {}) {
  standin.control.reset();
  localStorage.clear();
  sessionStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = await freshApp(standin);
  app.overridePlatform(platform);
  const [pay, navigator, kit, wechat, alipay, wechatManager, netKit] = await Promise.all([
    import('./pay_provider'),
    import('../utils/widget/navigator'),
    import('../utils/manager/sdk_test_kit'),
    import('../platform/wechat'),
    import('../platform/alipay'),
    import('../utils/manager/wechat_manager'),
    import('../utils/net/net_test_kit'),
  ]);
  const scriptedWeChat = kit.scriptedWeChat();
  const scriptedAlipay = kit.scriptedAlipay();
  wechat.giveWeChat(scriptedWeChat.sdk);
  alipay.giveAlipay(scriptedAlipay.sdk);
  await app.Global.instance.init();
  await wechatManager.WeChatManager.initWechat();
  render(
    <navigator.Navigator
      navigator={navigator.navigatorKey}
      config={{
        routes: { '/': () => <p>home</p> },
        onGenerateRoute: (name, args) => {
          const page = Object.hasOwn(pages, name) ? pages[name] : undefined;
          return page ? new navigator.PageRoute({ name, arguments: args }, () => page(args), 0) : null;
        },
      }}
    />,
  );
  const outcomes: boolean[] = [];
  const buy = (classInfo?: ClassInfo | null) =>
    act(() => pay.payProvider.pay((paid) => outcomes.push(paid), classInfo));
  return {
    app,
    provider: pay.payProvider,
    navigator: navigator.navigatorKey,
    buy,
    outcomes,
    toasts: netKit.recordToasts(),
    wechat: scriptedWeChat,
    alipay: scriptedAlipay,
    /** The WeChat Pay requests made of the scripted app. */
    wechatPays: () => scriptedWeChat.calls.filter(([name]) => name === 'pay'),
    popups: () => navigator.navigatorKey.routes.filter((entry) => entry.kind === 'popup').length,
  };
}

export const sheet = (name: string) => screen.getByRole('dialog', { name });
