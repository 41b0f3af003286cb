/*
 * Checks that the console never receives secrets, whether they are recognised by member name or by
 * value, and that harmless output passes unchanged. The tests fill the shared settings with sample
 * secrets and collect what console.log is given in `printed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { errorMessage, print, printFailure } from './print';

/**
 * Each value has at least 6 characters, since print ignores shorter ones. The ID-photo key
 * contains characters that an address escapes, so its encoded form differs from the plain one.
 */
const secrets = {
  mainCipherKey: 'SHwUWvopjiR3UAey',
  idPhotoCipherKey: 'yFcLtTHzMdUoRxIVTdJjuGkEfn/CJLLbW6fUAJaJukg=',
  wechatAppSecret: 'wx-secret-7f3a9c',
  qqAppId: '1100000001',
  umengAppKey: 'umeng-key-5e1d',
};
/**
 * A copy, because beforeEach overwrites the settings object in place and afterEach has to put the
 * old values back.
 */
const saved = { ...settings };
let printed: unknown[];

beforeEach(() => {
  Object.assign(settings, secrets);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(line));
});
afterEach(() => void Object.assign(settings, saved));

/** Everything the console got, as one text. */
const consoleText = () => printed.map((line) => JSON.stringify(line)).join('\n');

describe('print', () => {
  // Some rows are caught by name (a map member is dropped, a member inside a text is blotted),
  // others only by value, such as the key under the plain parameter `k`. The unquoted user_token
  // number covers JSON values without quotes.
  it.each<[string, unknown]>([
    ['a token at the top of a map', { code: '10000', token: 'tk-91ab77' }],
    ['members named like secrets deep in lists', { data: [{ list: [{ access_token: 'tk-91ab77' }] }] }],
    ['an app key and secret', { appKey: 'tk-91ab77', app_secret: 'tk-91ab77', refresh_token: 'tk-91ab77' }],
    ['the main cipher key in a text', `key was ${secrets.mainCipherKey}!`],
    ['the ID-photo key in an address', `https://x/?k=${encodeURIComponent(secrets.idPhotoCipherKey)}`],
    ['the WeChat secret as a member value', { params: { appsecret: secrets.wechatAppSecret } }],
    ['the QQ app id as a number', { list: [[Number(secrets.qqAppId)]] }],
    ['the analytics key in a failure', new Error(`umeng refused ${secrets.umengAppKey}`)],
    ['a raw JSON body naming a token', '{"status":"500","token":"tk-91ab77","data":{"user_token": 9177342}}'],
    ['a token parameter of an address', 'https://api.example/sns/userinfo?access_token=tk-91ab77&openid=o1'],
  ])('keeps %s out of the console', (_, value) => {
    print(value);
    // Without this, a print that wrote nothing would pass the checks below.
    expect(printed).toHaveLength(1);
    const text = consoleText();
    for (const secret of [
      'tk-91ab77',
      '9177342',
      ...Object.values(secrets),
      encodeURIComponent(secrets.idPhotoCipherKey),
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  // `keyword` survives because "key" is followed by a lower-case letter, while `appKey` and
  // `token` are dropped together with their values.
  it('prints the rest as it stands: texts, values and maps without their secret members', () => {
    print('Page started loading: https://pages.example/a.html');
    print(200);
    print({
      code: '10000',
      keyword: '英语',
      data: { user_id: 5, token: 't', list: [{ name: '阿哲', appKey: 'k' }] },
    });
    print('{"status":"200","msg":"成功"}');
    expect(printed).toEqual([
      'Page started loading: https://pages.example/a.html',
      200,
      { code: '10000', keyword: '英语', data: { user_id: 5, list: [{ name: '阿哲' }] } },
      '{"status":"200","msg":"成功"}',
    ]);
  });

  // The map is marked as seen before its members are visited, so `self` meets the mark at once and
  // becomes "[Circular]".
  it('prints a map that holds itself once, without looping', () => {
    const map: Record<string, unknown> = { name: '阿哲' };
    map.self = map;
    print(map);
    expect(printed).toEqual([{ name: '阿哲', self: '[Circular]' }]);
  });
});

describe('printFailure', () => {
  it.each<[string, unknown, string]>([
    [
      'an error by its message',
      new Error('http request exception [599]: timeout'),
      '获取用户信息失败=====>http request exception [599]: timeout',
    ],
    ['anything else by its text', 'refused', '获取用户信息失败=====>refused'],
    [
      'a secret in the message blotted out',
      new Error(`bad key ${secrets.mainCipherKey}`),
      '获取用户信息失败=====>bad key ***',
    ],
  ])('prints the text followed by %s', (_, error, line) => {
    // The message names no member with ":" or "=", so only the match on the secret's value can
    // blot it.
    printFailure('获取用户信息失败=====>', error);
    expect(printed).toEqual([line]);
  });

  it('reads the message the same way everywhere', () => {
    expect([errorMessage(new TypeError('x')), errorMessage(7), errorMessage(null)]).toEqual([
      'x',
      '7',
      'null',
    ]);
  });
});
