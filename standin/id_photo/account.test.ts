// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { apiClient, type ApiClient } from '../test_client';

let standin: Standin;
let api: ApiClient;

beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
  api = apiClient(standin.urls);
});
afterAll(() => standin.close());
// The server is started once and shared by these tests, so the reset keeps accounts and orders
// made by one test out of the next.
beforeEach(() => standin.control.reset());

// A type, not an interface, so that it passes as a parameter map.
type Session = { user_id: number; token: string };

/**
 * Checks the success code before handing back the payload, so a refusal such as "9300" stops the
 * test at the call that caused it.
 */
async function data(path: string, params: Record<string, unknown>) {
  const answer = (await api.idPhoto(path, params)) as { code: string; data: unknown };
  expect(answer.code).toBe('10000');
  return answer.data;
}

describe('ID-photo accounts', () => {
  it('bind a WeChat login to the identity and bring the device account’s orders along', async () => {
    const device = (await data('/api/login', { user_id: '0', token: '0', code: 'skip' })) as Session;
    const png = Buffer.from(await (await fetch(`${standin.urls.files}/media/photo_blue.png`)).arrayBuffer());
    await data('/api/setOrder', { ...device, config_id: 4, photo: png.toString('base64'), fair_level: 0 });

    const profile = { code: 'wx', account: 'oWx9Qm2LzT7pNc4Rv8Hs1Kd6Ye3B', nickname: '周明远' };
    // Logging in does not move orders, even though the device's session is sent along; it only
    // creates the identity's account. The bind below finds that account again by code and openid.
    const login = (await data('/api/login', { ...device, ...profile, device_type: '1' })) as Session;
    expect(login).toMatchObject({ login_type: 'wx', nickname: '周明远' });
    const bound = (await data('/api/bindUser', { ...device, ...profile })) as Session;
    // The token from the login is still live, so the bind answers with it instead of signing in
    // again, and the two replies match entirely.
    expect(bound).toEqual(login);

    const orders = (await data('/api/getOrderList', bound)) as { show_name: string }[];
    expect(orders.map((order) => order.show_name)).toEqual(['二寸']);
    // Moving rewrites the owner on the order itself, so the device's list is empty while its
    // session still works.
    expect(await data('/api/getOrderList', device)).toEqual([]);
  });

  it('log the seeded WeChat identity into its account with its orders', async () => {
    const account = (await data('/api/login', {
      user_id: '0',
      token: '0',
      code: 'wx',
      account: 'oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU',
    })) as Session;
    // No nickname is sent, so the stored one must survive the login.
    expect(account).toMatchObject({ user_id: 52031, nickname: '林晓雯' });
    const orders = (await data('/api/getOrderList', account)) as { status: string; print_url: string }[];
    expect(orders.map((order) => order.status)).toEqual(['2', '3', '1', '2', '2']);
    const shipping = await data('/api/shipping', { ...account, order_id: 7002 });
    expect(shipping).toMatchObject({ company: '顺丰速运', code: 'SF1428630975213' });
    // Index 3 is order 7002, a paid print order; unpaid or electronic orders have an empty
    // print_url that could not be fetched.
    const layout = await fetch(orders[3].print_url);
    expect(layout.headers.get('content-type')).toBe('image/png');
  });
});
