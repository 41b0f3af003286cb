// The QQ open API's profile call. QQ's login gives the app an openid and an access token directly; the
// token reads the user's profile here, with the app id as "oauth_consumer_key". Errors come as QQ sends
// them, {ret, msg} with HTTP 200.
//
// The stand-in QQ app gets its sessions here too: "/__standin/authorize" opens one for an identity of
// fixtures/qq_users.json (the first when none is named), as QQ's own server does once the user allows.
import { randomBytes } from 'node:crypto';
import { loadEnv } from 'vite';
import { textParam } from '../params';
import type { PlainReply, PlainRoutes } from '../plain_host';
import { projectRoot } from '../settings';
import type { StandinState } from '../state';

interface QQUser {
  key: string;
  openid: string;
  nickname: string;
  gender: string;
  province: string;
  city: string;
  year: string;
  /** The name of a picture on the file host. */
  avatar: string;
}

interface OpenApi {
  users: QQUser[];
  /** Issued access tokens: the app they were issued to and the openid each belongs to. */
  tokens: Map<string, { appid: string; openid: string }>;
}

// The app id the app is built with.
const appId = loadEnv('development', projectRoot, 'VITE_QQ_').VITE_QQ_APP_ID;

function seed(fixture: unknown): OpenApi {
  if (!Array.isArray(fixture)) throw new Error('qq_users.json must be a list of QQ users');
  return { users: fixture as QQUser[], tokens: new Map() };
}

const openApi = (state: StandinState) => state.area('qq_users', seed);

const error = (ret: number, msg: string): PlainReply => ({ body: { ret, msg } });

export const qqOpenRoutes: PlainRoutes = {
  '/__standin/authorize': ({ state, params }) => {
    if (textParam(params, 'appid') !== appId) return error(100008, 'client id is illegal');
    const api = openApi(state);
    const key = textParam(params, 'identity');
    const user = key === null ? api.users[0] : api.users.find((u) => u.key === key);
    if (!user) return error(100048, 'openid is illegal');
    const token = randomBytes(16).toString('hex').toUpperCase();
    api.tokens.set(token, { appid: appId, openid: user.openid });
    return { body: { ret: 0, openid: user.openid, access_token: token, expires_in: 7776000 } };
  },

  '/user/get_user_info': ({ state, params }) => {
    if (textParam(params, 'oauth_consumer_key') !== appId) return error(100008, 'client id is illegal');
    const session = openApi(state).tokens.get(textParam(params, 'access_token') ?? '');
    if (!session) return error(100013, 'access token is illegal');
    if (textParam(params, 'openid') !== session.openid) return error(100016, 'access token check failed');
    const user = openApi(state).users.find((u) => u.openid === session.openid);
    if (!user) return error(100016, 'access token check failed');
    const picture = state.mediaUrl(user.avatar);
    return {
      body: {
        ret: 0,
        msg: '',
        is_lost: 0,
        nickname: user.nickname,
        gender: user.gender,
        gender_type: user.gender === '女' ? 2 : 1,
        province: user.province,
        city: user.city,
        year: user.year,
        figureurl: picture,
        figureurl_1: picture,
        figureurl_2: picture,
        figureurl_qq_1: picture,
        figureurl_qq_2: picture,
        figureurl_qq: picture,
        is_yellow_vip: '0',
        vip: '0',
        yellow_vip_level: '0',
        level: '0',
        is_yellow_year_vip: '0',
      },
    };
  },
};
