// What the test pages share: the stand-ins and the account from their query, and the app's shell
// without its launcher, so one page can be pushed through the app's own navigator and route table.
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Global } from '../../src/config/global';
import { navigatorKey, onGenerateRoute } from '../../src/config/routes';
import { settings } from '../../src/config/settings';
import { pointAtStandin } from '../../src/config/standin_test_kit';
import { UserInfo } from '../../src/model/account/user_info';
import { Navigator, type NavigatorConfig } from '../../src/utils/widget/navigator';
import { ScreenScaleHost } from '../../src/utils/widget/screen_scale_host';
import { ToastHost } from '../../src/utils/widget/toast';

function param(name: string): string {
  const value = new URLSearchParams(location.search).get(name);
  if (!value) throw new Error(`the page needs "${name}" in its query`);
  return value;
}

/**
 * The least of start-up a request needs: the stand-ins' addresses (main, idPhoto, files, ad, wechat, qq)
 * and a main-API account (userId, token), all from the page's query.
 */
export function takeQueryStandin(): void {
  pointAtStandin(settings, Object.fromEntries(new URLSearchParams(location.search)));
  const global = Global.instance;
  global.packageInfo = {
    appName: 'Velmora',
    packageName: 'com.velmora.app',
    version: '1.0.0',
    buildNumber: '100',
  };
  global.channel = '';
  global.userInfo = new UserInfo({ id: Number(param('userId')), token: param('token') });
}

/** The app's shell without its launcher: pages are pushed on an empty first page. */
const shell: NavigatorConfig = { routes: { '/': () => null }, onGenerateRoute };

/** Shows the shell in #root, at once. */
export function mountShell(): void {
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

/**
 * When the answer to the first request of `path` among `entries` (by default all the page has timed) had
 * arrived, in the page's clock.
 */
export function answerArrival(path: string, entries = performance.getEntriesByType('resource')): number {
  const answer = (entries as PerformanceResourceTiming[]).find((entry) => entry.name.endsWith(path));
  if (!answer) {
    const seen = entries.map((entry) => new URL(entry.name).pathname).join(', ') || 'none';
    throw new Error(`no answer of ${path} was timed; the requests timed: ${seen}`);
  }
  return answer.responseEnd;
}

export { navigatorKey };
