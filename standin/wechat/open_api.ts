// The WeChat open API of an app login: a code from the WeChat app is redeemed for an access token and the
// user's openid, and the token reads the user's profile. Errors come as WeChat sends them, {errcode, errmsg}
// with HTTP 200.
//
// The stand-in WeChat app gets its codes here too: "/__standin/authorize" mints a single-use code for one
// of the identities of fixtures/wechat_users.json (the first when none is named), as WeChat's own server
// does for the WeChat app once the user allows.
import { randomBytes } from 'node:crypto';
import { loadEnv } from 'vite';
import { textParam } from '../params';
import type { PlainReply, PlainRoutes } from '../plain_host';
import { projectRoot } from '../settings';
import type { StandinState } from '../state';

interface WeChatUser {
  key: string;
  openid: string;
  unionid: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  country: string;
  /** The name of a picture on the file host. */
  avatar: string;
}

interface OpenApi {
  users: WeChatUser[];
  /** Minted codes: the app they were minted for, whose they are, and whether they were redeemed. */
  codes: Map<string, { appid: string; openid: string; used: boolean }>;
  /** Issued access tokens and the openid each belongs to. */
  tokens: Map<string, string>;
}

// The app id and secret the app is built with.
const keys = loadEnv('development', projectRoot, 'VITE_WECHAT_');

function seed(fixture: unknown): OpenApi {
  if (!Array.isArray(fixture)) throw new Error('wechat_users.json must be a list of WeChat users');
  return { users: fixture as WeChatUser[], codes: new Map(), tokens: new Map() };
}

const openApi = (state: StandinState) => state.area('wechat_users', seed);

const error = (errcode: number, errmsg: string): PlainReply => ({ body: { errcode, errmsg } });
const hex = (bytes: number) => randomBytes(bytes).toString('hex');

export const wechatOpenRoutes: PlainRoutes = {
  '/__standin/authorize': ({ state, params }) => {
    if (textParam(params, 'appid') !== keys.VITE_WECHAT_APP_ID) return error(40013, 'invalid appid');
    const api = openApi(state);
    const key = textParam(params, 'identity');
    const user = key === null ? api.users[0] : api.users.find((u) => u.key === key);
    if (!user) return error(40003, 'invalid openid');
    const code = hex(16);
    api.codes.set(code, { appid: keys.VITE_WECHAT_APP_ID, openid: user.openid, used: false });
    return { body: { code } };
  },

  '/sns/oauth2/access_token': ({ state, params }) => {
    if (textParam(params, 'appid') !== keys.VITE_WECHAT_APP_ID) return error(40013, 'invalid appid');
    if (textParam(params, 'secret') !== keys.VITE_WECHAT_APP_SECRET) return error(40125, 'invalid appsecret');
    if (textParam(params, 'grant_type') !== 'authorization_code') return error(40002, 'invalid grant_type');
    const code = textParam(params, 'code');
    if (code === null) return error(41008, 'missing code');
    const api = openApi(state);
    const minted = api.codes.get(code);
    if (!minted) return error(40029, 'invalid code');
    if (minted.used) return error(40163, 'code been used');
    minted.used = true;
    const user = api.users.find((u) => u.openid === minted.openid);
    const token = hex(32);
    api.tokens.set(token, minted.openid);
    return {
      body: {
        access_token: token,
        expires_in: 7200,
        refresh_token: hex(32),
        openid: minted.openid,
        scope: 'snsapi_userinfo',
        unionid: user?.unionid,
      },
    };
  },

  '/sns/userinfo': ({ state, params }) => {
    const token = textParam(params, 'access_token');
    if (token === null) return error(41001, 'access_token missing');
    const api = openApi(state);
    const owner = api.tokens.get(token);
    if (owner === undefined) return error(40001, 'invalid credential, access_token is invalid or not latest');
    if (textParam(params, 'openid') !== owner) return error(40003, 'invalid openid');
    const user = api.users.find((u) => u.openid === owner);
    if (!user) return error(40003, 'invalid openid');
    const { openid, nickname, sex, province, city, country, unionid } = user;
    return {
      body: {
        openid,
        nickname,
        sex,
        province,
        city,
        country,
        headimgurl: state.mediaUrl(user.avatar),
        privilege: [],
        unionid,
      },
    };
  },
};
