import { beforeEach, describe, expect, it } from 'vitest';
import { mainOk, type MainReply } from '../../../standin/main_api';
import { ServiceInfo } from '../other/service_info';
import { printed, standinForFile } from './service_test_kit';
import { checkUpdate, getCsdInfog, getShareConfig } from './util_service';
import type { ShareConfigInfo } from '../other/share_config_info';
import { UpdateInfo } from '../other/update_info';

const contact = { id: 1, qq: '2853761940', email: 'kefu@velmora.cn', mobile: '400-820-6617' };

let reply: MainReply;
beforeEach(() => {
  reply = mainOk(contact);
});
/**
 * `handle` reads `reply` when a request arrives; passing the value itself would fix it at
 * undefined, since beforeEach has not run yet.
 */
const answer = { needsToken: false as const, handle: () => reply };

const standin = standinForFile({
  main: {
    '/educonfig/common/getCsdInfog': answer,
    '/educonfig/common/getShare': answer,
    '/educonfig/common/packageUpdateStatus': answer,
  },
});

/**
 * Fields a case leaves out keep the class defaults, and toEqual compares those too.
 */
const info = (fields: Partial<ServiceInfo>) => Object.assign(new ServiceInfo(), fields);

describe('getCsdInfog', () => {
  // The last column tells whether the failure text is printed. Missing data and status 500 are
  // read as "no contact"; a list or a numeric qq makes the reading itself fail.
  it.each<[string, MainReply, ServiceInfo | null, boolean]>([
    ['the contact', mainOk(contact), info({ id: 1, qq: '2853761940', email: 'kefu@velmora.cn' }), false],
    ['nothing for no data', mainOk(), null, false],
    ['nothing for another status', { status: '500', msg: '服务繁忙' }, null, false],
    ['nothing for a list', mainOk([contact]), null, true],
    ['nothing for a qq number that is no text', mainOk({ ...contact, qq: 2853761940 }), null, true],
  ])('gives %s', async (_case, given, expected, failed) => {
    reply = given;
    const lines = printed();
    expect(await getCsdInfog()).toEqual(expected);
    expect(lines.some((line) => line.startsWith('获取客服信息失败=====>'))).toBe(failed);
  });

  it('prints the answer', async () => {
    const lines = printed();
    await getCsdInfog();
    expect(lines).toContain(JSON.stringify({ status: '200', msg: '成功', data: contact }));
  });

  it('prints its failure text when the transport fails', async () => {
    standin.control().fail('main', '/educonfig/common/getCsdInfog', { kind: 'nonJson' });
    const lines = printed();
    expect(await getCsdInfog()).toBeNull();
    expect(lines.some((line) => line.startsWith('获取客服信息失败=====>http request exception [599]'))).toBe(
      true,
    );
  });
});

describe('getShareConfig', () => {
  const share = { title: '一起备考', url: 'https://velmora.cn/s' };

  it.each<[string, MainReply, Partial<ShareConfigInfo> | null]>([
    ['the texts of a success', mainOk({ title: '一起备考', url: 'velmora.cn' }), { title: '一起备考' }],
    ['no texts for a success without data', mainOk(), { title: null, url: null }],
    ['nothing for another status, whatever its data', { status: '500', msg: '服务繁忙', data: share }, null],
  ])('gives %s', async (_case, given, expected) => {
    reply = given;
    const config = await getShareConfig();
    if (expected === null) expect(config).toBeNull();
    else expect(config).toMatchObject(expected);
  });

  it('gives null with its failure text when the transport fails', async () => {
    standin.control().fail('main', '/educonfig/common/getShare', { kind: 'nonJson' });
    const lines = printed();
    expect(await getShareConfig()).toBeNull();
    expect(lines.some((line) => line.startsWith('获取分享配置失败=====>'))).toBe(true);
  });
});

describe('checkUpdate', () => {
  const update = { id: 12, versionName: '1.1.0', versionSn: 110, isOut: 0, appUrl: 'https://x/a.apk' };

  // An empty UpdateInfo (id null) means the server had no update, null that the check failed. A
  // numeric versionName fails the whole record although only the id is kept.
  it.each<[string, MainReply, UpdateInfo | null]>([
    ['an update: its id', mainOk(update), Object.assign(new UpdateInfo(), { id: 12 })],
    ['no update: an empty answer', mainOk(), new UpdateInfo()],
    ['a field of another type: null', mainOk({ ...update, versionName: 110 }), null],
    ['a refusal without data: null', { status: '500', msg: '服务繁忙' }, null],
    ['a refusal with data: null', { status: '500', msg: '服务繁忙', data: update }, null],
  ])('sends the build number and reads %s', async (_case, given, expected) => {
    reply = given;
    expect(await checkUpdate()).toEqual(expected);
    expect(standin.sent('main', '/educonfig/common/packageUpdateStatus')[0]).toMatchObject({ code: '100' });
  });
});
