import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { base64 } from '@scure/base';
import { settings } from '../../config/settings';
import { showToast } from '../widget/toast';
import { Crypto } from './crypto';
import { CryptoIdPhoto } from './crypto_idphoto';
import {
  CancelRequestException,
  NetworkException,
  RequestError,
  type StatusException,
  statusException,
} from './exception';
import { errorMessage, print } from '../../platform/print';

export type ApiName = 'main' | 'idPhoto';

/**
 * Told of an answer that says the account's token is no longer valid, with the token the request carried;
 * answers whether it started a re-login.
 */
export type TokenRefusedHandler = (api: ApiName, sentToken: unknown) => boolean;
let tokenRefused: TokenRefusedHandler = () => false;

/** The account state registers its re-login here; the clients know nothing of accounts. */
export function onTokenRefused(handler: TokenRefusedHandler): void {
  tokenRefused = handler;
}

/** What a request body was built with: its token, and the generation of accounts it belongs to. */
interface SentWith {
  token: unknown;
  generation: number;
}

// Each re-login opens a new generation; refusals of requests built before it belong to the accounts
// already being replaced, so a burst of them starts one re-login, not one each. A refusal that starts
// none (a stale token's) opens none, or it would hide a later refusal of the current token.
let generation = 0;
const bodySent = new WeakMap<object, SentWith>();
const requestSent = new WeakMap<object, SentWith>();

export function rememberBodyToken(body: object, token: unknown): void {
  bodySent.set(body, { token, generation });
}

export const networkFailureText = '网络异常，请稍后重试';
const networkToastGapMs = 3000;
let lastNetworkToast = Number.NEGATIVE_INFINITY;

/** The transport-failure toast, at most once in any three seconds however many requests fail together. */
export function toastNetworkFailure(now = Date.now()): void {
  if (now - lastNetworkToast < networkToastGapMs) return;
  lastNetworkToast = now;
  showToast(networkFailureText);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

interface Outcomes {
  /** The envelope's member that tells the outcome. */
  key: string;
  success: string;
  /** A refused token. */
  refused: string;
  /** Failures whose message the interceptor does not show. */
  unshown: readonly string[];
}

/** How each API's envelope tells its outcome. */
export const outcomes: Readonly<Record<ApiName, Outcomes>> = {
  main: { key: 'status', success: '200', refused: '40001', unshown: [] },
  idPhoto: { key: 'code', success: '10000', refused: '9000', unshown: ['9100'] },
};

/**
 * Whether the interceptor shows the answer's message (on any path but the silent ones): a failure's, but
 * not a refused token's (the re-login answers it) nor an unshown one's. An empty message is not shown: it
 * would draw nothing and only hide the toast showing, such as the failure its service says next.
 */
function messageShown(api: ApiName, answer: Record<string, unknown>): boolean {
  const { key, success, refused, unshown } = outcomes[api];
  const outcome = text(answer[key]);
  return outcome !== success && outcome !== refused && !unshown.includes(outcome) && text(answer.msg) !== '';
}

/**
 * Whether the interceptor has told the user of the answer's failure: it showed the server's message, or
 * the token was refused, which the re-login answers.
 */
export function interceptorTold(api: ApiName, answer: Record<string, unknown>): boolean {
  return text(answer[outcomes[api].key]) === outcomes[api].refused || messageShown(api, answer);
}

/** A failed progress report changes nothing on the screen, however it failed. */
const silentPaths = new Set(['/marvessa/study/updateCourseProgress']);

const isSilent = (path: string | undefined): boolean => silentPaths.has(text(path));

/** The part both API clients share: time-outs, cancel token, content type and the error road. */
abstract class ApiInterceptor {
  constructor(private readonly cancelToken: AbortController) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (typeof config.data === 'object' && config.data !== null) {
      const sent = bodySent.get(config.data);
      if (sent) requestSent.set(config, sent);
    }
    config.timeout = settings.requestTimeoutMs;
    config.signal = this.cancelToken.signal;
    config.headers.set('content-type', 'application/json');
    return config;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    print(`${text(response.config.baseURL)}${text(response.config.url)}`);
    try {
      await this.readAnswer(response);
    } catch (error) {
      return this.fail(new NetworkException(599, errorMessage(error)), response.config.url);
    }
    return response;
  };

  onError = (error: AxiosError): never => {
    const path = error.config?.url;
    if (error.response) {
      print(`${text(error.config?.baseURL)}${text(path)}`);
      print(error.response.data);
      const exception = statusException(error.response.status);
      if (!isSilent(path)) showToast(`请求失败（${error.response.status}）`);
      return this.fail(exception, path);
    }
    if (axios.isCancel(error)) return this.fail(new CancelRequestException(499, String(error)), path);
    return this.fail(new NetworkException(599, error.message), path);
  };

  private fail(exception: StatusException, path: string | undefined): never {
    if (exception instanceof NetworkException && !isSilent(path)) toastNetworkFailure();
    throw new RequestError(exception);
  }

  /** Checks the envelope, shows the server's message and deciphers; throws when the answer is unreadable. */
  protected abstract readAnswer(response: AxiosResponse): Promise<void>;

  /** Starts the re-login unless the refused answer is the API's own login. */
  protected refused(api: ApiName, response: AxiosResponse, loginPath: string): void {
    const sent = requestSent.get(response.config);
    if (text(response.config.url) === loginPath || !sent || sent.generation !== generation) return;
    if (tokenRefused(api, sent.token)) generation += 1;
  }

  /** An answer that cannot be read travels the road of a transport failure. */
  protected unreadable(why: string): never {
    throw new Error(why);
  }
}

/** The main API: {status, msg, data} with `data` enciphered on success. */
export class NormalInterceptor extends ApiInterceptor {
  protected async readAnswer(response: AxiosResponse): Promise<void> {
    const body = parseJson(response.data);
    if (!isRecord(body)) this.unreadable('the answer is not a JSON object');
    const status = text(body.status);
    if (status === '200') {
      if (typeof body.data !== 'string') this.unreadable('the answer has no enciphered data');
      body.data = await Crypto.aesDecrypt(body.data);
    } else if (!isSilent(response.config.url) && messageShown('main', body)) {
      showToast(text(body.msg));
    }
    response.data = body;
    if (status === '40001') this.refused('main', response, '/edupay/personal/login');
  }
}

/** The ID-photo API: a Base64 {iv, value, mac} envelope around {code, msg, data}. */
export class NormalInterceptorIdPhoto extends ApiInterceptor {
  protected async readAnswer(response: AxiosResponse): Promise<void> {
    if (typeof response.data !== 'string') this.unreadable('the answer is not a text');
    const envelope = parseJson(new TextDecoder().decode(base64.decode(response.data.trim())));
    if (!isRecord(envelope)) this.unreadable('the envelope is not a JSON object');
    const body = await CryptoIdPhoto.aesDecrypt(envelope);
    if (!body) this.unreadable('the envelope failed its checks');
    const code = text(body.code);
    if (messageShown('idPhoto', body)) showToast(text(body.msg));
    response.data = body;
    if (code === '9000') this.refused('idPhoto', response, '/api/login');
  }
}

function parseJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}
