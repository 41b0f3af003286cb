// The ID-photo API on its wire: a POST of {"APIDATA"} holding the enciphered parameters, answered by a
// plain-text body that is the enciphered {code, msg, data}.
import { idPhotoDecrypt, idPhotoEncrypt } from './cipher';
import { encipheredApi, type ApiHandler, type ApiRequest } from './enciphered_api';
import { asMap, jsonObject, text, type Answer, type HostApp } from './http';
import type { StandinState } from './state';

export interface IdPhotoReply {
  code: string;
  msg: string;
  /** Null when not given. */
  data?: unknown;
  /** A member beside the code that some answers carry (the cancellation's 200, a number or a text). */
  status?: number | string;
}

export type IdPhotoRequest = ApiRequest;
export type IdPhotoHandler = ApiHandler<IdPhotoReply>;
export type IdPhotoRoutes = Record<string, IdPhotoHandler>;

export function idPhotoOk(data?: unknown): IdPhotoReply {
  return { code: '10000', msg: '成功', data };
}

function sealed(reply: IdPhotoReply, key: string, badMac = false): Answer {
  const { code, msg, data = null, status } = reply;
  const payload = status === undefined ? { code, msg, data } : { code, msg, status, data };
  return text(idPhotoEncrypt(payload, key, { badMac }));
}

function readParams(body: string, key: string): Record<string, unknown> | null {
  const wire = jsonObject(body)?.APIDATA;
  return typeof wire === 'string' ? asMap(idPhotoDecrypt(wire, key)) : null;
}

export function idPhotoApi(routes: IdPhotoRoutes, state: StandinState, key: string): HostApp {
  return encipheredApi<IdPhotoReply>(
    {
      tokenHost: 'idPhoto',
      userKey: 'user_id',
      readParams: (body) => readParams(body, key),
      seal: (reply) => sealed(reply, key),
      refused: { code: '9000', msg: '登录已失效', data: null },
      // Ours: an APIDATA that is no sound envelope (unreadable, a member missing, a wrong mac).
      unreadable: { code: '9200', msg: '请求参数错误', data: null },
      failure: (failure) => {
        if (failure.kind === 'badMac') return sealed(idPhotoOk(), key, true);
        if (failure.kind !== 'code') return undefined;
        return sealed({ code: failure.code, msg: failure.msg ?? '', data: failure.data }, key);
      },
    },
    routes,
    state,
  );
}
