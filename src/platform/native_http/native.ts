/*
 * Passes a plain request to Capacitor's HTTP plugin and returns its status, headers and body as
 * text.
 */
import { CapacitorHttp } from '@capacitor/core';
import type { NativeHttp } from '.';

export const capacitorHttp = {
  async request({ method, url, headers, data, timeoutMs }) {
    const answer = await CapacitorHttp.request({
      method,
      url,
      headers,
      data,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    // A body that arrives already parsed is turned back into JSON text, so callers can rely on a
    // string.
    const body: unknown = answer.data;
    return {
      status: answer.status,
      headers: answer.headers,
      data: typeof body === 'string' ? body : JSON.stringify(body ?? ''),
    };
  },
} satisfies NativeHttp;
