import axios from 'axios';
import { settings } from '../../config/settings';
import { print } from '../../platform/print';
import { plainClient } from './plain_client';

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
  const client = plainClient(baseURL, settings.requestTimeoutMs);
  try {
    const { data } = await client.get<unknown>(path, { params });
    return typeof data === 'string' ? data : JSON.stringify(data);
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    print(`${failureText}${withoutValues(error.message, params)}`);
    return null;
  }
}
