import { describe, expect, it } from 'vitest';
import { ConversionError } from '../json_reader';
import { putTexts, recordData } from './service_call';

describe('putTexts', () => {
  it('adds only the texts given and not empty, in order', () => {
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
  it.each<[string, Record<string, unknown>, 'main' | 'idPhoto', unknown]>([
    ['the data of a success', { status: '200', data: { id: 1 } }, 'main', { id: 1 }],
    ['none for the empty text of a success', { status: '200', data: '' }, 'main', null],
    ['none for a success without data', { code: 10000 }, 'idPhoto', null],
    ['the data of another outcome', { code: '9300', data: { id: 1 } }, 'idPhoto', { id: 1 }],
  ])('gives %s', (_case, answer, api, expected) => {
    expect(recordData(answer, api)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, 'main' | 'idPhoto']>([
    ['another status with the empty text', { status: '40001', data: '' }, 'main'],
    ['another code without data', { code: '9000', data: null }, 'idPhoto'],
  ])('cannot read %s', (_case, answer, api) => {
    expect(() => recordData(answer, api)).toThrow(ConversionError);
  });
});
