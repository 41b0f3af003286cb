import { answerData, postMain, printAnswer, serviceCall } from '../../utils/net/service_call';
import { ServiceInfo } from '../other/service_info';

/** The customer-service contact; null when the server sent none. */
export function getCsdInfog(): Promise<ServiceInfo | null> {
  return serviceCall('获取客服信息失败=====>', null, async () => {
    const answer = await postMain('/educonfig/common/getCsdInfog');
    printAnswer(answer);
    const data = answerData(answer);
    return data === null ? null : ServiceInfo.fromJson(data);
  });
}
