import { jsonReader } from '../../utils/json_reader';

const webScheme = /^https?:\/\//i;
/** A scheme before the first colon; "host:8080" is a host and its port, no scheme. */
const anyScheme = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The share address as the app may hand it on: an http or https address; a scheme-less one with
 * "http://" put in front; null for any other scheme, so the landing page is shared instead.
 */
export function shareAddress(url: string | null): string | null {
  if (url === null) return null;
  const address = webScheme.test(url) || anyScheme.test(url) ? url : `http://${url}`;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** The server's share texts. */
export class ShareConfigInfo {
  title: string | null = null;
  url: string | null = null;
  icon: string | null = null;
  description: string | null = null;

  static fromJson(value: unknown): ShareConfigInfo {
    const json = jsonReader(value, 'ShareConfigInfo');
    const info = new ShareConfigInfo();
    info.title = json.text('title');
    info.url = shareAddress(json.text('url'));
    info.icon = json.text('icon');
    info.description = json.text('description');
    return info;
  }
}
