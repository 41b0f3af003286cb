// The main API's accounts: seeded from fixtures/main_accounts.json, made by guest and social logins,
// deleted on request. Sessions (tokens) live in the state's token table, not here.
import { randomInt } from 'node:crypto';
import { serverTime } from '../server_text';
import type { StandinState } from '../state';

export const guestType = -1;
export const socialTypes = [2, 3];

/** An account as the server keeps it: the account record without its token (and without points, which live on the device). */
export interface Account {
  id: number;
  userType: number;
  mobile: string;
  openid: string;
  nickname: string;
  /** An address, or the name of a picture on the file host. */
  avatar: string;
  vip: number;
  vipExpireDate: string;
  shareCode: string;
  deviceType: number;
  deviceId: string | null;
  createTime: string;
  balance: number;
}

interface Accounts {
  byId: Map<number, Account>;
  nextId: number;
}

export interface NewAccount {
  userType: number;
  openid?: string;
  nickname?: string;
  avatar?: string;
  deviceType: number;
  deviceId: string | null;
}

function seed(fixture: unknown): Accounts {
  if (!Array.isArray(fixture)) throw new Error('main_accounts.json must be a list of accounts');
  const byId = new Map((fixture as Account[]).map((account) => [account.id, account]));
  return { byId, nextId: Math.max(186000, ...byId.keys()) + 1 };
}

const accounts = (state: StandinState) => state.area('main_accounts', seed);

function shareCode(): string {
  const letters = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
  return Array.from({ length: 6 }, () => letters[randomInt(letters.length)]).join('');
}

export function findAccount(state: StandinState, id: number): Account | undefined {
  return accounts(state).byId.get(id);
}

export function findSocialAccount(
  state: StandinState,
  userType: number,
  openid: string,
): Account | undefined {
  return [...accounts(state).byId.values()].find((a) => a.userType === userType && a.openid === openid);
}

export function createAccount(state: StandinState, fields: NewAccount): Account {
  const store = accounts(state);
  const id = store.nextId++;
  const account: Account = {
    id,
    userType: fields.userType,
    mobile: '',
    openid: fields.openid ?? '',
    nickname: fields.nickname ?? `游客${String(id).slice(-4)}`,
    avatar: fields.avatar ?? 'avatar_default.png',
    vip: 0,
    vipExpireDate: '',
    shareCode: shareCode(),
    deviceType: fields.deviceType,
    deviceId: fields.deviceId,
    createTime: serverTime(),
    balance: 0,
  };
  store.byId.set(id, account);
  return account;
}

export function deleteAccount(state: StandinState, id: number): void {
  accounts(state).byId.delete(id);
}

/** The account record the app reads, with the session's token. */
export function accountJson(state: StandinState, account: Account, token: string): Record<string, unknown> {
  const avatar = /^https?:\/\//.test(account.avatar) ? account.avatar : state.mediaUrl(account.avatar);
  return { ...account, avatar, token };
}
