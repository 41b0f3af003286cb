import { CapacitorHttp } from '@capacitor/core';
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { settings } from '../../config/settings';
import { isNative } from '../../platform/platform';
import { errorMessage, print } from '../../platform/print';

/** The open APIs send no CORS headers, so on a phone their requests go through the native HTTP stack. */
const nativeGet: AxiosAdapter = async (config) => {
  let answer;
  try {
    answer = await CapacitorHttp.get({
      url: axios.getUri(config),
      responseType: 'text',
      connectTimeout: config.timeout,
      readTimeout: config.timeout,
    });
  } catch (error) {
    throw new AxiosError(errorMessage(error), AxiosError.ERR_NETWORK, config);
  }
  const response: AxiosResponse = {
    data: answer.data as unknown,
    status: answer.status,
    statusText: '',
    headers: answer.headers,
    config,
  };
  if (answer.status < 200 || answer.status >= 300) {
    const message = `Request failed with status code ${answer.status}`;
    throw new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  }
  return response;
};

/** The text with every long parameter value (secrets, codes, tokens) blotted out, also URL-encoded. */
function withoutValues(text: string, params: Record<string, string>): string {
  let clean = text;
  for (const value of Object.values(params)) {
    if (value.length < 6) continue;
    for (const form of [value, encodeURIComponent(value)]) clean = clean.split(form).join('***');
  }
  return clean;
}

/**
 * A GET to an open API (WeChat, QQ) on a client of its own, without interceptors or cipher, the
 * parameters in the query in the order given. Gives the body as text, or null after a transport failure,
 * which is printed after `failureText` without the parameters' values.
 */
export async function openApiGet(
  baseURL: string,
  path: string,
  params: Record<string, string>,
  failureText: string,
): Promise<string | null> {
  const client = axios.create({
    baseURL,
    timeout: settings.requestTimeoutMs,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    ...(isNative() ? { adapter: nativeGet } : {}),
  });
  try {
    const { data } = await client.get<unknown>(path, { params });
    return typeof data === 'string' ? data : JSON.stringify(data);
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    print(`${failureText}${withoutValues(error.message, params)}`);
    return null;
  }
}
