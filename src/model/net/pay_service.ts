import { postMain, recordData, serviceCall, successData, throwRefused } from '../../utils/net/service_call';
import { PayInfo } from '../account/pay_info';
import { ConversionError, jsonObject, jsonReader, readRecords, type JsonMap } from '../../utils/json_reader';

/** The goods list, in the server's order. */
export function getPayInfos(): Promise<PayInfo[] | null> {
  return serviceCall('获取支付配置列表失败=====>', null, async () => {
    const answer = await postMain('/edupay/goods/getAllGoods');
    return readRecords(recordData(answer, 'main'), 'goods', PayInfo.fromJson);
  });
}

/**
 * Orders the goods: `payType` 1 WeChat Pay, 2 Alipay. Gives the payment fields for WeChat Pay or the order
 * text for Alipay, as sent; null when the server refused the order. A success without an order of the
 * pay type's kind cannot be paid, so it counts as an answer that cannot be read.
 */
export function createPayOrder(goodsId: number, payType: number): Promise<string | JsonMap | null> {
  return serviceCall('创建订单失败=====>', null, async () => {
    const answer = await postMain('/edupay/pay/createOrder', { goodsId, payType });
    const order = successData(answer, 'main');
    if (payType === 2) {
      if (typeof order !== 'string') throw new ConversionError('order: no Alipay order text');
      return order;
    }
    return jsonObject(order, 'order');
  });
}

/** Buys from the balance; gives the status: 200 paid, 40030 balance too low; null for any other answer. */
export function useBalance(goodsId: number): Promise<number | null> {
  return serviceCall('使用余额购买失败=====>', null, async () => {
    const answer = await postMain('/edupay/pay/useBalance', { goodsId });
    const status = jsonReader(answer, 'envelope').intText('status');
    if (status === null) throw new ConversionError('envelope: no status');
    if (status !== 200 && status !== 40030) throwRefused(answer, 'main', `envelope: status ${status}`);
    return status;
  });
}
