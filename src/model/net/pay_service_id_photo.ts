import { postIdPhoto, serviceCall } from '../../utils/net/service_call';
import { interceptorTold, outcomes } from '../../utils/net/interceptors';
import { jsonReader, type JsonMap } from '../../utils/json_reader';

/**
 * What the user is still to hear when the answer brings nothing to do: nothing once the interceptor has
 * told its failure, else the server's message that the interceptor kept to itself, else `fallback`.
 */
function unsaidOf(answer: JsonMap, fallback: string): string | null {
  if (interceptorTold('idPhoto', answer)) return null;
  const { code, msg } = answer;
  return String(code) !== outcomes.idPhoto.success && typeof msg === 'string' && msg !== '' ? msg : fallback;
}

/**
 * What a payment request gave: the payment data to hand on unread, or none, and what to say when no
 * payment starts from it.
 */
export interface PayOrderAnswer {
  data: JsonMap | null;
  unsaid: string | null;
}

// A service's empty result comes only once the network layer has said the failure.
const noPayment: PayOrderAnswer = { data: null, unsaid: null };

const payOrderAnswer = (answer: JsonMap): PayOrderAnswer => ({
  data: jsonReader(answer, 'envelope').map('data'),
  unsaid: unsaidOf(answer, '支付失败'),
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

/** Whether an order was cancelled, and what to say when it was not (null once cancelled). */
export interface CancelAnswer {
  cancelled: boolean;
  unsaid: string | null;
}

/** Cancels an order; only the answer's own "status" 200 tells that it was cancelled. */
export function cancelOrder(orderId: number): Promise<CancelAnswer> {
  return serviceCall('取消订单失败=====>', { cancelled: false, unsaid: null }, async () => {
    const answer = await postIdPhoto('/api/orderDel', { order_id: orderId });
    const cancelled = answer.status === 200 || answer.status === '200';
    return { cancelled, unsaid: cancelled ? null : unsaidOf(answer, '取消订单失败') };
  });
}
