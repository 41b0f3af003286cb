import { globalState } from '../../config/global_state';
import { isIOS } from '../../platform/platform';
import { DioUtils, makeParamsIdPhoto } from '../../utils/net/dio_utils';
import { postIdPhoto, putTexts, recordData, serviceCall } from '../../utils/net/service_call';
import { UserInfoIdPhoto } from '../idphoto/user_info_id_photo';
import { print } from '../../platform/print';

const loginFailure = '获取登录信息失败=====>';

interface Identity {
  account?: string | null;
  avatar?: string | null;
  nickname?: string | null;
}

/**
 * Logs in at the ID-photo server: by device with the code "skip", or with a WeChat ("wx") or QQ ("qq")
 * identity, which is then bound and gives the bound account.
 */
export async function login({
  code = 'skip',
  account,
  avatar,
  nickname,
}: Identity & { code?: string } = {}): Promise<UserInfoIdPhoto | null> {
  const user = await serviceCall(loginFailure, null, async () => {
    const params = putTexts({ code }, { account, avatar, nickname });
    // The ID-photo server numbers the platforms the other way round from the main API.
    params.device_type = isIOS() ? '2' : '1';
    params.device_id = globalState.udid;
    return UserInfoIdPhoto.fromJson(recordData(await postIdPhoto('/api/login', params), 'idPhoto'));
  });
  if (code === 'skip' || !user) return user;
  return bindUser(code, account, avatar, nickname);
}

/** Binds a WeChat or QQ identity to the ID-photo account the common parameters carry. */
export function bindUser(
  code: string,
  account?: string | null,
  avatar?: string | null,
  nickname?: string | null,
): Promise<UserInfoIdPhoto | null> {
  return serviceCall(loginFailure, null, async () => {
    const answer = await postIdPhoto('/api/bindUser', putTexts({ code }, { account, avatar, nickname }));
    return UserInfoIdPhoto.fromJson(recordData(answer, 'idPhoto'));
  });
}

/** Logs out at the ID-photo server; gives the answer's HTTP status. */
export function logOut(): Promise<number | null> {
  return serviceCall('登出/注销失败=====>', null, async () => {
    const response = await DioUtils.instance.dioIdPhoto.post('/api/logout', await makeParamsIdPhoto());
    print(response.status);
    return response.status;
  });
}
