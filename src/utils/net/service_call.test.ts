import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Failure } from '../../../standin/control';
import { getCertList, getClassDetail } from '../../model/net/class_service';
import { printed, standinForFile } from '../../model/net/service_test_kit';
import { getTestCertList } from '../../model/net/test_service';
import { ConversionError } from '../json_reader';
import { networkFailureText } from './interceptors';
import { recordToasts } from './net_test_kit';
import { putTexts, recordData, serviceCall } from './service_call';

const standin = standinForFile();

describe('putTexts', () => {
  it('adds only the texts given and not empty, in order', () => {
    // Comparing entries makes the order count, which toEqual on plain objects would ignore.
    expect(
      Object.entries(putTexts({ code: 'wx' }, { account: 'o1', avatar: '', nickname: null, mobile: '138' })),
    ).toEqual([
      ['code', 'wx'],
      ['account', 'o1'],
      ['mobile', '138'],
    ]);
  });
});

describe('recordData', () => {
  // Missing data is accepted on success alone, and data that is present is given whatever the
  // outcome. The numeric 10000 matches because the outcome is compared as text.
  it.each<[string, Record<string, unknown>, 'main' | 'idPhoto', unknown]>([
    ['the data of a success', { status: '200', data: { id: 1 } }, 'main', { id: 1 }],
    ['none for the empty text of a success', { status: '200', data: '' }, 'main', null],
    ['none for a success without data', { code: 10000 }, 'idPhoto', null],
    ['the data of another outcome', { code: '9300', data: { id: 1 } }, 'idPhoto', { id: 1 }],
  ])('gives %s', (_case, answer, api, expected) => {
    expect(recordData(answer, api)).toEqual(expected);
  });

  // Both rows hold their API's refused outcome, so the error thrown is RefusedAnswer, which passes
  // here as a subclass of ConversionError.
  it.each<[string, Record<string, unknown>, 'main' | 'idPhoto']>([
    ['another status with the empty text', { status: '40001', data: '' }, 'main'],
    ['another code without data', { code: '9000', data: null }, 'idPhoto'],
  ])('cannot read %s', (_case, answer, api) => {
    expect(() => recordData(answer, api)).toThrow(ConversionError);
  });
});

describe('serviceCall', () => {
  it.each<[string, Record<string, unknown>, 'main' | 'idPhoto', string[]]>([
    ['a refused main-API token is silent', { status: '40001', data: '' }, 'main', []],
    ['a refused ID-photo token is silent', { code: '9000' }, 'idPhoto', []],
    ['another failure without data says so', { status: '500', data: '' }, 'main', [networkFailureText]],
    ['a failure the server explained is not told twice', { code: '9500', msg: '订单不存在' }, 'idPhoto', []],
    // The interceptor shows no message of a "9100".
    ['a "9100" without data says so', { code: '9100', msg: '处理失败' }, 'idPhoto', [networkFailureText]],
  ])('%s and gives the empty result', async (_case, answer, api, toasts) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    vi.setSystemTime(Date.now() + 60_000);
    const shown = recordToasts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await serviceCall('获取失败=====>', 'empty', async () => recordData(answer, api))).toBe('empty');
    expect(shown).toEqual(toasts);
  });
});

describe('a list and a record service', () => {
  const services: [string, () => Promise<unknown>, string, string][] = [
    ['getTestCertList', getTestCertList, '/marvessa/exam/cert', '获取题库证书列表失败=====>'],
    ['getCertList', getCertList, '/marvessa/goods/getCertList', '获取证书列表失败=====>'],
    [
      'getClassDetail',
      () => getClassDetail(2101),
      '/marvessa/goods/getGoodsDetail',
      '获取商品详情失败=====>',
    ],
  ];
  // Past every network toast of the file's other cases, and each service past the one before it.
  let clock = Date.now() + 3_600_000;

  it.each<[string, Failure, string[]]>([
    ['a failure status without a message or data', { kind: 'status', status: '500' }, [networkFailureText]],
    ['a failure status with a message', { kind: 'status', status: '500', msg: '服务繁忙' }, ['服务繁忙']],
    ['a refused token', { kind: 'status', status: '40001', msg: '登录已失效' }, []],
    ['an answer that is no envelope', { kind: 'nonJson' }, [networkFailureText]],
  ])('come out of %s alike: the empty result, the failure printed, told once', async (_c, failure, said) => {
    const lines = printed();
    const toasts = recordToasts();
    const outcomes = [];
    for (const [name, call, path, failureText] of services) {
      vi.setSystemTime((clock += 10_000));
      standin.control().fail('main', path, { ...failure, times: 1 });
      const result = await call();
      const told = toasts.splice(0);
      outcomes.push({ name, result, printed: lines.some((line) => line.startsWith(failureText)), told });
    }
    expect(outcomes).toEqual(services.map(([name]) => ({ name, result: null, printed: true, told: said })));
  });
});
