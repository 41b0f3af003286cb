import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { routes as realRoutes } from '../../standin/routes';
import type { Standin } from '../../standin/server';
import { globalState } from '../config/global_state';
import { IdPhotoConfig, IdPhotoConfigGroup } from '../model/idphoto/id_photo_config';
import { UserInfoIdPhoto } from '../model/idphoto/user_info_id_photo';
import { standinForFile } from '../model/net/service_test_kit';
import { startTestStandin } from '../utils/net/net_test_kit';
import { IdPhotoProvider, matchingSizes } from './id_photo_provider';

const size = (show_name: string | null, text: string | null) =>
  Object.assign(new IdPhotoConfig(), { show_name, size: text });
const group = (name: string, list: IdPhotoConfig[]) =>
  Object.assign(new IdPhotoConfigGroup(), { group_name: name, group_list: list });

const one = size('一寸', '25×35mm');
const two = size('二寸', '35×49mm');
const exam = size('成人高考报名照', '480×640px');
const common = group('常用尺寸', [one, two, exam]);

describe('size search', () => {
  // Containment is tested both ways, on name and size text. "35" is found in 25×35mm and 35×49mm
  // but not in 480×640px.
  it.each([
    ['一寸', [one]],
    ['成人高考', [exam]], // the name contains the keyword
    ['一寸照片', [one]], // the keyword contains the name
    ['35', [one, two]], // sizes, in list order
    ['签证', []],
  ])('"%s" shows the matching sizes of the group', (keyword, expected) => {
    expect(matchingSizes(common, keyword)).toEqual(expected);
  });

  // Any text includes the empty string, so the keyword contains the blank name. The null size is
  // skipped, not treated as empty.
  it('an empty name matches every keyword; no group matches nothing', () => {
    const blank = size('', null);
    expect(matchingSizes(group('g', [blank]), '任意')).toEqual([blank]);
    expect(matchingSizes(null, '一寸')).toEqual([]);
  });

  it('switches the group and shows its whole list without a keyword', () => {
    const provider = new IdPhotoProvider();
    const visa = group('签证', [size('美国签证', '51×51mm')]);
    provider.changeNowGroup({ group: common, keyword: '二寸' });
    expect(provider.showConfigs).toEqual([two]);
    provider.changeNowGroup({ group: visa });
    // Without a keyword the provider shows the group's own array, not a filtered copy, hence the
    // identity check.
    expect(provider.showConfigs).toBe(visa.group_list);
  });
});

describe('the catalogue over HTTP', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startTestStandin();
  });
  afterAll(() => standin.close());

  it('makes the first group current once and keeps it on a reload', async () => {
    const provider = new IdPhotoProvider();
    await provider.getGroups();
    const first = provider.groups![0];
    expect(provider.nowGroup).toBe(first);
    expect(provider.showConfigs).toBe(first.group_list);
    // Moving off the first group is what gives the reload something to lose: `getGroups` picks a
    // group only when none is current.
    provider.changeNowGroup({ group: provider.groups![1] });
    await provider.getGroups();
    expect(provider.nowGroup?.group_name).toBe(provider.groups![1].group_name);
    expect(standin.control.log({ host: 'files', path: '/size.json' })[0].params).toEqual({});
  });
});

describe("the account's orders", () => {
  // The next order list is answered only once the case lets it go.
  let held: Promise<void> | null = null;
  // The real handler still produces the answer, so the wrapper below changes only when it arrives.
  const orderList = realRoutes.idPhoto['/api/getOrderList'];
  const standin = standinForFile({
    idPhoto: {
      '/api/getOrderList': {
        needsToken: true,
        handle: async (request) => {
          const wait = held;
          // Cleared before the wait, so just one request is held. If it were cleared afterwards,
          // the second request would wait too, and the case, which awaits that one before
          // releasing, would never end.
          held = null;
          await wait;
          return orderList.handle(request);
        },
      },
    },
  });

  const signIn = (userId: number) => {
    globalState.userInfoIdPhoto = new UserInfoIdPhoto({
      user_id: userId,
      token: standin.control().issueToken('idPhoto', userId),
    });
  };

  it('of the account before a switch, answered late, do not replace those of the new one', async () => {
    const provider = new IdPhotoProvider();
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the next
    // line runs.
    held = new Promise((resolve) => (release = resolve));
    // The seeded WeChat account has five orders, a new device account none.
    signIn(52031);
    // Not awaited here, because this load cannot finish until `release` is called.
    const before = provider.getOrders();
    // The first request must have reached the server before the account changes; otherwise the
    // second could be the one that is held.
    await vi.waitFor(() => expect(standin.sent('idPhoto', '/api/getOrderList')).toHaveLength(1));
    signIn(52099);
    await provider.getOrders();
    expect(provider.orders).toEqual([]);

    release();
    // The first load finds its query number 1 behind the current 2, so it returns without touching
    // the list.
    await before;
    expect(provider.orders).toEqual([]);
    // What the late answer held: the account's own five.
    signIn(52031);
    // Without this check the empty list above would prove little: it shows that the first account
    // does have orders that could have replaced it.
    await provider.getOrders();
    expect(provider.orders).toHaveLength(5);
  });
});
