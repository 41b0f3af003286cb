/*
 * Checks the account calls against a simulated main server: which parameters a call sends, what it
 * makes of the answer, and what it prints or shows when it fails. The five paths give the same
 * reply, which a test can replace before its call; the sent parameters are read back afterwards.
 * Tests that depend on the held account set it in Global first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mainOk, type MainReply } from '../../../standin/main_api';
import { Global } from '../../config/global';
import { networkFailureText } from '../../utils/net/interceptors';
import { recordToasts } from '../../utils/net/net_test_kit';
import { UserInfo } from '../account/user_info';
import { appStart, feedback, getUserInfo, login, logOut } from './account_service';
import { ownParams, printed, standinForFile, type Params } from './service_test_kit';

const account = {
  id: 7,
  userType: 2,
  nickname: '阿哲',
  avatar: 'https://img.velmora.cn/a.png',
  token: 'tk-7',
  balance: 12.5,
};
let reply: MainReply;
beforeEach(() => {
  // Restores the valid account, because some cases below replace the reply.
  reply = mainOk(account);
});
/**
 * The handler reads the reply when a request arrives, so a test can assign a new one without
 * registering the paths again.
 */
const answer = { needsToken: false as const, handle: () => reply };

const standin = standinForFile({
  main: {
    '/educonfig/common/appStart': answer,
    '/edupay/personal/login': answer,
    '/educonfig/personal/info': answer,
    '/educonfig/personal/quit': answer,
    '/educonfig/common/addLeavingMessage': answer,
  },
});

/**
 * Takes the first request recorded for the path, so it suits tests that call that path once.
 */
const sentTo = (path: string): Params => {
  const [params] = standin.sent('main', path);
  return params;
};

describe('the calls send their own parameters, in order', () => {
  // The last column names only what the call itself adds. Null and empty texts are left out, as is
  // an empty ids list, so of the third case only userType 3 remains.
  it.each<[string, () => Promise<unknown>, string, Params]>([
    [
      'appStart without an account',
      () => appStart({ userType: -1 }),
      '/educonfig/common/appStart',
      { userType: -1 },
    ],
    [
      'appStart with every text',
      () => appStart({ userType: 2, openid: 'wx-1', mobile: '138', avatar: 'a.png', nickname: '阿哲' }),
      '/educonfig/common/appStart',
      { userType: 2, openid: 'wx-1', mobile: '138', avatar: 'a.png', nickname: '阿哲' },
    ],
    [
      'appStart with empty texts',
      () => appStart({ userType: 3, openid: '', mobile: null, avatar: '', nickname: '' }),
      '/educonfig/common/appStart',
      { userType: 3 },
    ],
    ['a guest login', () => login(), '/edupay/personal/login', { userType: -1 }],
    [
      'a WeChat login with an empty openid',
      () => login({ userType: 2, openid: '', avatar: 'a.png', nickname: '阿哲' }),
      '/edupay/personal/login',
      { userType: 2, avatar: 'a.png', nickname: '阿哲' },
    ],
    ['a log-out', () => logOut('tk-7'), '/educonfig/personal/quit', {}],
    ['a log-out with no ids', () => logOut('tk-7', { ids: [] }), '/educonfig/personal/quit', {}],
    ['an account deletion', () => logOut('tk-7', { ids: [7] }), '/educonfig/personal/quit', { ids: [7] }],
  ])('%s', async (_case, call, path, own) => {
    await call();
    const params = sentTo(path);
    expect(ownParams('main', params)).toEqual(own);
    // toEqual ignores key order and keys holding undefined; comparing the key lists catches both.
    expect(Object.keys(ownParams('main', params))).toEqual(Object.keys(own));
  });

  // Neither call falls back to the held 'tk-7', and the null token is sent as null, not left out.
  it('log-out sends the given token, also a null one, in place of the common one', async () => {
    Global.instance.userInfo = new UserInfo({ id: 7, token: 'tk-7' });
    await logOut('tk-old');
    await logOut(null);
    expect(standin.sent('main', '/educonfig/personal/quit').map((p) => p.token)).toEqual(['tk-old', null]);
  });

  it('getUserInfo sends the id it is given over the held account', async () => {
    // The held id 42 differs from the given 7, so the check can tell which of them was sent.
    Global.instance.userInfo = new UserInfo({ id: 42, token: 'tk-42' });
    await getUserInfo(7);
    expect(sentTo('/educonfig/personal/info').userId).toBe(7);
  });

  it.each<[string, UserInfo | null, string]>([
    ['the held nickname', new UserInfo({ id: 7, nickname: '阿哲' }), '阿哲'],
    ['an empty text without an account', null, ''],
  ])('feedback sends %s as userName', async (_case, held, userName) => {
    Global.instance.userInfo = held;
    expect(await feedback('视频打不开', 'qq 123')).toBe(true);
    expect(ownParams('main', sentTo('/educonfig/common/addLeavingMessage'))).toEqual({
      message: '视频打不开',
      userName,
      contact: 'qq 123',
    });
  });
});

