import { isNative } from '../platform';
import { nativeWebView } from './native';

/** What the page hears from a web view that lies over the app. */
export interface WebViewEvents {
  /** A page has finished loading; `url` is its address when the view tells it. */
  onFinished(url: string | null): void;
  /** The user closed the view. */
  onClosed(): void;
}

/** A phone's in-app browser, opened over the app. */
export interface InAppWebView {
  /** Opens `url` and hands back the way to close it again; fails when the view cannot open. */
  open(url: string, events: WebViewEvents): Promise<() => void>;
}

let chosen: InAppWebView | null = isNative() ? nativeWebView : null;

/** The in-app browser on a phone; null in a browser, where the web page shows the address in a frame. */
export const inAppWebView = (): InAppWebView | null => chosen;

/** Hands in the web view to use (null for the frame); tests script one through the same interface. */
export function giveInAppWebView(next: InAppWebView | null): void {
  chosen = next;
}
