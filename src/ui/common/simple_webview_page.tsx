import { useEffect, useRef } from 'react';
import { setStatusBarIcons } from '../../platform/status_bar';
import { inAppWebView, type InAppWebView } from '../../platform/web_view';
import { useRouteContext } from '../../utils/widget/navigator';
import { commonBar } from '../../utils/widget/common_widget';
import styles from './simple_webview_page.module.css';
import { webAddress } from '../../utils/base_utils';
import { print, printFailure } from '../../platform/print';

export interface SimpleWebViewPageProps {
  title: string | null;
  url: string | null;
}

/** The frame's own address, where the browser lets the app read it (same-origin pages). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function FrameView({ url, title }: { url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => print(`Page started loading: ${url}`), [url]);
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={url}
      title={title}
      // Scripts run; the page may not navigate the app itself away.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
      allow="fullscreen"
      onLoad={() => print(`Page finished loading: ${frameAddress(frame.current) ?? url}`)}
    />
  );
}

/** On a phone the page is the platform's in-app web view over the app; closing it closes this page. */
function NativeView({ url, webView }: { url: string; webView: InAppWebView }) {
  const { navigator, entry } = useRouteContext();
  useEffect(() => {
    print(`Page started loading: ${url}`);
    const opened = webView.open(url, {
      onFinished: (address) => print(`Page finished loading: ${address ?? url}`),
      onClosed: () => navigator.removeRoute(entry),
    });
    opened.catch((error: unknown) => {
      printFailure('web view failed: ', error);
      navigator.removeRoute(entry);
    });
    return () =>
      void opened.then(
        (close) => close(),
        () => undefined,
      );
  }, [url, webView, navigator, entry]);
  return null;
}

/** The in-app web page: the shared title bar over the page at `url`; the bar's back arrow closes it. */
export function SimpleWebViewPage({ title, url }: SimpleWebViewPageProps) {
  const address = webAddress(url);
  const webView = inAppWebView();
  useEffect(() => void setStatusBarIcons('dark'), []);
  let body;
  if (address === null) body = <p className={styles.refused}>无法打开该页面</p>;
  else if (webView) body = <NativeView url={address} webView={webView} />;
  else body = <FrameView url={address} title={title ?? ''} />;
  return (
    <div className={styles.page}>
      {commonBar({ title: title ?? '' })}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