describe('answers', () => {
  it('the account comes from data, with no points', async () => {
    const user = await login();
    expect(user).toBeInstanceOf(UserInfo);
    expect(user).toMatchObject({ ...account, signScore: 0, mobile: null });
  });

  // The status alone does not decide: '40003' with data still yields the account, while a success
  // with unreadable data yields null.
  it.each<[string, MainReply, UserInfo | null]>([
    ['a success without data is an account of nulls', mainOk(), new UserInfo()],
    [
      'another status with an account keeps it',
      { status: '40003', msg: '失败', data: account },
      UserInfo.fromJson(account),
    ],
    ['another status without data is no account', { status: '40003', msg: '不支持的登录方式' }, null],
    ['a field of another kind is no account', mainOk({ ...account, id: '7' }), null],
    ['a list for the account is no account', mainOk([account]), null],
  ])('%s', async (_case, given, expected) => {
    reply = given;
    // Capturing has to start before the call. The failure line is expected exactly when the result
    // is null.
    const lines = printed();
    expect(await appStart({ userType: -1 })).toEqual(expected);
    expect(lines.some((line) => line.startsWith('获取启动信息失败=====>'))).toBe(expected === null);
  });

  it('an account that cannot be read is told as a network failure', async () => {
    // The balance is due as a number, so the text '12.5' makes the conversion fail although the
    // request itself succeeded.
    reply = mainOk({ ...account, balance: '12.5' });
    const toasts = recordToasts();
    expect(await getUserInfo(7)).toBeNull();
    expect(toasts).toEqual([networkFailureText]);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['appStart', () => appStart({ userType: -1 }), '/educonfig/common/appStart', '获取启动信息失败=====>'],
    ['login', () => login(), '/edupay/personal/login', '获取登录信息失败=====>'],
    ['getUserInfo', () => getUserInfo(7), '/educonfig/personal/info', '获取用户信息失败=====>'],
    ['logOut', () => logOut('tk-7'), '/educonfig/personal/quit', '登出/注销失败=====>'],
    ['feedback', () => feedback('留言', ''), '/educonfig/common/addLeavingMessage', '反馈失败=====>'],
  ])(
    '%s prints its failure text and gives null when the transport fails',
    async (_name, call, path, text) => {
      // The failure has to be registered before the call, and for the path that the case uses. Its
      // status 500 then shows up in the printed line, after the call's own failure text.
      standin.control().fail('main', path, { kind: 'http', status: 500 });
      const lines = printed();
      expect(await call()).toBeNull();
      expect(lines).toContain(`${text}http request exception [500]: `);
    },
  );

  // A feedback call has three outcomes: true, the server's text, or null when the transport fails.
  // The text can be empty, so a caller has to compare with true: a truthiness test would take
  // '服务繁忙' for success, and a null test would miss both refusals.
  it.each<[string, MainReply, string]>([
    ['its message', { status: '500', msg: '服务繁忙' }, '服务繁忙'],
    ['"" without a message', { status: '40003', msg: '' }, ''],
  ])('feedback refused by the server gives %s, not true', async (_case, refusal, text) => {
    reply = refusal;
    expect(await feedback('留言', '')).toBe(text);
  });
});
