/*
 * Pins how an answer's envelope turns into data, an error or the caller's empty result. The
 * helpers are called directly on literal envelopes, without HTTP; recordData's outcome then feeds
 * serviceCall, which decides between a toast and silence.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ConversionError } from '../json_reader';
import { networkFailureText } from './interceptors';
import { recordToasts } from './net_test_kit';
import { putTexts, recordData, serviceCall } from './service_call';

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
  ])('%s and gives the empty result', async (_case, answer, api, toasts) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered ahead of the expectations, so the real clock returns even if one fails.
    onTestFinished(() => void vi.useRealTimers());
    vi.setSystemTime(Date.now() + 60_000);
    const shown = recordToasts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // recordData runs inside the async callback, so its throw becomes a rejection serviceCall can
    // catch.
    expect(await serviceCall('获取失败=====>', 'empty', async () => recordData(answer, api))).toBe('empty');
    expect(shown).toEqual(toasts);
  });
});
