import { globalState } from '../../config/global_state';
import type { JsonMap } from '../../utils/json_reader';
import { answerData, postMain, printAnswer, serviceCall, successData } from '../../utils/net/service_call';
import { ServiceInfo } from '../other/service_info';
import { ShareConfigInfo } from '../other/share_config_info';
import { UpdateInfo } from '../other/update_info';

/**
 * The record of a call that only a success answers, with or without `data`; null when no answer could
 * be read or the server refused it.
 */
function successRecord<T>(
  failureText: string,
  path: string,
  params: JsonMap,
  read: (data: unknown) => T,
): Promise<T | null> {
  return serviceCall(failureText, null, async () => {
    const answer = await postMain(path, params);
    printAnswer(answer);
    return read(successData(answer, 'main'));
  });
}

/** The share texts. */
export function getShareConfig(): Promise<ShareConfigInfo | null> {
  return successRecord('获取分享配置失败=====>', '/educonfig/common/getShare', {}, ShareConfigInfo.fromJson);
}

/** The update check for this build. */
export function checkUpdate(): Promise<UpdateInfo | null> {
  return successRecord(
    '查询更新失败=====>',
    '/educonfig/common/packageUpdateStatus',
    { code: globalState.packageInfo.buildNumber },
    UpdateInfo.fromJson,
  );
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
