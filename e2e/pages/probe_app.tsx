// What the test pages that show the app's own pages share: the stand-in and the account from the query,
// the app's navigator over an empty first page, and when an answer arrived. Never part of the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Global } from '../../src/config/global';
import { navigatorKey, onGenerateRoute } from '../../src/config/routes';
import { settings } from '../../src/config/settings';
import { UserInfo } from '../../src/model/account/user_info';
import { Navigator, type NavigatorConfig } from '../../src/utils/widget/navigator';
import { ScreenScaleHost } from '../../src/utils/widget/screen_scale_host';
import { ToastHost } from '../../src/utils/widget/toast';
import '../../src/styles.css';

/** The app's shell without its launcher: pages are pushed on an empty first page. */
const shell: NavigatorConfig = { routes: { '/': () => null }, onGenerateRoute };

export function param(name: string): string {
  const value = new URLSearchParams(location.search).get(name);
  if (!value) throw new Error(`the page needs "${name}" in its query`);
  return value;
}

/**
 * Points the app at the stand-in of the query (main, files and, when given, idPhoto, ad, wechat, qq),
 * as the account userId with its token, and shows its navigator in #root.
 */
export function mountApp(): void {
  const optional = (name: string) => new URLSearchParams(location.search).get(name) ?? '';
  settings.mainApiBase = param('main');
  settings.fileHostBase = param('files');
  settings.idPhotoApiBase = optional('idPhoto');
  settings.adHostBase = optional('ad');
  settings.wechatApiBase = optional('wechat');
  settings.qqApiBase = optional('qq');
  const global = Global.instance;
  global.packageInfo = {
    appName: 'Velmora',
    packageName: 'com.velmora.app',
    version: '1.0.0',
    buildNumber: '100',
  };
  global.channel = '';
  global.userInfo = new UserInfo({ id: Number(param('userId')), token: param('token'), userType: 2 });
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  flushSync(() =>
    createRoot(root).render(
      <StrictMode>
        <ScreenScaleHost>
          <Navigator navigator={navigatorKey} config={shell} />
          <ToastHost />
        </ScreenScaleHost>
      </StrictMode>,
    ),
  );
}

/** When the last answer to `path` had arrived, in the page's clock. */
export function answerArrival(path: string): number {
  const answers = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith(path)) as PerformanceResourceTiming[];
  const last = answers.at(-1);
  if (!last) throw new Error(`no answer of ${path} was timed`);
  return last.responseEnd;
}
