import { globalState } from '../../config/global_state';
import { postMain, putTexts, recordData, serviceCall } from '../../utils/net/service_call';
import { UserInfo } from '../account/user_info';
import type { JsonMap } from '../../utils/json_reader';

async function account(path: string, params: JsonMap): Promise<UserInfo> {
  return UserInfo.fromJson(recordData(await postMain(path, params), 'main'));
}

interface Identity {
  openid?: string | null;
  avatar?: string | null;
  nickname?: string | null;
}

/** The start announcement: the server answers with the account the app continues with. */
export function appStart({
  userType,
  openid,
  mobile,
  avatar,
  nickname,
}: Identity & { userType: number; mobile?: string | null }): Promise<UserInfo | null> {
  return serviceCall('获取启动信息失败=====>', null, () =>
    account('/educonfig/common/appStart', putTexts({ userType }, { openid, mobile, avatar, nickname })),
  );
}

/** Logs in as a guest (-1) or with a WeChat or QQ identity. */
export function login({
  userType = -1,
  openid,
  avatar,
  nickname,
}: Identity & { userType?: number } = {}): Promise<UserInfo | null> {
  return serviceCall('获取登录信息失败=====>', null, () =>
    account('/edupay/personal/login', putTexts({ userType }, { openid, avatar, nickname })),
  );
}

export function getUserInfo(userId: number): Promise<UserInfo | null> {
  return serviceCall('获取用户信息失败=====>', null, () => account('/educonfig/personal/info', { userId }));
}

/** Logs out, or deletes the account when `ids` holds its id; the answer is the account to continue with. */
export function logOut(
  token: string | null,
  { ids }: { ids?: number[] | null } = {},
): Promise<UserInfo | null> {
  const params: JsonMap = { token };
  if (ids?.length) params.ids = ids;
  return serviceCall('登出/注销失败=====>', null, () => account('/educonfig/personal/quit', params));
}

/**
 * True once the server took the message; a refusal gives the server's text ("" when it sent none), so
 * a refused message is never taken for a sent one; null when no answer came.
 */
export function feedback(message: string, contact: string): Promise<true | string | null> {
  return serviceCall('反馈失败=====>', null, async () => {
    const userName = globalState.userInfo?.nickname ?? '';
    const answer = await postMain('/educonfig/common/addLeavingMessage', { message, userName, contact });
    return String(answer.status) === '200' || (typeof answer.msg === 'string' ? answer.msg : '');
  });
}
