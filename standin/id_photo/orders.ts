// The ID-photo orders: a processed photo opens an unpaid order, which the app pays by WeChat Pay or Alipay
// (as an electronic photo or as prints by post), lists, shows, tracks and cancels.
import { idPhotoOk, type IdPhotoReply, type IdPhotoRoutes } from '../id_photo_api';
import { intParam, textParam } from '../params';
import { awaitPayment } from '../pay_notices';
import { alipayOrderText, wechatPrepay } from '../pay_requests';
import { serverTime, tradeNo, yuan } from '../server_text';
import type { StandinState } from '../state';
import { decodePicture, hasSubject, processedPictures, processedStore } from './processing';
import { findSize, photoPrices, type PhotoSize } from './sizes';

/** "1" pending, "2" paid, "3" payment failed. */
type OrderStatus = '1' | '2' | '3';

interface Parcel {
  company: string;
  company_code: string;
  code: string;
}

interface Order {
  order_id: number;
  user_id: number;
  trade_no: string;
  status: OrderStatus;
  /** "1" electronic photo, "3" prints by post. */
  order_type: string;
  config_id: number;
  fair_level: number;
  /** The background chosen at payment; null until then. */
  photo_id: number | null;
  /** "wx", "ali", or "" before a payment was asked for. */
  pay_type: string;
  total_money: number;
  postage: number;
  address: string[];
  shipping: Parcel | null;
  order_time: string;
  /** Whether its pictures were made from an upload; seeded orders show the stand-in portraits. */
  processed?: boolean;
}

interface Orders {
  list: Order[];
  nextId: number;
}

/** The backgrounds every processed photo comes in, with their pictures on the file host. */
const backgrounds = [
  { color: 'blue3', name: '蓝', picture: 'blue', rgb: [44, 138, 226] },
  { color: 'red3', name: '红', picture: 'red', rgb: [255, 0, 0] },
  { color: 'grey3', name: '白', picture: 'grey', rgb: [231, 234, 233] },
] as const;

/** The address of an order's picture on one background: made from its upload, or a stand-in portrait. */
function pictureUrl(state: StandinState, order: Order, picture: string, marked: boolean): string {
  if (!order.processed) return state.mediaUrl(`photo_${picture}${marked ? '_mark' : ''}.png`);
  return `${state.filesUrl}/processed/${processedName(order.order_id, picture, marked)}`;
}

function processedName(orderId: number, picture: string, marked: boolean): string {
  return `${orderId}_${picture}${marked ? '_mark' : ''}.png`;
}

function seed(fixture: unknown): Orders {
  const list = Array.isArray(fixture) ? (fixture as Order[]) : [];
  return { list, nextId: Math.max(7000, ...list.map((order) => order.order_id)) + 1 };
}

const orders = (state: StandinState) => state.area('id_photo_orders', seed);

/** The variants of an order's photo, one per background; their ids follow from the order's. */
function variants(orderId: number) {
  return backgrounds.map((background, i) => ({ id: orderId * 10 + i + 1, ...background }));
}

function chosenVariant(order: Order) {
  const all = variants(order.order_id);
  return all.find((variant) => variant.id === order.photo_id) ?? all[0];
}

/** How many photos of the size fit a 5-inch sheet (1500×1050 px), in the better orientation. */
function perSheet(size: PhotoSize): number {
  const fit = (across: number, down: number) =>
    Math.floor(1500 / (across + 30)) * Math.floor(1050 / (down + 30));
  return Math.max(1, fit(size.width_px, size.height_px), fit(size.height_px, size.width_px));
}

