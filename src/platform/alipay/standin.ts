/*
 * Plays a payment from order text to result: `pay` reads the order, asks the user and emits the
 * outcome on one module-wide stream, which `onPayResult` listens to. `pay` resolves before the
 * user has decided, so its completion says nothing about the payment.
 */
import type { AlipayResult, AlipaySdk } from '.';
import { ResponseStream } from '../response_stream';
import { answerLater, recordSdkCall, reportPaid } from '../standin_sdk';
import { askInSheet } from '../standin_sheet';

const results = new ResponseStream<AlipayResult>();

interface Order {
  appId: string;
  tradeNo: string;
  /**
   * Stays text, so "0.10" reaches the sheet and the paid answer with both decimals.
   */
  amount: string;
  subject: string;
}

/** What the signed order text asks for; null when it is no Alipay app-payment order. */
function readOrder(orderInfo: string): Order | null {
  // Broken JSON ends in the catch; a numeric total_amount such as 0.1 is refused by the type
  // check. A missing app_id alone does not reject the order.
  const params = new URLSearchParams(orderInfo);
  try {
    const content: unknown = JSON.parse(params.get('biz_content') ?? '');
    if (typeof content !== 'object' || content === null) return null;
    const { out_trade_no: tradeNo, total_amount: amount, subject } = content as Record<string, unknown>;
    if (typeof tradeNo !== 'string' || typeof amount !== 'string' || typeof subject !== 'string') return null;
    return { appId: params.get('app_id') ?? '', tradeNo, amount, subject };
  } catch {
    return null;
  }
}

function paidResult(order: Order): AlipayResult {
  const response = {
    code: '10000',
    msg: 'Success',
    app_id: order.appId,
    out_trade_no: order.tradeNo,
    trade_no: `2026${Date.now()}${Math.floor(Math.random() * 1e6)}`,
    total_amount: order.amount,
    seller_id: '2088000000000000',
    charset: 'utf-8',
  };
  // `result` is JSON inside a string, so a reader has to parse it separately.
  return {
    resultStatus: '9000',
    memo: '',
    result: JSON.stringify({ alipay_trade_app_pay_response: response }),
  };
}

/** Alipay as the stand-in build plays it: every payment asks in a sheet showing the order's amount. */
export const standinAlipay = {
  async pay(options) {
    recordSdkCall('alipay', 'pay', options);
    const order = readOrder(options.orderInfo);
    if (!order) {
      answerLater(() => results.emit({ resultStatus: '4000', memo: '订单信息有误', result: '' }));
      return;
    }
    void askInSheet({
      app: 'alipay',
      label: '支付宝（模拟）',
      colour: '#1677ff',
      title: order.subject,
      lines: [`¥${order.amount}`],
      confirm: `确认支付 ¥${order.amount}`,
      cancel: '取消',
    }).then(async (confirmed) => {
      // Cancelling reports nothing. After a confirmation, 9000 is emitted only once reportPaid has
      // resolved truthy for the trade number; otherwise the listener gets 4000.
      if (!confirmed) results.emit({ resultStatus: '6001', memo: '用户中途取消', result: '' });
      else if (await reportPaid('alipay', order.tradeNo)) results.emit(paidResult(order));
      else results.emit({ resultStatus: '4000', memo: '订单支付失败', result: '' });
    });
  },
  onPayResult: results.listen,
} satisfies AlipaySdk;
