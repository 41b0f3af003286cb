import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadSplashPage, navigatorKey, onGenerateRoute, preloadMainPage } from './config/routes';
import { onBackButton } from './platform/app_lifecycle';
import { isAndroid, isNative } from './platform/platform';
import { setStatusBarTransparent } from './platform/status_bar';
import { mirrorHistory } from './utils/widget/history_mirror';
import { Navigator, type NavigatorConfig } from './utils/widget/navigator';
import { ScreenScaleHost } from './utils/widget/screen_scale_host';
import { ToastHost } from './utils/widget/toast';

const themeColor = '#f53737';

/** The first page: an empty white screen that gives way to the splash ad once its 100 ms are over. */
export function LauncherPage({ done }: { done: Promise<void> }) {
  useEffect(() => {
    let live = true;
    void done.then(() => {
      if (live) void navigatorKey.pushReplacementNamed('/ui/ads/openscreenad/OpenScreenAdPage');
    });
    return () => {
      live = false;
    };
  }, [done]);
  return <div style={{ height: '100%', background: '#ffffff' }} />;
}

// The system back key: the browser's back button through the history, a phone's back key directly.
function listenToSystemBack(): () => void {
  return isNative() ? onBackButton(() => void navigatorKey.maybePop()) : mirrorHistory(navigatorKey);
}

/** The app root: the screen-scaling host around the app shell, with the toast host above the whole stack. */
export function MyApp({ launcherDone }: { launcherDone: Promise<void> }) {
  useEffect(() => {
    document.title = 'Velmora';
    document.documentElement.lang = 'zh-CN';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColor);
  }, []);
  useEffect(listenToSystemBack, []);
  const [shell] = useState<NavigatorConfig>(() => ({
    routes: { '/': () => <LauncherPage done={launcherDone} /> },
    onGenerateRoute,
  }));
  return (
    <ScreenScaleHost>
      <Navigator navigator={navigatorKey} config={shell} />
      <ToastHost />
    </ScreenScaleHost>
  );
}

/** Starts the app under the launcher whose timer ends with `launcherDone`. */
export function main(launcherDone: Promise<void>): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // The splash page's chunk arrives during the launcher's wait and the main page's during the splash
  // page's. The launcher hands over once the splash page's has arrived: a page whose chunk is still on
  // its way would show nothing for a while all the same, and React then holds the page back longer.
  const handOver = Promise.all([launcherDone, loadSplashPage()]).then(() => undefined);
  void preloadMainPage();
  createRoot(root).render(
    <StrictMode>
      <MyApp launcherDone={handOver} />
    </StrictMode>,
  );
  if (isAndroid()) void setStatusBarTransparent();
}
