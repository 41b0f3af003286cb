// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { png } from '../pictures';
import { startStandin, type Standin } from '../server';
import { projectRoot } from '../settings';
import { apiClient, post, type ApiClient } from '../test_client';

let standin: Standin;
let api: ApiClient;

beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
  api = apiClient(standin.urls);
});
afterAll(() => standin.close());
beforeEach(() => standin.control.reset());

interface Answer {
  code: string;
  msg: string;
  status?: number;
  data: unknown;
}

const photo = readFileSync(join(projectRoot, 'standin', 'fixtures', 'media', 'photo_grey.png')).toString(
  'base64',
);

/**
 * Opens a new device account on each call and returns a caller bound to its session, so a test
 * starts with no orders. The parameters are spread last and could therefore override user_id or
 * token.
 */
async function deviceLogin() {
  const answer = (await api.idPhoto('/api/login', {
    user_id: '0',
    token: '0',
    code: 'skip',
    device_type: '1',
    device_id: null,
  })) as Answer;
  expect(answer).toMatchObject({ code: '10000', data: { login_type: 'skip' } });
  const { user_id, token } = answer.data as { user_id: number; token: string };
  return (path: string, params: Record<string, unknown> = {}) =>
    api.idPhoto(path, { user_id, token, ...params }) as Promise<Answer>;
}

/** The pixel at (x, y) of a processed picture the file host serves. */
async function pixelOf(url: string, x: number, y: number): Promise<number[]> {
  const response = await fetch(url);
  expect(response.headers.get('content-type')).toBe('image/png');
  const image = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
  // The expected size is that of the processed picture, not of the chosen photo size: config_id 1
  // is 295×413, but the size is not passed to the picture processing.
  expect([image.width, image.height]).toEqual([236, 330]);
  // Four bytes per pixel, row by row: (20, 4) in a picture 236 wide starts at (4 × 236 + 20) × 4 =
  // 3856. The slice of three leaves out alpha.
  const at = (y * image.width + x) * 4;
  return [...image.data.subarray(at, at + 3)];
}

describe('processing an upload', () => {
  // The portrait's corner is background; its middle, at the face, is skin.
  const corner = [20, 4] as const;
  const face = [118, 140] as const;
  // The white collar lies inside the person: it is not background.
  const collar = [118, 280] as const;

  it('makes the picture on each background from the upload, lighter with the beauty level', async () => {
    const call = await deviceLogin();
    // Each call opens a separate order, and picture names carry the order id, so a second upload
    // does not overwrite the pictures of the first. The urls returned are those of the watermarked
    // previews, so the sampled points must be ones where the mark leaves the colour as it was.
    const upload = async (fair_level: number) => {
      const answer = await call('/api/setOrder', { config_id: 1, photo, fair_level });
      return (answer.data as { photo: { color: string; url: string }[] }).photo;
    };
    const plain = await upload(0);
    // The order blue, red, grey follows the list of backgrounds, and Promise.all keeps it
    // whichever fetch ends first.
    expect(await Promise.all(plain.map((bg) => pixelOf(bg.url, ...corner)))).toEqual([
      [44, 138, 226],
      [255, 0, 0],
      [231, 234, 233],
    ]);
    const [skin, lighter] = await Promise.all([
      pixelOf(plain[0].url, ...face),
      pixelOf((await upload(7))[0].url, ...face),
    ]);
    expect(skin).toEqual([241, 200, 170]);
    // Sampled on the red variant, where a collar wrongly taken for background would come out as
    // [255, 0, 0].
    expect(await pixelOf(plain[1].url, ...collar)).toEqual([245, 245, 245]);
    // Each channel must rise strictly, which works because the skin tone at level 0 stays below
    // 255 in all three.
    expect(lighter.every((channel, i) => channel > skin[i])).toBe(true);
  });

  // The flat picture is a valid PNG, so its order opens with code "10000" and an empty list of
  // variants. The other text fails the signature check before any order is made; its undefined
  // variants select the message check instead.
  it.each([
    ['a picture of one flat colour has nobody to cut out', blankPicture(), '10000', []],
    [
      'bytes that are no picture are refused',
      Buffer.from('not a picture').toString('base64'),
      '9300',
      undefined,
    ],
  ])('%s', async (_case, upload, code, variants) => {
    const call = await deviceLogin();
    const answer = await call('/api/setOrder', { config_id: 1, photo: upload, fair_level: 0 });
    expect(answer.code).toBe(code);
    if (variants) expect((answer.data as { photo: unknown[] }).photo).toEqual(variants);
    else expect(answer.msg).toBe('照片格式不正确，请重新拍摄或选择照片');
  });
});

