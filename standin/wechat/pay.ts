// WeChat Pay's side of an app payment: the stand-in WeChat app hands "/__standin/pay" the pay request the
// user confirmed, as the WeChat app hands it to WeChat's server. A prepaid order it knows, signed as it
// was issued and not yet paid, is paid, and the payment is reported to the merchant's notify address,
// as WeChat Pay reports it. Errors come as {errcode, errmsg}.
import { randomInt } from 'node:crypto';
import dayjs from 'dayjs';
import { intParam, textParam } from '../params';
import { prepaidOrders, wechatSign, type PayNotice } from '../pay_requests';
import type { PlainReply, PlainRoutes } from '../plain_host';

const error = (errcode: number, errmsg: string): PlainReply => ({ body: { errcode, errmsg } });

/** Reports the payment as WeChat Pay's notification does; false when the merchant did not take it. */
async function notify(notice: PayNotice): Promise<boolean> {
  const transactionId = `4200${dayjs().format('YYYYMMDD')}${String(randomInt(1e9)).padStart(9, '0')}`;
  try {
    const answer = await fetch(notice.notifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        out_trade_no: notice.tradeNo,
        transaction_id: transactionId,
        trade_state: 'SUCCESS',
        amount: { total: Math.round(notice.amount * 100), currency: 'CNY' },
        success_time: dayjs().format('YYYY-MM-DDTHH:mm:ssZ'),
      }),
    });
    return answer.ok && ((await answer.json()) as { code?: unknown }).code === 'SUCCESS';
  } catch {
    return false;
  }
}

export const wechatPayRoutes: PlainRoutes = {
  '/__standin/pay': async ({ state, params }) => {
    const prepaid = prepaidOrders(state).get(textParam(params, 'prepayid') ?? '');
    if (!prepaid) return error(-1, 'invalid prepay_id');
    const { prepay } = prepaid;
    const asked = {
      appId: textParam(params, 'appid') ?? '',
      partnerId: textParam(params, 'partnerid') ?? '',
      prepayId: prepay.prepayId,
      nonce: textParam(params, 'noncestr') ?? '',
      timestamp: intParam(params, 'timestamp') ?? -1,
    };
    if (textParam(params, 'sign') !== wechatSign(asked) || asked.appId !== prepay.appId)
      return error(-1, 'sign error');
    if (prepaid.paid) return error(-1, 'order paid');
    if (prepaid.notice && !(await notify(prepaid.notice))) return error(-1, 'merchant unreachable');
    prepaid.paid = true;
    return { body: { errcode: 0, errmsg: 'ok' } };
  },
};
