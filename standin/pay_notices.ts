// What a payment platform tells the merchant's server once the user has paid. The stand-in payment sheets
// of the browser build play the platform: when the user confirms, they post {"platform", "id"} to the
// stand-in's own route "/__standin/paid" on the file host, naming the payment by its WeChat prepay id or
// its Alipay order number. The server that asked for that payment then marks its order paid, so an order
// changes only once the payment went through, never on the app's word.
import { json, jsonObject, type Answer } from './http';
import type { StandinState } from './state';

export type PayPlatform = 'wechat' | 'alipay';

export const paidNoticePath = '/__standin/paid';

/** Payments asked for and not yet paid, by "<platform>:<id>", each with what its server does once paid. */
const pending = (state: StandinState) => state.area('pay_notices', () => new Map<string, () => void>());

/** Records a payment handed to the app; `paid` runs once, when the platform reports it paid. */
export function awaitPayment(state: StandinState, platform: PayPlatform, id: string, paid: () => void): void {
  pending(state).set(`${platform}:${id}`, paid);
}

/** The answer to a platform's notice: {"ok": true} once a pending payment was settled by it. */
export function answerPaidNotice(state: StandinState, body: string): Answer {
  const notice = jsonObject(body);
  const key = `${String(notice?.platform)}:${String(notice?.id)}`;
  const paid = pending(state).get(key);
  if (!paid) return json({ ok: false, msg: 'no such payment' }, 404);
  pending(state).delete(key);
  paid();
  return json({ ok: true });
}
