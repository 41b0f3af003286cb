import { postIdPhoto, serviceCall } from '../../utils/net/service_call';
import { jsonReader, type JsonMap } from '../../utils/json_reader';

/**
 * The server's reason on a refused answer: its message, which the interceptor has shown already; null on
 * success or without a message.
 */
function refusalOf(answer: JsonMap): string | null {
  const { code, msg } = answer;
  return String(code) !== '10000' && typeof msg === 'string' && msg !== '' ? msg : null;
}

/** What a payment request gave: the payment data to hand on unread, or none and the server's reason. */
export interface PayOrderAnswer {
  data: JsonMap | null;
  refusal: string | null;
}

const noPayment: PayOrderAnswer = { data: null, refusal: null };

const payOrderAnswer = (answer: JsonMap): PayOrderAnswer => ({
  data: jsonReader(answer, 'envelope').map('data'),
  refusal: refusalOf(answer),
});

/** Pays a new order; `payType` "ali" or "wx". */
export function createPayOrder(
  orderId: number | null,
  payType: string,
  photoId: number | null,
  onlyPrintPhoto?: number | null,
): Promise<PayOrderAnswer> {
  return serviceCall('下单失败=====>', noPayment, async () => {
    const params: JsonMap = { order_id: orderId, pay_type: payType, photo_id: photoId, need_paper: 0 };
    if (onlyPrintPhoto != null) params.only_print_photo = onlyPrintPhoto;
    return payOrderAnswer(await postIdPhoto('/api/payOrder', params));
  });
}

/** Pays an existing order again. */
export function repayPayOrder(orderId: number, payType: string): Promise<PayOrderAnswer> {
  return serviceCall('二次支付失败=====>', noPayment, async () =>
    payOrderAnswer(await postIdPhoto('/api/repayOrder', { order_id: orderId, pay_type: payType })),
  );
}

/** Whether an order was cancelled, and the server's reason when it refused with one. */
export interface CancelAnswer {
  cancelled: boolean;
  refusal: string | null;
}

/** Cancels an order; only the answer's own "status" 200 tells that it was cancelled. */
export function cancelOrder(orderId: number): Promise<CancelAnswer> {
  return serviceCall('取消订单失败=====>', { cancelled: false, refusal: null }, async () => {
    const answer = await postIdPhoto('/api/orderDel', { order_id: orderId });
    return { cancelled: answer.status === 200 || answer.status === '200', refusal: refusalOf(answer) };
  });
}