function blankPicture(): string {
  return png(40, 60, () => [250, 250, 250]).toString('base64');
}

describe('ID-photo orders', () => {
  it('go from the upload through payment requests to cancellation, and lapse with the session', async () => {
    const call = await deviceLogin();
    expect(await call('/api/getOrderList')).toMatchObject({ code: '10000', data: [] });

    const upload = await call('/api/setOrder', { config_id: 1, photo, fair_level: 7 });
    const result = upload.data as { order_id: number; money: string; photo: { id: number; url: string }[] };
    expect(upload.code).toBe('10000');
    // Nine per sheet comes from the turned orientation: upright gives floor(1500 / 325) ×
    // floor(1050 / 443) = 4 × 2 = 8, turned gives floor(1500 / 443) × floor(1050 / 325) = 3 × 3 =
    // 9.
    expect(result).toMatchObject({ money: '9.90', size: [295, 413], show_name: '一寸', one_sheet_num: 9 });
    expect(result.photo.map((bg) => bg.url)).toEqual(
      ['blue', 'red', 'grey'].map((c) => `${standin.urls.files}/processed/${result.order_id}_${c}_mark.png`),
    );
    const order_id = result.order_id;
    expect(await call('/api/getOrderList')).toMatchObject({
      data: [{ order_id, status: '1', order_type: '1', show_name: '一寸', total_money: '9.90' }],
    });

    // Variant ids are order_id × 10 plus 1, 2 or 3, so index 1 picks red. only_print_photo is what
    // turns this into a print order, adding postage to the total; the handler does not read
    // need_paper.
    const wechat = await call('/api/payOrder', {
      order_id,
      pay_type: 'wx',
      photo_id: result.photo[1].id,
      need_paper: 0,
      only_print_photo: 1,
    });
    expect(wechat.data).toMatchObject({
      appid: 'wxstandin0000001',
      mch_id: expect.any(String),
      prepay_id: expect.stringMatching(/^wx/),
      nonce_str: expect.any(String),
      timeStamp: expect.any(Number),
      sign: expect.any(String),
    });
    // Repaying changes only the pay type. Background, order type and amount stay as payOrder set
    // them, hence 27.90: the print price of 19.90 plus 8.00 postage.
    const alipay = await call('/api/repayOrder', { order_id, pay_type: 'ali' });
    const link = new URLSearchParams((alipay.data as { link: string }).link);
    expect(JSON.parse(link.get('biz_content') ?? '')).toMatchObject({ total_amount: '27.90' });
    // Two payment requests have gone out, yet the status is still "1", since only a platform
    // notice marks an order paid.
    expect(await call('/api/getOrderInfo', { order_id })).toMatchObject({
      data: {
        status: '1',
        order_type: '3',
        pay_type: 'ali',
        color: '红',
        postage: '8.00',
        total_money: '27.90',
      },
    });

    expect(await call('/api/orderDel', { order_id })).toMatchObject({ code: '10000', status: 200 });
    expect(await call('/api/getOrderList')).toMatchObject({ data: [] });

    expect(await call('/api/logout')).toMatchObject({ code: '10000' });
    // The caller still sends the revoked token, so the request is turned away before the order
    // handler runs.
    expect(await call('/api/getOrderList')).toEqual({ code: '9000', msg: '登录已失效', data: null });
  });

  // The first two cases stop at the size lookup, the third at the picture check. Both come before
  // the order is stored, so the list must stay empty afterwards.
  it.each([
    ['an unknown size', { config_id: 999, photo }],
    ['no size', { photo }],
    ['a text that is no picture', { config_id: 1, photo: Buffer.from('not a photo').toString('base64') }],
  ])('refuses an upload with %s', async (_, params) => {
    const call = await deviceLogin();
    expect(await call('/api/setOrder', { fair_level: 0, ...params })).toMatchObject({ code: '9300' });
    expect(await call('/api/getOrderList')).toMatchObject({ data: [] });
  });

  it('answers the hot sizes of the catalogue, pixel sizes as texts', async () => {
    const call = await deviceLogin();
    const hot = (await call('/api/getConfig', { sort_type: 'sort' })).data as Record<string, unknown>[];
    expect(hot).toHaveLength(8);
    expect(hot[0]).toEqual({
      config_id: 1,
      show_name: '一寸',
      size: '25×35mm',
      icon_url: '',
      width_px: '295',
      height_px: '413',
      type: 'print',
    });
  });
});

