import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { globalState } from '../../config/global_state';
import { settings } from '../../config/settings';
import { devicePlatform } from '../../platform/device';
import { getPackageInfo } from '../../platform/package_info';
import { isIOS } from '../../platform/platform';
import { getAndriodChannel } from '../../utils/bridge';
import { toastNetworkFailure } from '../../utils/net/interceptors';
import { plainClient } from '../../utils/net/plain_client';
import { print, printFailure } from '../../platform/print';

/** What a statistics record says happened to an ad. */
export type AdInfo = '展示' | '点击' | '跳过';

/** A stalled ad host must not hold the splash-ad page, which refuses back, for ever. */
const adHostTimeoutMs = (): number => Math.min(settings.requestTimeoutMs, 10_000);

/** The ad host takes plain parameters: a client of its own per call, without the API interceptors. */
function adHost(): AxiosInstance {
  return plainClient(settings.adHostBase, adHostTimeoutMs());
}

interface AppFacts {
  packageName: string;
  buildNumber: string;
  channel: string | null;
}

/** Read again for every call; an error of the platform or the bridge reaches the caller. */
async function appFacts(): Promise<AppFacts> {
  const { packageName, buildNumber } = await getPackageInfo();
  const channel = isIOS() ? 'App Store' : await getAndriodChannel();
  return { packageName, buildNumber, channel };
}

/**
 * Gives the answer body, or null when the transport failed (printed after `failureText`). The loads
 * the user waits for tell the failure; a statistics upload fails quietly.
 */
async function adCall(
  failureText: string,
  tellUser: boolean,
  request: (client: AxiosInstance) => Promise<AxiosResponse<unknown>>,
): Promise<string | null> {
  try {
    const { data } = await request(adHost());
    return typeof data === 'string' ? data : '';
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    printFailure(failureText, error);
    if (tellUser) toastNetworkFailure();
    return null;
  }
}

/** The ad slots: the body {code, data} as sent, unparsed. */
export async function getAdList(): Promise<string | null> {
  const { packageName, buildNumber, channel } = await appFacts();
  const query = new URLSearchParams({
    appName: packageName,
    channel: channel ?? '',
    versionCode: buildNumber,
  });
  const body = await adCall('获取广告失败=====>', true, (client) =>
    client.get(`/LR_WaterMark/AppData/GetAllAdList?${query}`),
  );
  if (body !== null) print(`广告:${body}`);
  return body;
}

/** The ad configuration: the body {code, data} as sent, unparsed. */
export async function getActiveAdConfig(): Promise<string | null> {
  const { packageName, buildNumber, channel } = await appFacts();
  const stringEntity = JSON.stringify({
    F_Package: packageName,
    F_Channel: channel,
    F_VersionCode: buildNumber,
  });
  const body = await adCall('获取激活广告策略、淘口令失败=====>', true, (client) =>
    client.post('/Browser/AdApi/GetAppSet?code=0', { stringEntity }),
  );
  if (body !== null) print(body);
  return body;
}

/** The account's id when one is held, the guest's included; otherwise the device's name on iOS, its id elsewhere. */
async function createUserId(): Promise<number | string> {
  const id = globalState.userInfo?.id;
  if (id !== null && id !== undefined) return id;
  const device = await devicePlatform();
  const info = await device.getInfo();
  return info?.kind === 'ios' ? info.name : device.getId();
}

/** Sends one statistics record for the slot `aid` (null when the caller holds none). */
export async function uploadAdInfoUtil(aid: string | null, info: AdInfo): Promise<string | null> {
  const { packageName, buildNumber, channel } = await appFacts();
  const record = JSON.stringify({
    F_InfoId: aid,
    F_AppName: packageName,
    F_Channel: channel,
    F_VersionCode: buildNumber,
    F_CreateUserId: await createUserId(),
    F_Info1: info,
  });
  const body = await adCall('提交广告信息失败=====>', false, (client) =>
    client.post('/Browser/AppData/InfoView', record, { headers: { 'content-type': 'application/json' } }),
  );
  if (body !== null) print(body);
  return body;
}
