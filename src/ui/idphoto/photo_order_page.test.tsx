// The order page against the stand-in's seeded account (see photo_order_list_page.test.tsx).
import { Media } from '@capacitor-community/media';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { IdPhotoOrder } from '../../model/idphoto/id_photo_order';
import { settings } from '../../config/settings';
import { getIdPhotoOrderDetail } from '../../model/net/id_photo_service';
import { standinForFile } from '../../model/net/service_test_kit';
import { giveAlipay } from '../../platform/alipay';
import { giveGallery } from '../../platform/gallery';
import { nativeGallery } from '../../platform/gallery/native';
import { payProvider } from '../../provider/pay_provider';
import { scriptedAlipay } from '../../utils/manager/sdk_test_kit';
import { recordToasts } from '../../utils/net/net_test_kit';
import { post } from '../../../standin/test_client';
import { Dialogs } from '../../utils/widget/dialogs';
import { navigatorKey } from '../../utils/widget/navigator';
import { photoName } from './photo_order_actions';
import { orderPageButtons } from './photo_order_page';
import {
  expectOneSaveATap,
  scriptedClipboard,
  scriptedGallery,
  signInSeededAccount,
} from './photo_order_test_kit';

// A phone's media plugin, for the phone's gallery layer (the browser's platform saves without an album).
vi.mock('@capacitor-community/media', () => ({ Media: { savePhoto: vi.fn() } }));

const standin = standinForFile();
/**
 * Alipay is scripted for the whole file as well: calls gathers what the app handed over, and a
 * payment stays open until the test calls answer(), so a test can act while it is pending.
 */
const alipay = scriptedAlipay();

// The scripted SDK is given before aliManager is read. The read is made for its effect alone,
// hence the void.
beforeAll(() => {
  giveAlipay(alipay.sdk);
  void Global.instance.aliManager;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signInSeededAccount(standin.control());
});

/**
 * Orders go through fromJson because the page also reads statusStr, payTypeStr and orderTypeStr,
 * which the plain JSON does not have.
 */
const order = (json: Record<string, unknown>) => IdPhotoOrder.fromJson(json);
/**
 * A paid ('2') print order ('3'). Its img and print_url differ on purpose, so a test can tell
 * which of the two was shown or saved; tests spread this object and override single fields.
 */
const paidPrint = {
  order_id: 7002,
  trade_no: 'ZJ202612191130475523',
  status: '2',
  order_type: '3',
  order_time: '2026-12-19 11:30:47',
  pay_type: 'ali',
  postage: '8.00',
  total_money: '27.90',
  show_name: '二寸',
  color: '白',
  img: '/media/photo_grey.png',
  print_url: '/media/layout_grey.png',
};

/** Picture paths as addresses on the stand-in's file host. */
const onHost = (json: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(json).map(([key, value]) => [
      key,
      typeof value === 'string' && value.startsWith('/media/') ? settings.fileHostBase + value : value,
    ]),
  );

/**
 * Pushes the order as the route's argument over a placeholder list, so the page first shows
 * exactly the JSON given here and not the server's copy. The route check makes a failed push show
 * up here instead of in a later query.
 */
function openOrder(json: Record<string, unknown>): void {
  showRoutes(() => <p>list</p>);
  act(() => void navigatorKey.pushNamed('/ui/idphoto/PhotoOrderPage', order(onHost(json))));
  expect(names()).toEqual(['/', '/ui/idphoto/PhotoOrderPage']);
}

/** The text of the line that starts with the label; undefined without one. */
const line = (label: string) =>
  [...document.querySelectorAll('p')].find((p) => p.textContent?.startsWith(label))?.textContent;
/**
 * The texts of the labelled buttons in document order, so "复制" comes before the action bar's;
 * buttons without text are dropped.
 */
const buttons = () =>
  [...document.querySelectorAll('button')].map((button) => button.textContent).filter((text) => text !== '');

