import axios, { type AxiosInstance } from 'axios';
import { globalState } from '../../config/global_state';
import { settings } from '../../config/settings';
import { devicePlatform, type DeviceInfo } from '../../platform/device';
import { isIOS } from '../../platform/platform';
import { openPreferences } from '../../platform/preferences';
import { Crypto } from './crypto';
import { CryptoIdPhoto } from './crypto_idphoto';
import { NormalInterceptor, NormalInterceptorIdPhoto, rememberBodyToken } from './interceptors';
import { print } from '../../platform/print';

type Params = Record<string, unknown>;

function client(baseURL: string, interceptor: NormalInterceptor | NormalInterceptorIdPhoto): AxiosInstance {
  // The interceptors read the body themselves, so it reaches them as the text the server sent.
  const instance = axios.create({
    baseURL,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  instance.interceptors.request.use(interceptor.onRequest);
  instance.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  return instance;
}

/** The two long-lived API clients, each with its interceptor and cancel token. */
export class DioUtils {
  private static _instance: DioUtils | undefined;
  private static _dio: AxiosInstance;
  private static _dioIdPhoto: AxiosInstance;
  private static _cancelToken: AbortController;
  private static _cancelTokenIdPhoto: AbortController;

  static get instance(): DioUtils {
    DioUtils._instance ??= new DioUtils();
    return DioUtils._instance;
  }

  private constructor() {
    DioUtils._cancelToken = new AbortController();
    DioUtils._dio = client(settings.mainApiBase, new NormalInterceptor(DioUtils._cancelToken));
    DioUtils._cancelTokenIdPhoto = new AbortController();
    DioUtils._dioIdPhoto = client(
      settings.idPhotoApiBase,
      new NormalInterceptorIdPhoto(DioUtils._cancelTokenIdPhoto),
    );
  }

  get dio(): AxiosInstance {
    return DioUtils._dio;
  }

  get dioIdPhoto(): AxiosInstance {
    return DioUtils._dioIdPhoto;
  }
}

// Bodies are class instances rather than plain objects: axios copies a plain object on its way, and the
// interceptors look a body up again to learn which token it was built with.
class MainBody {
  constructor(
    readonly content: string,
    readonly packageName: string,
  ) {}
}

class IdPhotoBody {
  constructor(readonly APIDATA: string) {}
}

/** Device facts go out only with stored consent, or on iOS, where the parameters always carry them. */
async function readDeviceInfo(): Promise<DeviceInfo | null> {
  const preferences = await openPreferences();
  const consent = (await preferences.getBool('READ_AGGREMENT')) ?? false;
  if (!consent && !isIOS()) return null;
  return (await devicePlatform()).getInfo();
}

function brandOf(device: DeviceInfo | null): string {
  if (!device) return '';
  return device.kind === 'ios' ? 'Apple' : device.brand;
}

async function _baseParams(): Promise<Params> {
  const global = globalState;
  const user = global.userInfo;
  const packageInfo = global.packageInfo;
  const device = await readDeviceInfo();
  const params: Params = {
    userId: user?.id ?? '0',
    token: user?.token ?? '0',
    deviceType: isIOS() ? 1 : 2,
    deviceId: global.udid,
    version: `V${packageInfo.version}`,
    code: packageInfo.buildNumber,
    channel: global.channel,
    packageName: packageInfo.packageName,
  };
  const brand = brandOf(device);
  if (brand) params.brand = brand;
  return params;
}

async function _baseParamsIdPhoto(): Promise<Params> {
  const global = globalState;
  const user = global.userInfoIdPhoto;
  const packageInfo = global.packageInfo;
  const device = await readDeviceInfo();
  const params: Params = {
    user_id: user?.user_id ?? '0',
    token: user?.token ?? '0',
    version: `V${packageInfo.version}`,
    channel: global.channel,
    package_name: packageInfo.packageName,
  };
  const brand = brandOf(device);
  if (brand) params.brand = brand;
  params.model = device ? (device.kind === 'ios' ? device.machine : device.model) : null;
  params.os_version = device ? (device.kind === 'ios' ? device.systemVersion : device.incremental) : null;
  return params;
}

/** The main-API request body: the common parameters with the service's own over them, enciphered. */
export async function makeParams({ isNeed = false, params }: { isNeed?: boolean; params?: Params } = {}) {
  const merged = { ...(await _baseParams()), ...params };
  // The printed copy leaves the token out, as every print does.
  if (isNeed) print(merged);
  const body = new MainBody((await Crypto.aesEncrypt(merged)).trim(), globalState.packageInfo.packageName);
  rememberBodyToken(body, merged.token);
  return body;
}

/** The ID-photo request body: the common ID-photo parameters with the service's own over them, enciphered. */
export async function makeParamsIdPhoto({ params }: { params?: Params } = {}) {
  const merged = { ...(await _baseParamsIdPhoto()), ...params };
  const body = new IdPhotoBody((await CryptoIdPhoto.aesEncrypt(merged)).trim());
  rememberBodyToken(body, merged.token);
  return body;
}
