// The main API's goods and payments: the goods list, orders for WeChat Pay and Alipay, and purchases from
// the account's balance. An order by WeChat Pay or Alipay is paid only when its payment platform's notice
// of the payment comes in (pay_notices.ts), as a real payment server learns it; a paid course is then bought.
import dayjs from 'dayjs';
import { mainOk, type MainReply, type MainRoutes } from '../main_api';
import { intParam } from '../params';
import { awaitPayment } from '../pay_notices';
import { alipayOrderText, wechatPrepay } from '../pay_requests';
import { serverTime, tradeNo, yuan } from '../server_text';
import type { StandinState } from '../state';
import { sessionLapsed } from './account';
import { findAccount } from './account_store';
import { addBoughtCourse, findCourse } from './course';

interface Goods {
  id: number;
  title: string;
  disPrice: number;
  /** Days a bought course lasts; none for the other goods. */
  validity?: number;
}

type PayType = 'wechat' | 'alipay' | 'balance';

interface Order {
  id: number;
  orderNo: string;
  userId: number;
  goodsId: number;
  amount: number;
  payType: PayType;
  /** An order paid by WeChat or Alipay stays unpaid here until the payment platform reports it. */
  status: 'unpaid' | 'paid';
  createTime: string;
}

function goodsList(state: StandinState): Goods[] {
  return state.area('main_goods', (fixture) => {
    if (!Array.isArray(fixture)) throw new Error('main_goods.json must be a list of goods');
    return fixture as Goods[];
  });
}

const orders = (state: StandinState) => state.area<Order[]>('main_orders', () => []);
const firstOrderId = 880001;

const noSuchGoods: MainReply = { status: '40004', msg: '商品不存在或已下架' };

/** The goods of the list, or a course of the catalogue: both are sold by their id. */
function findGoods(state: StandinState, params: Record<string, unknown>): Goods | undefined {
  const id = intParam(params, 'goodsId');
  const course = findCourse(state, id);
  if (course)
    return { id: course.id, title: course.title, disPrice: course.disPrice, validity: course.validity };
  return goodsList(state).find((goods) => goods.id === id);
}

function placeOrder(state: StandinState, userId: number, goods: Goods, payType: PayType): Order {
  const order: Order = {
    id: firstOrderId + orders(state).length,
    orderNo: tradeNo('VM'),
    userId,
    goodsId: goods.id,
    amount: goods.disPrice,
    payType,
    status: payType === 'balance' ? 'paid' : 'unpaid',
    createTime: serverTime(),
  };
  orders(state).push(order);
  if (order.status === 'paid') settle(state, order, goods);
  return order;
}

/** What a paid order gives the account: a course becomes one of its bought courses. */
function settle(state: StandinState, order: Order, goods: Goods): void {
  order.status = 'paid';
  if (goods.validity === undefined) return;
  const paidAt = dayjs(order.createTime);
  addBoughtCourse(state, order.userId, {
    orderId: order.id,
    goodsId: goods.id,
    priceTotal: order.amount,
    createAt: paidAt.format('YYYY-MM-DD HH:mm:ss'),
    validityAt: paidAt.add(goods.validity, 'day').format('YYYY-MM-DD HH:mm:ss'),
  });
}

const cents = (amount: number) => Math.round(amount * 100);

export const payRoutes: MainRoutes = {
  '/edupay/goods/getAllGoods': {
    needsToken: true,
    handle: ({ state }) => mainOk(goodsList(state)),
  },

  '/edupay/pay/createOrder': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const goods = findGoods(state, params);
      if (!goods) return noSuchGoods;
      const payType = intParam(params, 'payType');
      if (payType === 1) {
        const order = placeOrder(state, userId, goods, 'wechat');
        const prepay = wechatPrepay();
        awaitPayment(state, 'wechat', prepay.prepayId, () => settle(state, order, goods));
        return mainOk({
          appid: prepay.appId,
          partnerid: prepay.partnerId,
          prepayid: prepay.prepayId,
          package: 'Sign=WXPay',
          noncestr: prepay.nonce,
          timestamp: String(prepay.timestamp),
          sign: prepay.sign,
          orderNo: order.orderNo,
        });
      }
      if (payType === 2) {
        const order = placeOrder(state, userId, goods, 'alipay');
        awaitPayment(state, 'alipay', order.orderNo, () => settle(state, order, goods));
        return mainOk(
          alipayOrderText({ tradeNo: order.orderNo, amount: yuan(order.amount), subject: goods.title }),
        );
      }
      return { status: '40003', msg: '不支持的支付方式' };
    },
  },

  '/edupay/pay/useBalance': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const goods = findGoods(state, params);
      if (!goods) return noSuchGoods;
      const account = findAccount(state, userId);
      if (!account) return sessionLapsed;
      if (cents(account.balance) < cents(goods.disPrice)) return { status: '40030', msg: '余额不足' };
      account.balance = (cents(account.balance) - cents(goods.disPrice)) / 100;
      const order = placeOrder(state, userId, goods, 'balance');
      return mainOk({ orderNo: order.orderNo, balance: account.balance });
    },
  },
};
