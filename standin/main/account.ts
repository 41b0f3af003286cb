// The main API's account calls: the start announcement, the logins, the account record and log-out or
// deletion. Every answer is the account the app goes on with, with its session token.
import type { MainReply, MainRoutes } from '../main_api';
import { mainOk } from '../main_api';
import { intListParam, intParam, textParam } from '../params';
import type { StandinState } from '../state';
import {
  accountJson,
  createAccount,
  deleteAccount,
  findAccount,
  findSocialAccount,
  guestType,
  socialTypes,
  type Account,
  type NewAccount,
} from './account_store';

/** A valid token whose account is gone (deleted, or never made) is a lapsed session all the same. */
export const sessionLapsed: MainReply = { status: '40001', msg: '登录已失效，请重新登录', data: '' };

function signIn(state: StandinState, account: Account): MainReply {
  return mainOk(accountJson(state, account, state.issueToken('main', account.id)));
}

/** The device that the common parameters name: 1 iOS, 2 any other platform. */
function device(params: Record<string, unknown>): Pick<NewAccount, 'deviceType' | 'deviceId'> {
  return { deviceType: intParam(params, 'deviceType') ?? 2, deviceId: textParam(params, 'deviceId') };
}

function newGuest(state: StandinState, params: Record<string, unknown>): MainReply {
  return signIn(state, createAccount(state, { userType: guestType, ...device(params) }));
}

export const accountRoutes: MainRoutes = {
  '/educonfig/common/appStart': {
    needsToken: false,
    handle: ({ state, params, userId }) => {
      const held = userId === null ? undefined : findAccount(state, userId);
      if (held) return mainOk(accountJson(state, held, String(params.token)));
      const userType = intParam(params, 'userType');
      const openid = textParam(params, 'openid');
      const social =
        userType !== null && socialTypes.includes(userType) && openid
          ? findSocialAccount(state, userType, openid)
          : undefined;
      return social ? signIn(state, social) : newGuest(state, params);
    },
  },

  '/edupay/personal/login': {
    needsToken: false,
    handle: ({ state, params }) => {
      const userType = intParam(params, 'userType') ?? guestType;
      if (userType === guestType) return newGuest(state, params);
      if (!socialTypes.includes(userType)) return { status: '40003', msg: '不支持的登录方式' };
      const openid = textParam(params, 'openid');
      if (!openid) return { status: '40003', msg: '登录信息不完整，请重新授权' };
      const nickname = textParam(params, 'nickname') ?? undefined;
      const avatar = textParam(params, 'avatar') ?? undefined;
      const known = findSocialAccount(state, userType, openid);
      if (!known) {
        return signIn(state, createAccount(state, { userType, openid, nickname, avatar, ...device(params) }));
      }
      // Each login brings the profile as WeChat or QQ has it now.
      if (nickname) known.nickname = nickname;
      if (avatar) known.avatar = avatar;
      return signIn(state, known);
    },
  },

  '/educonfig/personal/info': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const account = findAccount(state, userId);
      return account ? mainOk(accountJson(state, account, String(params.token))) : sessionLapsed;
    },
  },

  '/educonfig/personal/quit': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      // An account may delete itself only; other ids in the list are not its to delete.
      if (intListParam(params, 'ids').includes(userId)) deleteAccount(state, userId);
      state.revokeToken('main', userId);
      return newGuest(state, params);
    },
  },
};
