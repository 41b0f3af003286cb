// How tests talk to the two enciphered stand-in APIs: the parameters enciphered and the answers deciphered
// with the servers' own ciphers, over real HTTP.
import { idPhotoDecrypt, idPhotoEncrypt, mainDecrypt, mainEncrypt } from './cipher';
import { loadSettings, type HostName } from './settings';

export interface MainAnswer {
  status: string;
  msg: string;
  /** As sent: the enciphered text on "200". */
  data: unknown;
  /** The deciphered data on "200", otherwise undefined. */
  plain: unknown;
}

export interface ApiClient {
  main(path: string, params: Record<string, unknown>): Promise<MainAnswer>;
  /** The deciphered {code, msg, data}, or null when the answer did not decipher. */
  idPhoto(path: string, params: Record<string, unknown>): Promise<unknown>;
}

export function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export function apiClient(urls: Record<HostName, string>): ApiClient {
  const { mainKey, idPhotoKey } = loadSettings();
  return {
    async main(path, params) {
      const response = await post(urls.main + path, {
        content: mainEncrypt(params, mainKey),
        packageName: 'com.velmora.app',
      });
      const envelope = (await response.json()) as { status: string; msg: string; data: unknown };
      const plain =
        envelope.status === '200' && typeof envelope.data === 'string'
          ? mainDecrypt(envelope.data, mainKey)
          : undefined;
      return { ...envelope, plain };
    },
    async idPhoto(path, params) {
      const response = await post(urls.idPhoto + path, { APIDATA: idPhotoEncrypt(params, idPhotoKey) });
      return idPhotoDecrypt(await response.text(), idPhotoKey);
    },
  };
}

/** Logs the seeded WeChat account (林晓雯, balance 128.5) in at the main API; its session's parameters. */
export async function seededWeChatSession(api: ApiClient): Promise<{ userId: number; token: string }> {
  const login = await api.main('/edupay/personal/login', {
    userId: '0',
    token: '0',
    userType: 2,
    openid: 'oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU',
  });
  const { id, token } = login.plain as { id: number; token: string };
  return { userId: id, token };
}
