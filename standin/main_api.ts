// The main API on its wire: a POST of {"content", "packageName"} with the parameters enciphered in "content",
// answered by the envelope {status, msg, data} whose data is enciphered when the status is "200".
import { mainDecrypt, mainEncrypt } from './cipher';
import { encipheredApi, type ApiHandler, type ApiRequest } from './enciphered_api';
import { asMap, json, jsonObject, type Answer, type HostApp } from './http';
import type { StandinState } from './state';

export interface MainReply {
  status: string;
  msg: string;
  /** The plain value; enciphered on the way out when the status is "200". */
  data?: unknown;
}

export type MainRequest = ApiRequest;
export type MainHandler = ApiHandler<MainReply>;
export type MainRoutes = Record<string, MainHandler>;

export function mainOk(data?: unknown): MainReply {
  return { status: '200', msg: '成功', data };
}

function envelope(reply: MainReply, key: string): Answer {
  const success = reply.status === '200';
  const data = success ? (reply.data === undefined ? '' : mainEncrypt(reply.data, key)) : (reply.data ?? '');
  return json({ status: reply.status, msg: reply.msg, data });
}

function readParams(body: string, key: string): Record<string, unknown> | null {
  const content = jsonObject(body)?.content;
  if (typeof content !== 'string') return null;
  try {
    return asMap(mainDecrypt(content, key));
  } catch {
    return null;
  }
}

export function mainApi(routes: MainRoutes, state: StandinState, key: string): HostApp {
  return encipheredApi<MainReply>(
    {
      tokenHost: 'main',
      userKey: 'userId',
      readParams: (body) => readParams(body, key),
      seal: (reply) => envelope(reply, key),
      refused: { status: '40001', msg: '登录已失效，请重新登录', data: '' },
      // Ours: parameters that do not decipher into a map.
      unreadable: { status: '40002', msg: '请求参数错误', data: '' },
      failure: (failure) =>
        failure.kind === 'status'
          ? envelope({ status: failure.status, msg: failure.msg ?? '', data: failure.data }, key)
          : undefined,
    },
    routes,
    state,
  );
}
