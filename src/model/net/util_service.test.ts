import { beforeEach, describe, expect, it } from 'vitest';
import { mainOk, type MainReply } from '../../../standin/main_api';
import { ServiceInfo } from '../other/service_info';
import { printed, standinForFile } from './service_test_kit';
import { getCsdInfog } from './util_service';

const contact = { id: 1, qq: '2853761940', email: 'kefu@velmora.cn', mobile: '400-820-6617' };

let reply: MainReply;
beforeEach(() => {
  reply = mainOk(contact);
});

const standin = standinForFile({
  main: { '/educonfig/common/getCsdInfog': { needsToken: false, handle: () => reply } },
});

const info = (fields: Partial<ServiceInfo>) => Object.assign(new ServiceInfo(), fields);

describe('getCsdInfog', () => {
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
