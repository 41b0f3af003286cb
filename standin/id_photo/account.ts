// The ID-photo accounts: a device account for every device login, one account per WeChat or QQ identity,
// the binding of a device's orders to that identity, and log-out.
import { idPhotoOk, type IdPhotoReply, type IdPhotoRoutes } from '../id_photo_api';
import { textParam } from '../params';
import type { StandinState } from '../state';
import { moveOrders } from './orders';

/** How the account was made: "skip" a device login, "wx" WeChat, "qq" QQ. */
type LoginType = 'skip' | 'wx' | 'qq';

interface PhotoAccount {
  user_id: number;
  login_type: LoginType;
  /** The WeChat or QQ openid; null for a device account. */
  account: string | null;
  /** An address, or the name of a picture on the file host. */
  avatar: string;
  nickname: string;
  mobile: string;
  /** The token issued last; it may have been revoked since. */
  token?: string;
}

interface PhotoAccounts {
  byId: Map<number, PhotoAccount>;
  nextId: number;
}

function seed(fixture: unknown): PhotoAccounts {
  const list = Array.isArray(fixture) ? (fixture as PhotoAccount[]) : [];
  const byId = new Map(list.map((account) => [account.user_id, account]));
  return { byId, nextId: Math.max(52000, ...byId.keys()) + 1 };
}

const accounts = (state: StandinState) => state.area('id_photo_accounts', seed);

function create(state: StandinState, fields: Omit<PhotoAccount, 'user_id'>): PhotoAccount {
  const store = accounts(state);
  const account: PhotoAccount = { user_id: store.nextId++, ...fields };
  store.byId.set(account.user_id, account);
  return account;
}

function accountJson(state: StandinState, account: PhotoAccount, token: string): Record<string, unknown> {
  const avatar = /^https?:\/\//.test(account.avatar) ? account.avatar : state.mediaUrl(account.avatar);
  const { user_id, nickname, mobile, login_type } = account;
  return { user_id, token, avatar, nickname, mobile, login_type };
}

function signIn(state: StandinState, account: PhotoAccount): IdPhotoReply {
  account.token = state.issueToken('idPhoto', account.user_id);
  return idPhotoOk(accountJson(state, account, account.token));
}

/** The account of the WeChat or QQ identity in the parameters, made on first use; its profile kept current. */
function identityAccount(state: StandinState, params: Record<string, unknown>): PhotoAccount | IdPhotoReply {
  const code = textParam(params, 'code');
  if (code !== 'wx' && code !== 'qq') return { code: '9300', msg: '不支持的登录方式' };
  const openid = textParam(params, 'account');
  if (!openid) return { code: '9300', msg: '登录信息不完整，请重新授权' };
  const nickname = textParam(params, 'nickname');
  const avatar = textParam(params, 'avatar');
  const known = [...accounts(state).byId.values()].find((a) => a.login_type === code && a.account === openid);
  if (!known) {
    return create(state, {
      login_type: code,
      account: openid,
      avatar: avatar ?? 'avatar_default.png',
      nickname: nickname ?? '',
      mobile: '',
    });
  }
  if (nickname) known.nickname = nickname;
  if (avatar) known.avatar = avatar;
  return known;
}

const isReply = (value: PhotoAccount | IdPhotoReply): value is IdPhotoReply => 'code' in value;

export const photoAccountRoutes: IdPhotoRoutes = {
  '/api/login': {
    needsToken: false,
    handle: ({ state, params }) => {
      if (textParam(params, 'code') === 'skip') {
        return signIn(
          state,
          create(state, {
            login_type: 'skip',
            account: null,
            avatar: 'avatar_default.png',
            nickname: '',
            mobile: '',
          }),
        );
      }
      const account = identityAccount(state, params);
      return isReply(account) ? account : signIn(state, account);
    },
  },

  // Carries the session of the account the app held before: a device account's orders move to the identity.
  '/api/bindUser': {
    needsToken: false,
    handle: ({ state, params, userId }) => {
      const account = identityAccount(state, params);
      if (isReply(account)) return account;
      const previous = userId === null ? undefined : accounts(state).byId.get(userId);
      if (previous?.login_type === 'skip') moveOrders(state, previous.user_id, account.user_id);
      // The session that the login just opened goes on; a bind without a login opens one.
      const token = account.token;
      const live = token !== undefined && state.tokenOwner('idPhoto', account.user_id, token) !== null;
      return live ? idPhotoOk(accountJson(state, account, token)) : signIn(state, account);
    },
  },

  '/api/logout': {
    needsToken: true,
    handle: ({ state, userId }) => {
      state.revokeToken('idPhoto', userId);
      return idPhotoOk(null);
    },
  },
};