function orderJson(state: StandinState, order: Order): Record<string, unknown> {
  const size = findSize(state, order.config_id);
  const variant = chosenVariant(order);
  const paid = order.status === '2';
  // The clean photo only once paid; before, the watermarked preview.
  const img = pictureUrl(state, order, variant.picture, !paid);
  const printed = order.order_type === '3';
  const price = printed ? photoPrices(state).printPrice : photoPrices(state).photoPrice;
  return {
    order_id: order.order_id,
    trade_no: order.trade_no,
    status: order.status,
    img,
    show_name: size?.show_name ?? '',
    size: size?.size ?? '',
    color: variant.name,
    amount: 1,
    total_money: yuan(order.total_money),
    order_time: order.order_time,
    order_type: order.order_type,
    postage: yuan(order.postage),
    one_sheet_num: size ? perSheet(size) : 1,
    print_url: printed && paid ? state.mediaUrl(`layout_${variant.picture}.png`) : '',
    pay_type: order.pay_type,
    photo_id: order.photo_id,
    single_money: yuan(price),
    show_money: yuan(price),
    address: order.address,
  };
}

const failed = (msg: string): IdPhotoReply => ({ code: '9300', msg });
const noSuchOrder = failed('订单不存在');

function findOrder(state: StandinState, userId: number, params: Record<string, unknown>): Order | undefined {
  const id = intParam(params, 'order_id');
  return orders(state).list.find((order) => order.order_id === id && order.user_id === userId);
}

function isPicture(photo: string): boolean {
  const bytes = Buffer.from(photo, 'base64');
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.subarray(0, 4).toString('latin1') === '\x89PNG';
  const webp =
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString() === 'WEBP';
  return jpeg || png || webp;
}

/** The order is paid once the platform says so; a print order then waits to be sent, with no courier yet. */
function paid(order: Order): () => void {
  return () => {
    if (order.status === '2') return;
    order.status = '2';
    if (order.order_type === '3') order.shipping ??= { company: '', company_code: '', code: '' };
  };
}

/**
 * What the app hands the payment SDK: WeChat's request fields, or Alipay's order text under "link". The
 * order stays as it is until the platform's notice of this payment comes in.
 */
function payRequest(state: StandinState, order: Order, payType: string): IdPhotoReply {
  if (payType === 'wx') {
    const prepay = wechatPrepay();
    awaitPayment(state, 'wechat', prepay.prepayId, paid(order));
    return idPhotoOk({
      appid: prepay.appId,
      mch_id: prepay.partnerId,
      prepay_id: prepay.prepayId,
      package: 'Sign=WXPay',
      nonce_str: prepay.nonce,
      timeStamp: prepay.timestamp,
      sign: prepay.sign,
      trade_no: order.trade_no,
    });
  }
  const subject = `${findSize(state, order.config_id)?.show_name ?? ''}证件照`;
  awaitPayment(state, 'alipay', order.trade_no, paid(order));
  return idPhotoOk({
    link: alipayOrderText({ tradeNo: order.trade_no, amount: yuan(order.total_money), subject }),
    trade_no: order.trade_no,
  });
}

const payTypes = ['wx', 'ali'];

/** The orders of a device account follow it when it is bound to a WeChat or QQ identity. */
export function moveOrders(state: StandinState, from: number, to: number): void {
  for (const order of orders(state).list) if (order.user_id === from) order.user_id = to;
}

