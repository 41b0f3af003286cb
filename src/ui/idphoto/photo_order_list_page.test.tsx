// The order list against the stand-in, whose seeded account holds five orders: 7005 paid print (no courier
// yet), 7004 failed, 7003 pending, 7002 paid print (sent), 7001 paid electronic.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { IdPhotoOrder } from '../../model/idphoto/id_photo_order';
import { idPhotoRefusals, ownParams, standinForFile } from '../../model/net/service_test_kit';
import { idPhotoProvider } from '../../provider/id_photo_provider';
import { giveAlipay } from '../../platform/alipay';
import { payProvider } from '../../provider/pay_provider';
import { fakeCameras, fakePhotoPlatform } from '../../provider/photo_test_kit';
import { scriptedAlipay } from '../../utils/manager/sdk_test_kit';
import { recordToasts } from '../../utils/net/net_test_kit';
import { onScreen } from '../../utils/widget/on_screen_test_kit';
import { cardButtons, PhotoOrderListPage, sheetText } from './photo_order_list_page';
import {
  expectOneSaveATap,
  scriptedClipboard,
  scriptedGallery,
  signInSeededAccount,
} from './photo_order_test_kit';

const standin = standinForFile();
const alipay = scriptedAlipay();

// The scripted SDK is handed over before the manager is first read here, so the manager finds it
// from the start.
beforeAll(() => {
  giveAlipay(alipay.sdk);
  void Global.instance.aliManager;
});
const listPath = '/api/getOrderList';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The provider is shared by all tests of the file; orders left from the test before would be on
  // screen before this one's load has answered.
  idPhotoProvider.orders = null;
  signInSeededAccount(standin.control());
});

const order = (json: Record<string, unknown>) => IdPhotoOrder.fromJson(json);
/**
 * The query form gives an empty list where nothing matches, so openList can also wait for 0 cards.
 */
const cards = () => screen.queryAllByTestId('photo-order');
/**
 * Finds a card by the order number in its text and limits further queries to it, since the same
 * button names occur on several cards. A missing card throws with its number, which reads better
 * than a failed query later on.
 */
const card = (tradeNo: string) => {
  const found = cards().find((item) => item.textContent?.includes(tradeNo));
  if (!found) throw new Error(`no card of ${tradeNo}`);
  return within(found);
};
/**
 * How often the list was requested: 1 once the page has opened, 2 after a reload.
 */
const loads = () => standin.sent('idPhoto', listPath).length;

async function openList(count = 5): Promise<void> {
  showRoutes(() => <PhotoOrderListPage />);
  await waitFor(() => expect(cards()).toHaveLength(count));
}

describe('the order card', () => {
  // The courier button needs both a paid order (status 2) and a print order (type 3). Cancelling
  // is offered for statuses 1 and 3 whatever the type, and a status that is unknown or null still
  // leaves the payment button.
  it.each([
    ['1', '1', '取消订单', '立即支付'],
    ['1', '3', '取消订单', '立即支付'],
    ['2', '1', null, '保存照片'],
    ['2', '2', null, '保存照片'],
    ['2', '3', '查看物流', '保存照片'],
    ['3', '1', '取消订单', '立即支付'],
    ['3', '3', '取消订单', '立即支付'],
    ['4', '3', null, '立即支付'],
    [null, '1', null, '立即支付'],
  ])('status %j of type %j has %j and %j', (status, order_type, secondary, primary) => {
    expect(cardButtons(order({ status, order_type }))).toEqual({ secondary, primary });
  });

  // Type 1 reads as a single photo even with a count of 9. Elsewhere a missing count or color
  // becomes "-", and a count sent as text reads like a number.
  it.each([
    [{ order_type: '1', one_sheet_num: 9, color: '蓝' }, '电子照 单张/版 蓝底'],
    [{ order_type: '2', one_sheet_num: 8, color: '红' }, '排版电子照 8张/版 红底'],
    [{ order_type: '3', color: '白' }, '打印照 -张/版 白底'],
    [{ order_type: '9', one_sheet_num: '6' }, '未知类型 6张/版 -底'],
  ])('%j reads %s', (json, text) => {
    expect(sheetText(order(json))).toBe(text);
  });
});

