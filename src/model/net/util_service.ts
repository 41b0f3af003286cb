import { globalState } from '../../config/global_state';
import type { JsonMap } from '../../utils/json_reader';
import { answerData, postMain, printAnswer, recordData, serviceCall } from '../../utils/net/service_call';
import { ServiceInfo } from '../other/service_info';
import { UpdateInfo } from '../other/update_info';

/** The share texts' whole answer {status, msg, data}; null when it did not come. */
export function getShareConfig(): Promise<JsonMap | null> {
  return serviceCall('获取分享配置失败=====>', null, async () => {
    const answer = await postMain('/educonfig/common/getShare');
    printAnswer(answer);
    return answer;
  });
}

/** The update check for this build; null when no answer could be read or the server refused it. */
export function checkUpdate(): Promise<UpdateInfo | null> {
  return serviceCall('查询更新失败=====>', null, async () => {
    const answer = await postMain('/educonfig/common/packageUpdateStatus', {
      code: globalState.packageInfo.buildNumber,
    });
    printAnswer(answer);
    return UpdateInfo.fromJson(recordData(answer, 'main'));
  });
}

/** The customer-service contact; null when the server sent none. */
export function getCsdInfog(): Promise<ServiceInfo | null> {
  return serviceCall('获取客服信息失败=====>', null, async () => {
    const answer = await postMain('/educonfig/common/getCsdInfog');
    printAnswer(answer);
    const data = answerData(answer);
    return data === null ? null : ServiceInfo.fromJson(data);
  });
}