describe('ID-photo payments', () => {
  // Plays the payment platform by reporting a payment as done. Status and body come back as a pair
  // so that one toEqual covers both.
  const notice = async (platform: string, id: unknown) => {
    const response = await post(`${standin.urls.files}/__standin/paid`, { platform, id });
    return [response.status, await response.json()] as const;
  };

  it('leave an order unpaid until the platform reports the payment, by WeChat or Alipay', async () => {
    const call = await deviceLogin();
    const upload = await call('/api/setOrder', { config_id: 1, photo, fair_level: 0 });
    const { order_id, photo: variants } = upload.data as { order_id: number; photo: { id: number }[] };
    // Asks the server anew each time, because the status changes through notices and not through a
    // reply the test already holds.
    const status = async () =>
      ((await call('/api/getOrderInfo', { order_id })).data as { status: string }).status;

    const wechat = await call('/api/payOrder', { order_id, pay_type: 'wx', photo_id: variants[0].id });
    const { prepay_id } = wechat.data as { prepay_id: string };
    expect(await status()).toBe('1');
    expect(await notice('wechat', 'wx-never-asked')).toEqual([404, { ok: false, msg: 'no such payment' }]);
    // A payment is looked up by platform and id together: this id is awaited under WeChat, so the
    // same id reported by Alipay matches nothing.
    expect(await notice('alipay', prepay_id)).toEqual([404, { ok: false, msg: 'no such payment' }]);
    expect(await status()).toBe('1');

    // Asking for Alipay does not withdraw the WeChat request; from here both payments are awaited
    // for the one order.
    const alipay = await call('/api/repayOrder', { order_id, pay_type: 'ali' });
    const link = new URLSearchParams((alipay.data as { link: string }).link);
    // Alipay payments are awaited under the order's own trade number, which the app receives
    // inside the JSON of biz_content.
    const { out_trade_no } = JSON.parse(link.get('biz_content') ?? '') as { out_trade_no: string };
    expect(await notice('alipay', out_trade_no)).toEqual([200, { ok: true }]);
    // Once paid, img points to the picture without the _mark suffix, and blue is the background
    // chosen in payOrder.
    expect(await call('/api/getOrderInfo', { order_id })).toMatchObject({
      data: { status: '2', pay_type: 'ali', img: `${standin.urls.files}/processed/${order_id}_blue.png` },
    });
    // Each notice settles its payment once; the WeChat one asked before is settled by the order being paid.
    expect(await notice('alipay', out_trade_no)).toEqual([404, { ok: false, msg: 'no such payment' }]);
    // This payment was still awaited, so the notice is accepted, but its callback finds the order
    // paid and returns without changing it.
    expect(await notice('wechat', prepay_id)).toEqual([200, { ok: true }]);
    expect(await status()).toBe('2');
    expect(await call('/api/repayOrder', { order_id, pay_type: 'wx' })).toMatchObject({ code: '9300' });
  });
});

describe('the seeded orders', () => {
  const seeded = () => {
    // The token is issued straight through the server's control, so these tests do not depend on
    // the login route.
    const token = standin.control.issueToken('idPhoto', 52031);
    return (path: string, params: Record<string, unknown> = {}) =>
      api.idPhoto(path, { user_id: 52031, token, ...params }) as Promise<Answer>;
  };

  it('hold every status and both types, newest first', async () => {
    const list = (await seeded()('/api/getOrderList')).data as Record<string, unknown>[];
    // The list route does not sort. New orders are put at the front, so the seeded ones have to be
    // stored newest first already.
    expect(list.map((order) => [order.order_id, order.status, order.order_type])).toEqual([
      [7005, '2', '3'],
      [7004, '3', '1'],
      [7003, '1', '1'],
      [7002, '2', '3'],
      [7001, '2', '1'],
    ]);
    expect(list[0]).toMatchObject({
      print_url: `${standin.urls.files}/media/layout_grey.png`,
      postage: '8.00',
      total_money: '27.90',
      show_name: '二寸',
    });
    // Order 7003 is unpaid, so it shows the watermarked preview and no print layout, while 7005
    // above is a paid print order and has one.
    expect(list[2]).toMatchObject({ print_url: '', img: expect.stringMatching(/_mark\.png$/) });
  });

  // 7005 is a paid print order with no courier yet: its parcel exists with empty texts, so the
  // answer is a success. 7001 has no parcel at all because it is electronic, and 9999 matches no
  // order of this user.
  it.each([
    [7002, { code: '10000', data: { company: '顺丰速运', code: 'SF1428630975213' } }],
    [7005, { code: '10000', data: { company: '', code: '' } }],
    [7001, { code: '9300', msg: '电子照无需配送' }],
    [9999, { code: '9300', msg: '订单不存在' }],
  ])('answer the parcel of order %i', async (order_id, answer) => {
    expect(await seeded()('/api/shipping', { order_id })).toMatchObject(answer);
  });
});
