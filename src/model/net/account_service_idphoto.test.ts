/*
 * Runs the ID-photo account calls against a standin host and checks the parameters that go out,
 * the account that comes back and the lines that get printed. The host's handlers read
 * `loginReply` and `bindReply` when a request arrives, so a test changes an answer by assigning
 * the variable before it makes the call. Both replies and the Android platform are set afresh
 * before each test, and failures are injected through the standin's control.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { idPhotoOk, type IdPhotoReply } from '../../../standin/id_photo_api';
import { Global } from '../../config/global';
import { overridePlatform, type PlatformName } from '../../platform/platform';
import { UserInfoIdPhoto } from '../idphoto/user_info_id_photo';
import { bindUser, login, logOut } from './account_service_idphoto';
import { ownParams, printed, standinForFile, type Params } from './service_test_kit';

/**
 * The two empty texts part ways once read: the device login test expects `nickname` as null while
 * `avatar` stays "".
 */
const deviceAccount = {
  user_id: 5,
  token: 'tk-5',
  avatar: '',
  nickname: '',
  mobile: null,
  login_type: 'skip',
};
const wxAccount = {
  user_id: 6,
  token: 'tk-6',
  avatar: 'https://img.velmora.cn/a.png',
  nickname: '阿哲',
  login_type: 'wx',
};

let loginReply: IdPhotoReply;
let bindReply: IdPhotoReply;
beforeEach(() => {
  loginReply = idPhotoOk(deviceAccount);
  bindReply = idPhotoOk(wxAccount);
  overridePlatform('android');
});

/**
 * The handlers are functions because this runs while the file loads, before `beforeEach` has
 * assigned the replies; passing `loginReply` itself would capture undefined.
 */
const standin = standinForFile({
  idPhoto: {
    '/api/login': { needsToken: false, handle: () => loginReply },
    '/api/bindUser': { needsToken: false, handle: () => bindReply },
    '/api/logout': { needsToken: false, handle: () => ({ code: '9300', msg: '已退出' }) },
  },
});

/**
 * Covers all requests to the path in sent order, so comparing with a one-element list also proves
 * that there was a single request.
 */
const own = (path: string): Params[] => standin.sent('idPhoto', path).map((p) => ownParams('idPhoto', p));

describe('device login', () => {
  // Only iOS is sent as '2'; the web row shows that other platforms fall to '1'. A null device id
  // stays in the parameters, because login assigns it directly instead of passing it through
  // `putTexts`.
  it.each<[PlatformName, string | null, Params]>([
    ['android', 'udid-1', { code: 'skip', device_type: '1', device_id: 'udid-1' }],
    ['ios', 'udid-2', { code: 'skip', device_type: '2', device_id: 'udid-2' }],
    ['web', null, { code: 'skip', device_type: '1', device_id: null }],
  ])('on %s with the device id %s sends the device, and binds nothing', async (platform, udid, params) => {
    overridePlatform(platform);
    Global.instance.udid = udid;
    const user = await login();
    expect(own('/api/login')).toEqual([params]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(own('/api/login')[0])).toEqual(Object.keys(params));
    expect(standin.sent('idPhoto', '/api/bindUser')).toEqual([]);
    expect(user).toEqual(new UserInfoIdPhoto({ ...deviceAccount, nickname: null }));
  });

  // Missing data counts as an empty record only under a success code; under 9300 it is a failure.
  it.each<[string, IdPhotoReply, UserInfoIdPhoto | null]>([
    ['a success without data gives an account of nulls', idPhotoOk(), new UserInfoIdPhoto()],
    ['another code without data gives none', { code: '9300', msg: '设备信息有误' }, null],
    ['a user id as text gives none', idPhotoOk({ ...deviceAccount, user_id: '5' }), null],
  ])('%s', async (_case, reply, expected) => {
    loginReply = reply;
    const lines = printed();
    expect(await login()).toEqual(expected);
    // The failure text must appear exactly when the result is null, so an account of nulls is not
    // reported as a failure.
    expect(lines.some((line) => line.startsWith('获取登录信息失败=====>'))).toBe(expected === null);
  });

  it('prints the answer without the token', async () => {
    const lines = printed();
    await login();
    // Proves the answer was printed at all; without it the token check below would also pass on no
    // output.
    expect(lines.find((line) => line.includes('"user_id":5'))).toBeDefined();
    expect(lines.join('\n')).not.toContain('tk-5');
  });
});

