// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { apiClient, type ApiClient } from '../test_client';

let standin: Standin;
let api: ApiClient;
let session: { userId: number; token: string };

beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
  api = apiClient(standin.urls);
});
afterAll(() => standin.close());
// Each test signs in as a new guest: appStart is called with zero for both user and token, and the
// id and token it returns make the session. This must follow the reset, so that the guest exists
// in the state the test uses.
beforeEach(async () => {
  standin.control.reset();
  const guest = await api.main('/educonfig/common/appStart', { userId: '0', token: '0', userType: -1 });
  const { id, token } = guest.plain as { id: number; token: string };
  session = { userId: id, token };
});

describe('the app services', () => {
  it.each([
    ['an older build gets the newest package', '100', { versionName: '1.1.0', versionSn: 110 }],
    ['the newest build gets no data', '110', undefined],
  ])('update check: %s', async (_case, code, update) => {
    // The code travels as text and is compared as a number with the newest build, 110: 100 is
    // below it and gets the package, 110 isn't and gets none. The zero credentials suffice because
    // this route needs no token.
    const answer = await api.main('/educonfig/common/packageUpdateStatus', { userId: '0', token: '0', code });
    expect(answer.status).toBe('200');
    // Without an update the raw `data` is checked, as an empty string.
    if (update) expect(answer.plain).toMatchObject(update);
    else expect(answer.data).toBe('');
  });

  it('gives the share texts and the contact to a signed-in client', async () => {
    const share = await api.main('/educonfig/common/getShare', session);
    expect(share.plain).toMatchObject({ url: 'https://www.velmora.cn/share/app' });
    const contact = await api.main('/educonfig/common/getCsdInfog', session);
    expect(contact.plain).toMatchObject({ qq: '2853761940', email: 'kefu@velmora.cn' });
  });

  it('takes a left message and refuses an empty one', async () => {
    const left = { ...session, message: '视频打不开', userName: '游客', contact: 'qq 123' };
    expect((await api.main('/educonfig/common/addLeavingMessage', left)).status).toBe('200');
    // Overrides only the message. The single space is trimmed to nothing, so it is refused just
    // like a missing one.
    const blank = await api.main('/educonfig/common/addLeavingMessage', { ...left, message: ' ' });
    expect([blank.status, blank.msg]).toEqual(['40003', '请填写您的问题或建议']);
  });
});