describe('the order list', () => {
  it('loads the orders on opening and shows a card for each, in the order sent', async () => {
    await openList();
    expect(screen.getByText('为保护您的隐私，后台数据仅保存一个月，请及时保存照片。')).toBeTruthy();
    expect(
      cards().map((item) =>
        within(item)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ),
    ).toEqual([
      ['复制', '查看物流', '保存照片'],
      ['复制', '取消订单', '立即支付'],
      ['复制', '取消订单', '立即支付'],
      ['复制', '查看物流', '保存照片'],
      ['复制', '保存照片'],
    ]);
    const sent = card('ZJ202612191130475523');
    expect(sent.getByText('支付成功')).toBeTruthy();
    expect(sent.getByText('二寸打印照')).toBeTruthy();
    expect(sent.getByText('x1')).toBeTruthy();
    expect(sent.getByText('35×49mm')).toBeTruthy();
    // The currency sign and the amount are separate pieces of text, so the amount is found first
    // and the whole price is read from its parent.
    expect(sent.getByText('27.90').parentElement?.textContent).toBe('¥ 27.90');
    expect(screen.queryByText('暂无订单')).toBeNull();
  });

  it('a card opens its order; its buttons do not', async () => {
    const clipboard = scriptedClipboard();
    const toasts = recordToasts();
    await openList();
    fireEvent.click(card('ZJ202612201958120286').getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['订单号已复制到剪切板']));
    expect(clipboard.copied).toEqual(['ZJ202612201958120286']);
    // The copy button lies inside the card, so its tap must not also count as a tap on the card;
    // the route list would show the order page here.
    expect(names()).toEqual(['/']);
    fireEvent.click(card('ZJ202612201958120286').getByText('待支付'));
    expect(await screen.findByRole('heading', { name: '订单详情' })).toBeTruthy();
    expect(names()).toEqual(['/', '/ui/idphoto/PhotoOrderPage']);
    expect(onScreen.getByText('订单编号： ZJ202612201958120286')).toBeTruthy();
  });

  it('saves a paid photo under the time of the tap', async () => {
    const { saved } = scriptedGallery();
    const toasts = recordToasts();
    await openList();
    // Set after the list has opened, so the name can only come from the moment of the tap. Months
    // count from 0 in the constructor: 1 is February, which the name writes as 2, without leading
    // zeros. Timers stay real, so waitFor keeps working.
    vi.setSystemTime(new Date(2024, 1, 3, 9, 5, 7));
    fireEvent.click(card('ZJ202612181942069871').getByRole('button', { name: '保存照片' }));
    await waitFor(() => expect(toasts).toEqual(['已保存到相册']));
    const shown = card('ZJ202612181942069871').getByRole('img', { name: '证件照' }).getAttribute('src');
    expect(saved).toEqual([{ name: 'photo-2024-2-3-9-5-7', address: shown }]);
  });

  it('saves once for a double tap on a card’s "保存照片", and again once that save has answered', async () => {
    // A held gallery leaves the save unanswered, so the second tap falls while the first save is
    // still running.
    const gallery = scriptedGallery({ held: true });
    const toasts = recordToasts();
    await openList();
    const save = card('ZJ202612181942069871').getByRole('button', { name: '保存照片' });
    await expectOneSaveATap(save, gallery, toasts);
  });

  it('shows the courier of a sent parcel, and nothing for one without a courier', async () => {
    await openList();
    fireEvent.click(card('ZJ202612221416083391').getByRole('button', { name: '查看物流' }));
    // Waits until the parcel without a courier has been asked about before the other card is
    // tapped, so its answer is part of the test.
    await waitFor(() => expect(standin.sent('idPhoto', '/api/shipping')).toHaveLength(1));
    fireEvent.click(card('ZJ202612191130475523').getByRole('button', { name: '查看物流' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toBe('顺丰速运物流单号：SF1428630975213复制物流单号');
    // One dialog after two taps: the order without a courier opened none.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    ['pending', 'ZJ202612201958120286', 7003],
    ['failed', 'ZJ202612202105330417', 7004],
  ])(
    '"立即支付" pays a %s order again and reloads the list, whatever the outcome',
    async (_c, tradeNo, id) => {
      payProvider.payType = 'ALIPAY';
      // The scripted SDK is shared by the whole file, so calls from earlier tests would upset the
      // count of 1 awaited below.
      alipay.calls.length = 0;
      await openList();
      fireEvent.click(card(tradeNo).getByRole('button', { name: '立即支付' }));
      // The sheet's pay button has the same name as the ones on the cards, so it has to be looked
      // up inside the sheet.
      const sheet = within(await screen.findByRole('dialog', { name: '购买电子照' }));
      fireEvent.click(sheet.getByRole('button', { name: '立即支付' }));
      await waitFor(() => expect(alipay.calls).toHaveLength(1));
      expect(standin.sent('idPhoto', '/api/repayOrder').map((p) => ownParams('idPhoto', p))).toEqual([
        { order_id: id, pay_type: 'ali' },
      ]);
      // The sheet is a route of its own on top of the list while the payment is open; its name
      // does not matter, only that there is one.
      expect(names()).toEqual(['/', expect.stringMatching(/./)]);
      // The user gives up the payment, and the list must be loaded again all the same.
      alipay.answer({ resultStatus: '6001', memo: '用户中途取消' });
      await waitFor(() => expect(loads()).toBe(2));
      expect(names()).toEqual(['/']);
    },
  );

  describe('cancelling', () => {
    // Taps the card's cancel button and then answers the dialog that comes up. Both lookups wait,
    // as the dialog appears only after the tap has been handled.
    const cancel = async (tradeNo: string, button: '取消' | '我再想想') => {
      fireEvent.click(card(tradeNo).getByRole('button', { name: '取消订单' }));
      fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: button }));
    };

    it('"我再想想" keeps the order and the list', async () => {
      await openList();
      await cancel('ZJ202612201958120286', '我再想想');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(standin.sent('idPhoto', '/api/orderDel')).toEqual([]);
      // Still the load from opening: keeping the order causes no reload.
      expect(loads()).toBe(1);
      expect(cards()).toHaveLength(5);
    });

    it.each([
      ['pending', 'ZJ202612201958120286', 7003],
      ['failed', 'ZJ202612202105330417', 7004],
    ])('"取消" cancels a %s order and reloads the list', async (_case, tradeNo, orderId) => {
      await openList();
      await cancel(tradeNo, '取消');
      // The card goes only with the reloaded list, so 4 cards show that both the deletion and the
      // reload have happened.
      await waitFor(() => expect(cards()).toHaveLength(4));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(standin.sent('idPhoto', '/api/orderDel').map((p) => ownParams('idPhoto', p))).toEqual([
        { order_id: orderId },
      ]);
      expect(screen.queryByText(tradeNo)).toBeNull();
    });

    it.each(idPhotoRefusals('取消订单失败'))(
      'a cancellation answered with %s says why once; the reloaded list still shows the order',
      async (_case, failure, said) => {
        standin.control().fail('idPhoto', '/api/orderDel', { ...failure, times: 1 });
        const toasts = recordToasts();
        await openList();
        await cancel('ZJ202612201958120286', '取消');
        // The second load comes after the refusal, so by then a message said twice would be in the
        // list of toasts.
        await waitFor(() => expect(loads()).toBe(2));
        expect(toasts).toEqual(said);
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        expect(cards()).toHaveLength(5);
      },
    );
  });

  it('pulling the list down loads nothing and leaves no indicator', async () => {
    await openList();
    // Spied on only after the opening load, so a call seen here could come from the drag alone.
    const reload = vi.spyOn(idPhotoProvider, 'getOrders');
    const list = document.querySelector('[aria-busy]')!;
    fireEvent.mouseDown(list, { button: 0, clientY: 100 });
    // The press starts on the list, but the move and the release go to the window, as in a drag
    // followed beyond the element; it covers 300 px downwards.
    fireEvent.mouseMove(window, { clientY: 400 });
    fireEvent.mouseUp(window, { clientY: 400 });
    await act(async () => undefined);
    expect(reload).not.toHaveBeenCalled();
    expect(loads()).toBe(1);
    expect(list.getAttribute('aria-busy')).toBe('false');
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('an account without orders sees "暂无订单" and can take a photo', async () => {
    standin.control().fail('idPhoto', listPath, { kind: 'code', code: '10000', data: [] });
    fakePhotoPlatform();
    fakeCameras(1);
    // Zero cards is already true before the load has answered, so this wait proves nothing about
    // the answer; the search for the button below is what waits for the empty list.
    await openList(0);
    fireEvent.click(await screen.findByRole('button', { name: '立即拍照' }));
    expect(await screen.findByRole('button', { name: '拍照' })).toBeTruthy();
    expect(names()).toEqual(['/', '/ui/idphoto/PhotoPage']);
  });

  it('a failed reload keeps the orders shown, never telling "暂无订单"', async () => {
    await openList();
    // Set after the opening load, so that only the reload fails and there are orders on screen to
    // keep.
    standin.control().fail('idPhoto', listPath, { kind: 'http', status: 500 });
    await idPhotoProvider.getOrders();
    // The provider drops its orders on a failure while the page goes on showing the last ones it
    // had. Both are checked, because a page drawn straight from the provider would lose its cards
    // here.
    expect(idPhotoProvider.orders).toBeNull();
    expect(cards()).toHaveLength(5);
    expect(screen.queryByText('暂无订单')).toBeNull();
  });
});
