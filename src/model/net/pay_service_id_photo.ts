import { postIdPhoto, serviceCall } from '../../utils/net/service_call';
import { jsonReader, type JsonMap } from '../../utils/json_reader';

/** Pays a new order; `payType` "ali" or "wx". Gives the payment data, handed on unread. */
export function createPayOrder(
  orderId: number | null,
  payType: string,
  photoId: number | null,
  onlyPrintPhoto?: number | null,
): Promise<JsonMap | null> {
  return serviceCall('下单失败=====>', null, async () => {
    const params: JsonMap = { order_id: orderId, pay_type: payType, photo_id: photoId, need_paper: 0 };
    if (onlyPrintPhoto != null) params.only_print_photo = onlyPrintPhoto;
    return jsonReader(await postIdPhoto('/api/payOrder', params), 'envelope').map('data');
  });
}

/** Pays an existing order again; gives the payment data, handed on unread. */
export function repayPayOrder(orderId: number, payType: string): Promise<JsonMap | null> {
  return serviceCall('二次支付失败=====>', null, async () => {
    const answer = await postIdPhoto('/api/repayOrder', { order_id: orderId, pay_type: payType });
    return jsonReader(answer, 'envelope').map('data');
  });
}

/** Cancels an order; only the answer's own "status" 200 tells that it was cancelled. */
export function cancelOrder(orderId: number): Promise<boolean | null> {
  return serviceCall('取消订单失败=====>', null, async () => {
    const answer = await postIdPhoto('/api/orderDel', { order_id: orderId });
    return answer.status === 200 || answer.status === '200';
  });
}
