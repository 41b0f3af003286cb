import type { AppLifecycle } from '.';

const closedPage = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Velmora</title>
  </head>
  <body style="margin: 0; height: 100vh; display: flex; align-items: center; justify-content: center; font-family: sans-serif; color: #999999">
    <p>应用已关闭</p>
  </body>
</html>`;

/** The browser's lifecycle: a hidden tab counts as an app in the background. */
export const webLifecycle = {
  onLifecycle(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        listener('inactive');
        listener('paused');
      } else {
        listener('resumed');
      }
    };
    const onPageHide = (event: PageTransitionEvent) => {
      // A page kept in the back-forward cache may come back; only one that is unloaded is gone.
      if (!event.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
  onBackButton: () => () => undefined,
  // Leaving the document stops everything the app still had running, as closing an app would.
  async exitApp() {
    const page = URL.createObjectURL(new Blob([closedPage], { type: 'text/html;charset=utf-8' }));
    window.location.replace(page);
  },
} satisfies AppLifecycle;
