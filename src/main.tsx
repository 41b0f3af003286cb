import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { navigatorKey, onGenerateRoute } from './config/routes';
import { onBackButton } from './platform/app_lifecycle';
import { isAndroid, isNative } from './platform/platform';
import { setStatusBarTransparent } from './platform/status_bar';
import { mirrorHistory } from './utils/widget/history_mirror';
import { Navigator, type NavigatorConfig } from './utils/widget/navigator';
import { ScreenScaleHost } from './utils/widget/screen_scale_host';
import { ToastHost } from './utils/widget/toast';
import './styles.css';

const themeColor = '#f53737';

/** Hands over to the splash-ad page after 100 ms; returns the way to call it off. */
function jump(): () => void {
  performance.mark('velmora:launcher');
  const timer = setTimeout(
    () => void navigatorKey.pushReplacementNamed('/ui/ads/openscreenad/OpenScreenAdPage'),
    100,
  );
  return () => clearTimeout(timer);
}

/** The first page: an empty white screen that gives way to the splash ad. */
export function LauncherPage() {
  useEffect(jump, []);
  return <div style={{ height: '100%', background: '#ffffff' }} />;
}

const shell: NavigatorConfig = { routes: { '/': () => <LauncherPage /> }, onGenerateRoute };

// The system back key: the browser's back button through the history, a phone's back key directly.
function listenToSystemBack(): () => void {
  return isNative() ? onBackButton(() => void navigatorKey.maybePop()) : mirrorHistory(navigatorKey);
}

/** The app root: the screen-scaling host around the app shell, with the toast host above the whole stack. */
export function MyApp() {
  useEffect(() => {
    document.title = 'Velmora';
    document.documentElement.lang = 'zh-CN';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColor);
  }, []);
  useEffect(listenToSystemBack, []);
  return (
    <ScreenScaleHost>
      <Navigator navigator={navigatorKey} config={shell} />
      <ToastHost />
    </ScreenScaleHost>
  );
}

export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  if (isAndroid()) void setStatusBarTransparent();
}

main();
