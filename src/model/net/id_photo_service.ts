import axios from 'axios';
import { settings } from '../../config/settings';
import { NetworkException, RequestError, statusException } from '../../utils/net/exception';
import { toastNetworkFailure } from '../../utils/net/interceptors';
import { postIdPhoto, printAnswer, recordData, serviceCall } from '../../utils/net/service_call';
import { IdPhotoConfig, IdPhotoConfigGroup } from '../idphoto/id_photo_config';
import { IdPhotoOrder } from '../idphoto/id_photo_order';
import { IdPhotoResult } from '../idphoto/id_photo_result';
import { ShippingInfo } from '../idphoto/shipping_info';
import { readRecords, type JsonMap } from '../../utils/json_reader';

/** The hot sizes. */
export function getIdPhotoConfig(): Promise<IdPhotoConfig[] | null> {
  return serviceCall('获取照片尺寸配置信息失败=====>', null, async () => {
    const data = recordData(await postIdPhoto('/api/getConfig', { sort_type: 'sort' }), 'idPhoto');
    return data === null ? null : readRecords(data, 'sizes', IdPhotoConfig.fromJson);
  });
}

/** The request error of a plain client, as the API clients report theirs. */
function requestError(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  if (error.response) return new RequestError(statusException(error.response.status));
  toastNetworkFailure();
  return new RequestError(new NetworkException(599, error.message));
}

/**
 * The size catalogue: a plain file on the static-file host, fetched by a client of its own, so no
 * cipher, no common parameters, and none of the API's toasts or re-login can come of it.
 */
export function getIdPhotoConfigGroup(): Promise<IdPhotoConfigGroup[] | null> {
  return serviceCall('获取照片尺寸组失败=====>', null, async () => {
    const client = axios.create({ baseURL: settings.fileHostBase, timeout: settings.requestTimeoutMs });
    const response = await client.get<unknown>('/size.json').catch((error: unknown) => {
      throw requestError(error);
    });
    printAnswer(response.data);
    const body = response.data === '' ? null : response.data;
    return body === null ? null : readRecords(body, 'size groups', IdPhotoConfigGroup.fromJson);
  });
}

/**
 * Uploads a photo for processing. A success gives the processed result; any other answer is given
 * whole, so that its "msg" can be shown.
 */
export function getPicWithWatermark(
  configId: number | null,
  photo: string,
  fairLevel: number,
): Promise<IdPhotoResult | JsonMap | null> {
  return serviceCall('获取带水印的照片失败=====>', null, async () => {
    const answer = await postIdPhoto('/api/setOrder', { config_id: configId, photo, fair_level: fairLevel });
    // Codes are the same whether they come as numbers or as texts, as everywhere else.
    return answer.code === 10000 || answer.code === '10000' ? IdPhotoResult.fromJson(answer.data) : answer;
  });
}

/** The orders of the current ID-photo account, in the server's order. */
export function getIdPhotoOrders(): Promise<IdPhotoOrder[] | null> {
  return serviceCall('获取订单列表失败=====>', null, async () => {
    const data = recordData(await postIdPhoto('/api/getOrderList'), 'idPhoto');
    return data === null ? null : readRecords(data, 'orders', IdPhotoOrder.fromJson);
  });
}

export function getIdPhotoOrderDetail(orderId: number): Promise<IdPhotoOrder | null> {
  return serviceCall('获取订单详情失败=====>', null, async () => {
    const answer = await postIdPhoto('/api/getOrderInfo', { order_id: orderId });
    return IdPhotoOrder.fromJson(recordData(answer, 'idPhoto'));
  });
}

export function getShippingInfo(orderId: number): Promise<ShippingInfo | null> {
  return serviceCall('获取物流失败=====>', null, async () => {
    const answer = await postIdPhoto('/api/shipping', { order_id: orderId });
    return ShippingInfo.fromJson(recordData(answer, 'idPhoto'));
  });
}