describe('the order page', () => {
  it.each([
    ['2', '1', ['保存照片']],
    ['2', '2', ['保存照片']],
    ['2', '3', ['保存照片', '查看物流']],
    ['1', '3', ['立即支付']],
    ['3', '1', ['立即支付']],
    ['5', '1', ['立即支付']],
    [null, null, ['立即支付']],
  ])('status %j of type %j offers %j', (status, order_type, expected) => {
    // Only status '2' looks at the type. The rows with '5' and null pin down that an unknown or
    // absent status still offers payment.
    expect(orderPageButtons(order({ status, order_type }))).toEqual(expected);
  });

  // The postage of 8.00 is only shown, never added to or taken from the total: both amount lines
  // read 27.90, not 35.90 or 19.90.
  it('shows a paid print order with its postage apart from the one total of both amount lines', async () => {
    openOrder(paidPrint);
    await screen.findByRole('heading', { name: '订单详情' });
    // The copy button sits in the same paragraph as the number, so its label "复制" ends the line's
    // text.
    expect(line('订单编号： ')).toBe('订单编号： ZJ202612191130475523复制');
    expect(line('下单时间： ')).toBe('下单时间： 2026-12-19 11:30:47');
    expect(line('交易状态： ')).toBe('交易状态： 支付成功');
    expect(line('支付方式： ')).toBe('支付方式： 支付宝');
    expect(line('邮费合计： ')).toBe('邮费合计： ¥8.00');
    expect(screen.getByText('二寸打印照')).toBeTruthy();
    expect(screen.getByText('白底')).toBeTruthy();
    expect(screen.getByText('商品总额：').parentElement?.textContent).toBe('商品总额：¥27.90');
    expect(screen.getByText('实付金额：', { exact: false }).textContent).toBe('实付金额：¥27.90');
    expect(screen.getByRole('img', { name: '证件照' }).getAttribute('src')).toBe(
      settings.fileHostBase + paidPrint.print_url,
    );
    expect(buttons()).toEqual(['复制', '保存照片', '查看物流']);
  });

  it('an electronic order has no postage, and an order of nothing shows empty texts and "-"', async () => {
    openOrder({ order_id: 7009, order_type: '1' });
    await screen.findByRole('heading', { name: '订单详情' });
    expect(line('订单编号： ')).toBe('订单编号： 复制');
    expect(line('下单时间： ')).toBe('下单时间： ');
    expect(line('交易状态： ')).toBe('交易状态： 未知状态');
    // The postage line is missing altogether for an electronic order, where a print order without
    // postage would show "-" after the label.
    expect(line('邮费合计： ')).toBeUndefined();
    expect(screen.getByText('-底')).toBeTruthy();
    expect(screen.getByText('实付金额：', { exact: false }).textContent).toBe('实付金额：¥-');
    expect(buttons()).toEqual(['复制', '立即支付']);
  });

  // An order without a number shows an empty text on its line but copies "-", so the two fallbacks
  // are checked apart.
  it('"复制" copies the order number, or "-" without one', async () => {
    const clipboard = scriptedClipboard();
    const toasts = recordToasts();
    openOrder({ order_id: 7009 });
    fireEvent.click(await screen.findByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['订单号已复制到剪切板']));
    expect(clipboard.copied).toEqual(['-']);
    // The same clipboard starts refusing between two taps. The recorder keeps adding, so the
    // second expectation lists both toasts.
    clipboard.refuse = true;
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['订单号已复制到剪切板', '复制失败']));
  });

  // The last case keeps its print_url and changes only the type, which shows that the type decides
  // first; print_url counts for print orders alone, and an empty one gives way to img.
  it.each([
    ['a print order its print layout', paidPrint, paidPrint.print_url],
    ['a print order without one the picture it shows', { ...paidPrint, print_url: '' }, paidPrint.img],
    ['an electronic order its photo', { ...paidPrint, order_type: '1' }, paidPrint.img],
  ])('saves for %s', async (_case, json, picture) => {
    const { saved } = scriptedGallery();
    const toasts = recordToasts();
    openOrder(json);
    expect((await screen.findByRole('img', { name: '证件照' })).getAttribute('src')).toBe(
      settings.fileHostBase + picture,
    );
    // Without fake timers, Vitest's setSystemTime replaces only the date, so waitFor still polls
    // in real time. It is set before the tap because the saved name is made from the current time.
    vi.setSystemTime(new Date(2024, 1, 3, 9, 5, 7));
    fireEvent.click(await screen.findByRole('button', { name: '保存照片' }));
    await waitFor(() => expect(toasts).toEqual(['已保存到相册']));
    expect(saved).toEqual([{ name: 'photo-2024-2-3-9-5-7', address: settings.fileHostBase + picture }]);
  });

  it('saves once for a double tap on "保存照片", and again once that save has answered', async () => {
    // The held gallery leaves the first save unanswered, so the second tap falls while that save
    // is still running.
    const gallery = scriptedGallery({ held: true });
    const toasts = recordToasts();
    openOrder(paidPrint);
    const save = await screen.findByRole('button', { name: '保存照片' });
    await expectOneSaveATap(save, gallery, toasts);
  });

  it('names a photo saved at 09:05:07 on 3 February 2024 "photo-2024-2-3-9-5-7"', () => {
    // JavaScript months count from 0, so month 1 is written as 2, and nothing is padded: 09:05:07
    // becomes 9-5-7. The second date checks that month 11 gives 12 within the same year.
    expect(photoName(new Date(2024, 1, 3, 9, 5, 7))).toBe('photo-2024-2-3-9-5-7');
    expect(photoName(new Date(2026, 11, 31, 23, 59, 0))).toBe('photo-2026-12-31-23-59-0');
  });

  it.each([
    ['takes', false, '已保存到相册'],
    ['refuses', true, '保存失败'],
  ])('on a phone says what became of a photo once the photo library %s it', async (_case, refuses, toast) => {
    // A no-op until savePhoto is called; only then does the promise's executor put the real
    // resolve or reject here. Calling reply() earlier would do nothing and leave the save pending,
    // hence the wait for the call first.
    let reply = () => undefined as void;
    vi.mocked(Media.savePhoto)
      .mockReset()
      .mockImplementation(
        () =>
          new Promise(
            (resolve, reject) => (reply = () => (refuses ? reject(new Error('accessDenied')) : resolve({}))),
          ),
      );
    giveGallery(nativeGallery);
    const toasts = recordToasts();
    openOrder(paidPrint);
    fireEvent.click(await screen.findByRole('button', { name: '保存照片' }));
    await waitFor(() => expect(Media.savePhoto).toHaveBeenCalledOnce());
    // The plugin downloads the picture itself: the web view asks the host for nothing.
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]?.path).toBe(
      settings.fileHostBase + paidPrint.print_url,
    );
    expect(standin.control().log({ host: 'files' })).toEqual([]);
    // No toast may appear while the plugin is still working: the outcome is told only after its
    // answer.
    expect(toasts).toEqual([]);
    reply();
    await waitFor(() => expect(toasts).toEqual([toast]));
  });

  it('on a phone never hands the photo library a picture that is not at a web address', async () => {
    vi.mocked(Media.savePhoto).mockReset().mockResolvedValue({});
    giveGallery(nativeGallery);
    const toasts = recordToasts();
    // Type '1' makes img the picture to save, and onHost leaves this path as it is because it does
    // not start with /media/. The failure toast is awaited first, so the check that the plugin was
    // not called comes after the attempt has ended.
    openOrder({ ...paidPrint, order_type: '1', img: 'file:///data/data/com.velmora.app/databases/app.db' });
    fireEvent.click(await screen.findByRole('button', { name: '保存照片' }));
    await waitFor(() => expect(toasts).toEqual(['保存失败']));
    expect(Media.savePhoto).not.toHaveBeenCalled();
  });

  it('"查看物流" opens the courier dialog, whose button copies the tracking number and stays', async () => {
    const clipboard = scriptedClipboard();
    const toasts = recordToasts();
    openOrder(paidPrint);
    fireEvent.click(await screen.findByRole('button', { name: '查看物流' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('顺丰速运')).toBeTruthy();
    expect(dialog.getByText('物流单号：SF1428630975213')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: '复制物流单号' }));
    await waitFor(() => expect(toasts).toEqual(['物流单号已复制到剪切板']));
    expect(clipboard.copied).toEqual(['SF1428630975213']);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['a courier and no tracking number', { company: '中通快递' }, '物流单号：', '-'],
    ['a tracking number as a number', { company: '中通快递', code: 7531 }, '物流单号：7531', '7531'],
  ])('the courier dialog of %s', async (_case, data, text, copied) => {
    // Here fail() only swaps the shipping answer for the row's data, and the dialog still opens.
    // As with the order number, a missing tracking number is shown as nothing but copied as "-",
    // while the number 7531 is copied as text.
    standin.control().fail('idPhoto', '/api/shipping', { kind: 'code', code: '10000', data });
    const clipboard = scriptedClipboard();
    openOrder(paidPrint);
    fireEvent.click(await screen.findByRole('button', { name: '查看物流' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText(text)).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: '复制物流单号' }));
    await waitFor(() => expect(clipboard.copied).toEqual([copied]));
  });

  it('a parcel without a courier opens no dialog', async () => {
    const dialogs = vi.spyOn(Dialogs, 'showOperatorDialog');
    openOrder({ ...paidPrint, order_id: 7005 });
    const logistics = await screen.findByRole('button', { name: '查看物流' });
    // A function, so that each poll of waitFor counts the requests anew.
    const asked = () => standin.sent('idPhoto', '/api/shipping');
    fireEvent.click(logistics);
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The button takes a second tap only once the first has finished, with or without a dialog.
    await waitFor(() => {
      // Taps are ignored while the first is being handled, so the tap is repeated on each poll,
      // but only below two requests to avoid a third. The second request proves that the first tap
      // finished, so the missing dialog is not just a late one.
      if (asked().length < 2) fireEvent.click(logistics);
      expect(asked()).toHaveLength(2);
    });
    expect(dialogs).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('paying on the order page', () => {
  // An electronic order (type '1'), which is why the price sheet below is looked up as "购买电子照".
  const pending = {
    order_id: 7003,
    trade_no: 'ZJ202612201958120286',
    status: '1',
    order_type: '1',
    total_money: '9.90',
  };

  /** Pays the order page's order by Alipay in the price sheet; gives the order text Alipay was handed. */
  async function payByAlipay(): Promise<string> {
    // The pay type lives in a shared provider and is chosen before the sheet opens. The calls
    // array is shared by the file too, so it is emptied in place for the count of one to hold.
    payProvider.payType = 'ALIPAY';
    alipay.calls.length = 0;
    fireEvent.click(await screen.findByRole('button', { name: '立即支付' }));
    const sheet = within(await screen.findByRole('dialog', { name: '购买电子照' }));
    expect(sheet.getByText('¥ 9.90')).toBeTruthy();
    // Page and sheet both have a button "立即支付", so this one is looked up within the dialog.
    fireEvent.click(sheet.getByRole('button', { name: '立即支付' }));
    await waitFor(() => expect(alipay.calls).toHaveLength(1));
    return (alipay.calls[0][1] as { orderInfo: string }).orderInfo;
  }
  const tradeNoOf = (orderInfo: string) =>
    (JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '') as { out_trade_no: string })
      .out_trade_no;

  it('shows the status the server holds after Alipay reports paid, and reloads the order list', async () => {
    openOrder(pending);
    const orderInfo = await payByAlipay();
    // The server must know of the payment before Alipay answers, because that answer makes the
    // page fetch the order; the other way round it could still read unpaid.
    await post(`${settings.fileHostBase}/__standin/paid`, { platform: 'alipay', id: tradeNoOf(orderInfo) });
    alipay.answer({ resultStatus: '9000' });
    await waitFor(() => expect(line('交易状态： ')).toBe('交易状态： 支付成功'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(buttons()).toEqual(['复制', '保存照片']);
    await waitFor(() => expect(standin.sent('idPhoto', '/api/getOrderList')).toHaveLength(1));
  });

  it('opens one price sheet for a double tap on "立即支付", and another once it has closed', async () => {
    openOrder(pending);
    const pay = await screen.findByRole('button', { name: '立即支付' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    await screen.findByRole('dialog', { name: '购买电子照' });
    // Both clicks land before anything is awaited, yet a single popup is on the stack. Popping it
    // settles the sheet's closed promise, which lets the next tap through.
    expect(names()).toEqual(['/', '/ui/idphoto/PhotoOrderPage', 'popup']);
    await act(() => navigatorKey.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(pay);
    expect(names()).toEqual(['/', '/ui/idphoto/PhotoOrderPage', 'popup']);
  });

  it('the sheet takes no tap while Alipay pays: one order, one payment', async () => {
    openOrder(pending);
    await payByAlipay();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '立即支付' }));
    // A round trip to the same server: an order the tap had sent would have arrived before its answer.
    await getIdPhotoOrderDetail(pending.order_id);
    expect(standin.sent('idPhoto', '/api/repayOrder')).toHaveLength(1);
    expect(alipay.calls).toHaveLength(1);
    // Ends the pending payment, so that the sheet closes within this test.
    alipay.answer({ resultStatus: '6001', memo: '用户中途取消' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['a cancelled payment', { resultStatus: '6001', memo: '用户中途取消' }],
    ['a success the server never heard of', { resultStatus: '9000' }],
  ])('after %s the order shows as the server keeps it: unpaid', async (_case, result) => {
    openOrder(pending);
    await payByAlipay();
    alipay.answer(result);
    // The page already said "待支付" before paying, so that text alone would prove nothing; the
    // request shows that the order was asked for again. The second case shows that Alipay's 9000
    // by itself does not make an order paid.
    await waitFor(() => expect(standin.sent('idPhoto', '/api/getOrderInfo')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(line('交易状态： ')).toBe('交易状态： 待支付');
    expect(buttons()).toEqual(['复制', '立即支付']);
  });
});