describe('WeChat and QQ login', () => {
  it('sends the identity without an empty nickname, then binds it without the device', async () => {
    Global.instance.udid = 'udid-1';
    const user = await login({
      code: 'wx',
      account: 'wx-openid',
      avatar: 'https://img.velmora.cn/a.png',
      nickname: '',
    });
    expect(own('/api/login')).toEqual([
      {
        code: 'wx',
        account: 'wx-openid',
        avatar: 'https://img.velmora.cn/a.png',
        device_type: '1',
        device_id: 'udid-1',
      },
    ]);
    // The device fields belong to the login request alone; `bindUser` builds its parameters from
    // the identity, and the empty nickname is dropped again.
    expect(own('/api/bindUser')).toEqual([
      { code: 'wx', account: 'wx-openid', avatar: 'https://img.velmora.cn/a.png' },
    ]);
    // The result is the bind's account, user 6, not user 5 from the login answer.
    expect(user).toEqual(new UserInfoIdPhoto(wxAccount));
  });

  it('binds with the account held before, not the one the login answered', async () => {
    Global.instance.userInfoIdPhoto = new UserInfoIdPhoto({ user_id: 5, token: 'tk-5' });
    await login({ code: 'qq', account: 'qq-openid' });
    const [params] = standin.sent('idPhoto', '/api/bindUser');
    expect([params.user_id, params.token]).toEqual([5, 'tk-5']);
  });

  it.each<[string, () => void]>([
    [
      'the bind fails',
      () => standin.control().fail('idPhoto', '/api/bindUser', { kind: 'http', status: 500 }),
    ],
    ['the login fails', () => standin.control().fail('idPhoto', '/api/login', { kind: 'http', status: 500 })],
  ])('gives no account when %s', async (_case, fail) => {
    fail();
    const lines = printed();
    expect(await login({ code: 'wx', account: 'wx-openid' })).toBeNull();
    // One expected line fits both rows because `login` and `bindUser` share the same failure text.
    expect(lines).toContain('获取登录信息失败=====>http request exception [500]: ');
  });

  // A null user makes `login` return before it reaches `bindUser`.
  it('a failed login makes no bind', async () => {
    standin.control().fail('idPhoto', '/api/login', { kind: 'nonJson' });
    await login({ code: 'wx', account: 'wx-openid' });
    expect(standin.sent('idPhoto', '/api/bindUser')).toEqual([]);
  });

  it('bindUser alone sends the code and the given texts', async () => {
    await bindUser('qq', 'qq-openid', null, 'QQ用户');
    expect(own('/api/bindUser')).toEqual([{ code: 'qq', account: 'qq-openid', nickname: 'QQ用户' }]);
  });
});

describe('logOut', () => {
  it('gives the HTTP status whatever the code, and sends only the common parameters', async () => {
    const lines = printed();
    // The handler answers with code 9300, which `logOut` does not look at: it returns the HTTP
    // status 200.
    expect(await logOut()).toBe(200);
    expect(lines).toContain('200');
    expect(own('/api/logout')).toEqual([{}]);
  });

  it('gives nothing when the transport fails', async () => {
    standin.control().fail('idPhoto', '/api/logout', { kind: 'http', status: 503 });
    const lines = printed();
    // The rejected request skips the status print, and `serviceCall` gives its null fallback.
    expect(await logOut()).toBeNull();
    expect(lines).toContain('登出/注销失败=====>http request exception [503]: ');
  });
});