export const orderRoutes: IdPhotoRoutes = {
  '/api/setOrder': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const size = findSize(state, intParam(params, 'config_id'));
      if (!size) return failed('请选择证件照尺寸');
      const photo = textParam(params, 'photo');
      const image = photo && isPicture(photo) ? decodePicture(Buffer.from(photo, 'base64')) : null;
      if (!image) return failed('照片格式不正确，请重新拍摄或选择照片');
      const prices = photoPrices(state);
      const store = orders(state);
      const order: Order = {
        order_id: store.nextId++,
        user_id: userId,
        trade_no: tradeNo('ZJ'),
        status: '1',
        order_type: '1',
        config_id: size.config_id,
        fair_level: intParam(params, 'fair_level') ?? 0,
        photo_id: null,
        pay_type: '',
        total_money: prices.photoPrice,
        postage: 0,
        address: [],
        shipping: null,
        order_time: serverTime(),
        processed: true,
      };
      store.list.unshift(order);
      // Nobody in the picture: the order opens, but no background can be made.
      const subject = hasSubject(image);
      const made = processedStore(state);
      if (subject) {
        for (const { picture, rgb } of backgrounds) {
          const { clean, marked } = processedPictures(image, [...rgb], order.fair_level);
          made.set(processedName(order.order_id, picture, false), clean);
          made.set(processedName(order.order_id, picture, true), marked);
        }
      }
      return idPhotoOk({
        order_id: order.order_id,
        money: yuan(prices.photoPrice),
        photo: (subject ? variants(order.order_id) : []).map((variant) => ({
          id: variant.id,
          color: variant.color,
          color_cn: `${variant.name}色`,
          url: pictureUrl(state, order, variant.picture, true),
          print_url: state.mediaUrl(`layout_${variant.picture}.png`),
        })),
        size: [size.width_px, size.height_px],
        show_name: size.show_name,
        can_print: size.type === 'print' ? 1 : 0,
        need_paper: 0,
        print_price: yuan(prices.printPrice),
        one_sheet_num: perSheet(size),
        activity_money: prices.activityMoney,
        addition_print_price: yuan(prices.additionPrintPrice),
        postage_price: prices.postageByProvince,
      });
    },
  },

  '/api/getOrderList': {
    needsToken: true,
    handle: ({ state, userId }) =>
      idPhotoOk(
        orders(state)
          .list.filter((order) => order.user_id === userId)
          .map((order) => orderJson(state, order)),
      ),
  },

  '/api/getOrderInfo': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const order = findOrder(state, userId, params);
      return order ? idPhotoOk(orderJson(state, order)) : noSuchOrder;
    },
  },

  '/api/shipping': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const order = findOrder(state, userId, params);
      if (!order) return noSuchOrder;
      if (!order.shipping) return failed(order.order_type === '3' ? '订单未支付' : '电子照无需配送');
      return idPhotoOk({
        address: order.address.join(' '),
        ...order.shipping,
        icon: '',
        number: 1,
      });
    },
  },

  '/api/payOrder': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const order = findOrder(state, userId, params);
      if (!order) return noSuchOrder;
      if (order.status === '2') return failed('订单已支付，请勿重复支付');
      const payType = textParam(params, 'pay_type') ?? '';
      if (!payTypes.includes(payType)) return failed('不支持的支付方式');
      const photoId = intParam(params, 'photo_id');
      if (!variants(order.order_id).some((variant) => variant.id === photoId))
        return failed('请选择背景颜色');
      const size = findSize(state, order.config_id);
      const printed = intParam(params, 'only_print_photo') === 1;
      if (printed && size?.type !== 'print') return failed('该尺寸暂不支持冲印');
      const prices = photoPrices(state);
      order.photo_id = photoId;
      order.pay_type = payType;
      order.order_type = printed ? '3' : '1';
      order.postage = printed ? prices.postage : 0;
      order.total_money = printed ? prices.printPrice + prices.postage : prices.photoPrice;
      return payRequest(state, order, payType);
    },
  },

  '/api/repayOrder': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const order = findOrder(state, userId, params);
      if (!order) return noSuchOrder;
      if (order.status === '2') return failed('订单已支付，请勿重复支付');
      const payType = textParam(params, 'pay_type') ?? '';
      if (!payTypes.includes(payType)) return failed('不支持的支付方式');
      order.pay_type = payType;
      return payRequest(state, order, payType);
    },
  },

  '/api/orderDel': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const order = findOrder(state, userId, params);
      if (!order) return noSuchOrder;
      if (order.status === '2') return failed('已支付的订单不能取消');
      const store = orders(state);
      store.list = store.list.filter((other) => other !== order);
      return { code: '10000', msg: '订单已取消', status: 200, data: null };
    },
  },
};
