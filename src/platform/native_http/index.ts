import { isNative } from '../platform';
import { capacitorHttp } from './native';

/** One plain HTTP request: the whole address with its query, the body already a text. */
export interface PlainRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data?: string;
  timeoutMs: number;
}

/** What the server answered, whatever its status; the body as the text it sent. */
export interface PlainAnswer {
  status: number;
  headers: Record<string, string>;
  data: string;
}

/**
 * The phone's own HTTP stack, for hosts that send no CORS headers or speak plain `http:`, which a web
 * view blocks. A transport failure (no connection, a time-out) rejects.
 */
export interface NativeHttp {
  request(request: PlainRequest): Promise<PlainAnswer>;
}

let chosen: NativeHttp | null = isNative() ? capacitorHttp : null;

/** The native HTTP stack on a phone; null in a browser, where the plain client goes as it is. */
export const nativeHttp = (): NativeHttp | null => chosen;

/** Hands in the HTTP stack to use (null for the browser's); tests script one through the same interface. */
export function giveNativeHttp(next: NativeHttp | null): void {
  chosen = next;
}
