import { beforeEach, describe, expect, it, vi } from 'vitest';
import { idPhotoDecrypt, mainDecrypt } from '../../../standin/cipher';
import { Global } from '../../config/global';
import { settings } from '../../config/settings';
import { UserInfo } from '../../model/account/user_info';
import { UserInfoIdPhoto } from '../../model/idphoto/user_info_id_photo';
import { overridePlatform, type PlatformName } from '../../platform/platform';
import { openPreferences } from '../../platform/preferences';
import { makeParams, makeParamsIdPhoto } from './dio_utils';
import { givePackageInfo } from './net_test_kit';

async function mainParams(options?: Parameters<typeof makeParams>[0]) {
  const body = await makeParams(options);
  expect(body.packageName).toBe('com.velmora.app');
  return mainDecrypt(body.content, settings.mainCipherKey) as Record<string, unknown>;
}

async function idPhotoParams(params?: Record<string, unknown>) {
  const body = await makeParamsIdPhoto({ params });
  return idPhotoDecrypt(body.APIDATA, settings.idPhotoCipherKey) as Record<string, unknown>;
}

/**
 * Consent goes into the preferences because the parameter builders read it from there on each
 * call.
 */
async function onPlatform(platform: PlatformName, consent: boolean) {
  overridePlatform(platform);
  await (await openPreferences()).setBool('READ_AGGREMENT', consent);
}

beforeEach(async () => {
  givePackageInfo();
  Global.instance.userInfo = null;
  Global.instance.userInfoIdPhoto = null;
  Global.instance.udid = null;
  await onPlatform('android', false);
});

describe('main-API common parameters', () => {
  // Without consent on Android no device is read, so brand is left out of the map rather than sent
  // empty.
  it('carry "0" for a missing account and the package facts, in order', async () => {
    expect(await mainParams()).toEqual({
      userId: '0',
      token: '0',
      deviceType: 2,
      deviceId: null,
      version: 'V1.0.0',
      code: '100',
      channel: '',
      packageName: 'com.velmora.app',
    });
  });

  // Spreading the service's parameters over the common ones changes a value but not its key's
  // position: token stays second with the value "mine", and the new key itemId goes to the end.
  it('carry the account and let a service key replace a common one in place', async () => {
    Global.instance.userInfo = new UserInfo({ id: 42, token: 'tk-42' });
    const params = await mainParams({ params: { itemId: 5, token: 'mine' } });
    expect(params.userId).toBe(42);
    expect(Object.entries(params).slice(0, 2)).toEqual([
      ['userId', 42],
      ['token', 'mine'],
    ]);
    expect(Object.keys(params).at(-1)).toBe('itemId');
  });

  // iOS needs no consent to report its brand, and other platforms share deviceType 2. On the web
  // an empty brand leaves the key out even with consent.
  it.each<[PlatformName, boolean, number, string | undefined]>([
    ['android', false, 2, undefined],
    ['android', true, 2, 'Xiaomi'],
    ['ios', false, 1, 'Apple'],
    ['ios', true, 1, 'Apple'],
    ['web', true, 2, undefined],
  ])('on %s with consent %s: deviceType %i, brand %s', async (platform, consent, deviceType, brand) => {
    await onPlatform(platform, consent);
    const params = await mainParams();
    expect(params.deviceType).toBe(deviceType);
    expect(params.brand).toBe(brand);
  });

  // The store still holds false from the hook, so a brand here would mean the flag in Global had
  // been used.
  it('read the stored consent, not the copy in Global', async () => {
    Global.instance.isReadAggrement = true;
    expect((await mainParams()).brand).toBeUndefined();
  });

  it('print the plain map without the token when asked', async () => {
    Global.instance.userInfo = new UserInfo({ id: 7, token: 'secret-token' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await makeParams({ isNeed: true, params: { page: 1 } });
    const printed = JSON.stringify(log.mock.calls);
    // The quotes match only if the map reaches console.log as an object; stringifying a JSON
    // string would escape them.
    expect(printed).toContain('"page":1');
    expect(printed).not.toContain('secret-token');
  });
});

describe('ID-photo common parameters', () => {
  // Unlike brand, these two keys are set even without a device; null survives JSON, where
  // undefined would be dropped.
  it('carry model and os_version as null without consent on Android', async () => {
    expect(await idPhotoParams()).toEqual({
      user_id: '0',
      token: '0',
      version: 'V1.0.0',
      channel: '',
      package_name: 'com.velmora.app',
      model: null,
      os_version: null,
    });
  });

  // On iOS model comes from the device's machine and os_version from systemVersion; on Android
  // they come from model and incremental.
  it.each<[PlatformName, boolean, Record<string, unknown>]>([
    ['android', true, { brand: 'Xiaomi', model: 'M2012K11AC', os_version: 'V14.0.6.0.TKHCNXM' }],
    ['ios', false, { brand: 'Apple', model: 'iPhone14,2', os_version: '17.5' }],
  ])('carry the device on %s (consent %s)', async (platform, consent, device) => {
    await onPlatform(platform, consent);
    Global.instance.userInfoIdPhoto = new UserInfoIdPhoto({ user_id: 9, token: 'id-tk' });
    expect(await idPhotoParams({ order_id: 3 })).toMatchObject({
      user_id: 9,
      token: 'id-tk',
      ...device,
      order_id: 3,
    });
  });
});
