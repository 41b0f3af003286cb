import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { nativeHttp, type NativeHttp, type PlainAnswer } from '../../platform/native_http';
import { errorMessage } from '../../platform/print';

function textHeaders(headers: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null && value !== false) texts[name] = String(value);
  }
  return texts;
}

/** Sends an axios request through the native stack and answers as axios's own adapters do. */
function nativeAdapter(http: NativeHttp): AxiosAdapter {
  return async (config) => {
    const sent = http.request({
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers: textHeaders(config.headers.toJSON()),
      data: typeof config.data === 'string' ? config.data : undefined,
      timeoutMs: config.timeout ?? 0,
    });
    // The time-out holds as in the browser's client, whatever the native stack's own do.
    const { timeout } = config;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      if (!timeout) return;
      const message = `timeout of ${timeout}ms exceeded`;
      timer = setTimeout(() => reject(new AxiosError(message, AxiosError.ECONNABORTED, config)), timeout);
    });
    let answer: PlainAnswer;
    try {
      answer = await (timeout ? Promise.race([sent, expired]) : sent);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      throw new AxiosError(errorMessage(error), AxiosError.ERR_NETWORK, config);
    } finally {
      clearTimeout(timer);
    }
    const response = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
    };
    if (config.validateStatus?.(answer.status) ?? true) return response;
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response);
  };
}

/**
 * A client of its own for a plain host (the ad host, the open APIs): no
 * interceptors, no cipher, the body as the text the server sent. On a phone it goes through the native
 * HTTP stack, since these hosts send no CORS headers and some speak plain `http:`.
 */
export function plainClient(baseURL: string, timeout: number): AxiosInstance {
  const http = nativeHttp();
  return axios.create({
    baseURL,
    timeout,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    ...(http ? { adapter: nativeAdapter(http) } : {}),
  });
}
