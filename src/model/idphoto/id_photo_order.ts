import { jsonReader } from '../../utils/json_reader';

const statusTexts: Record<string, string> = { '1': '待支付', '2': '支付成功', '3': '支付失败' };
const orderTypeTexts: Record<string, string> = { '1': '电子照', '2': '排版电子照', '3': '打印照' };
const payTypeTexts: Record<string, string> = { ali: '支付宝', wx: '微信支付' };

function textOf(texts: Record<string, string>, value: string | null, fallback: string): string {
  return value !== null && Object.hasOwn(texts, value) ? texts[value] : fallback;
}

/** The order's id as the API takes it: a whole number, else null. */
export function orderIdOf(order: IdPhotoOrder): number | null {
  const id = order.order_id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : null;
}

/** One order of the ID-photo account. Fields the server sends in more than one kind keep what it sent. */
export class IdPhotoOrder {
  /** An int in practice. */
  order_id: unknown = null;
  /** Shown to the user and copied to the clipboard. */
  trade_no: unknown = null;
  /** "1" pending, "2" paid, "3" payment failed. */
  status: string | null = null;
  statusStr = '未知状态';
  img: string | null = null;
  show_name: string | null = null;
  size: unknown = null;
  color: unknown = null;
  amount: unknown = null;
  total_money: unknown = null;
  order_time: unknown = null;
  /** "1" electronic photo, "2" typeset electronic photo, "3" printed photos sent by post. */
  order_type: string | null = null;
  orderTypeStr = '未知类型';
  postage: unknown = null;
  one_sheet_num: unknown = null;
  /** The print layout; never an empty text. */
  print_url: string | null = null;
  /** "ali" Alipay, "wx" WeChat Pay. */
  pay_type: string | null = null;
  payTypeStr = '未知';

  static fromJson(value: unknown): IdPhotoOrder {
    const json = jsonReader(value, 'IdPhotoOrder');
    const order = new IdPhotoOrder();
    order.order_id = json.any('order_id');
    order.trade_no = json.any('trade_no');
    order.status = json.text('status');
    order.statusStr = textOf(statusTexts, order.status, order.statusStr);
    order.img = json.text('img');
    order.show_name = json.text('show_name');
    order.size = json.any('size');
    order.color = json.any('color');
    order.amount = json.any('amount');
    order.total_money = json.any('total_money');
    order.order_time = json.any('order_time');
    order.order_type = json.text('order_type');
    order.orderTypeStr = textOf(orderTypeTexts, order.order_type, order.orderTypeStr);
    order.postage = json.any('postage');
    order.one_sheet_num = json.any('one_sheet_num');
    order.print_url = json.text('print_url') || null;
    order.pay_type = json.text('pay_type');
    order.payTypeStr = textOf(payTypeTexts, order.pay_type, order.payTypeStr);
    json.listOf('address', 'text');
    return order;
  }
}
