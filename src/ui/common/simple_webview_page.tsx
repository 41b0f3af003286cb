import { useEffect, useRef } from 'react';
import { Capacitor } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import { useRouteContext } from '../../utils/widget/navigator';
import { commonBar } from '../../utils/widget/common_widget';
import styles from './simple_webview_page.module.css';
import { webAddress } from '../../utils/base_utils';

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
  useEffect(() => console.log(`Page started loading: ${url}`), [url]);
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={url}
      title={title}
      // Scripts run; the page may not navigate the app itself away.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
      allow="fullscreen"
      onLoad={() => console.log(`Page finished loading: ${frameAddress(frame.current) ?? url}`)}
    />
  );
}

/** On a phone the page is the platform's in-app web view over the app; closing it closes this page. */
function NativeView({ url }: { url: string }) {
  const { navigator, entry } = useRouteContext();
  useEffect(() => {
    const listeners = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) =>
        console.log(`Page finished loading: ${event.url ?? url}`),
      ),
      InAppBrowser.addListener('browserClosed', () => navigator.removeRoute(entry)),
    ];
    console.log(`Page started loading: ${url}`);
    InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showNavigationButtons: false,
        closeButtonText: '关闭',
        mediaPlaybackRequiresUserAction: true,
        android: { ...DefaultAndroidWebViewOptions, allowZoom: true, hardwareBack: false },
        iOS: {
          ...DefaultiOSWebViewOptions,
          allowInLineMediaPlayback: false,
          allowsBackForwardNavigationGestures: true,
        },
      },
    }).catch((error: unknown) => {
      console.log(`web view failed: ${String(error)}`);
      navigator.removeRoute(entry);
    });
    return () => {
      for (const listener of listeners) void listener.then((handle) => handle.remove());
      InAppBrowser.close().catch(() => undefined);
    };
  }, [url, navigator, entry]);
  return null;
}

/** The in-app web page: the shared title bar over the page at `url`; the bar's back arrow closes it. */
export function SimpleWebViewPage({ title, url }: SimpleWebViewPageProps) {
  const address = webAddress(url);
  let body;
  if (address === null) body = <p className={styles.refused}>无法打开该页面</p>;
  else if (Capacitor.isNativePlatform()) body = <NativeView url={address} />;
  else body = <FrameView url={address} title={title ?? ''} />;
  return (
    <div className={styles.page}>
      {commonBar({ title: title ?? '' })}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
