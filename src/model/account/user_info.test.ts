/*
 * Tests how an account is read from server JSON: values the reader accepts, a full record field by
 * field, and values of the wrong kind, which must end in a ConversionError. The local points are
 * checked throughout the accepting cases, since they must stay 0 whatever the server sends.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '../../utils/json_reader';
import { UserInfo } from './user_info';

describe('UserInfo.fromJson', () => {
  it.each<[string, unknown, Partial<UserInfo>]>([
    ['an empty nickname as null', { id: 7, nickname: '' }, { id: 7, nickname: null }],
    ['a whole balance as the number', { balance: 0 }, { balance: 0 }],
    ['a fractional balance', { balance: 12.5 }, { balance: 12.5 }],
    ['a null map as every field null', null, new UserInfo()],
    ['the points of the server as 0', { signScore: 500 }, { signScore: 0 }],
  ])('reads %s', (_case, json, expected) => {
    const user = UserInfo.fromJson(json);
    // Only the listed fields are compared, except in the null-map row, whose expected value is a
    // whole UserInfo.
    expect(user).toMatchObject(expected);
    expect(user.signScore).toBe(0);
  });

  it('keeps every field of the server', () => {
    const json = {
      id: 7,
      userType: 2,
      mobile: '13800000000',
      openid: 'wx-7',
      nickname: '阿哲',
      avatar: 'https://img.velmora.cn/a.png',
      vip: 0,
      vipExpireDate: '2025-01-01',
      shareCode: 'S7',
      deviceType: 2,
      deviceId: 'dev-7',
      token: 'tk-7',
      createTime: '2024-03-05 09:07:02',
      balance: 3,
    };
    // The whole field set is compared, so a field left unread or added with a null default fails
    // here.
    expect({ ...UserInfo.fromJson(json) }).toEqual({ ...json, signScore: 0 });
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a fractional user type', { userType: 2.5 }],
    ['a balance as text', { balance: '3.00' }],
    ['a nickname as number', { nickname: 7 }],
    ['a list for the map', [{ id: 7 }]],
  ])('refuses %s', (_case, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(ConversionError);
  });
});
