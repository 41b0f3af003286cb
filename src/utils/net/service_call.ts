import { ConversionError, jsonObject, readRecords, type JsonMap } from '../json_reader';
import { DioUtils, makeParams, makeParamsIdPhoto } from './dio_utils';
import { RequestError } from './exception';
import { interceptorTold, outcomes, toastNetworkFailure, type ApiName } from './interceptors';
import { print, printFailure } from '../../platform/print';

/**
 * The one road of a service's failures: a transport failure, or an answer its record cannot read, is
 * printed after the operation's failure text ("获取用户信息失败=====>") and gives the empty result.
 */
export async function serviceCall<T>(failureText: string, empty: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    // A refused token is answered by the re-login, a failure the server explained by its message.
    if (error instanceof ConversionError && !(error instanceof AnsweredFailure)) toastNetworkFailure();
    else if (!(error instanceof ConversionError) && !(error instanceof RequestError)) throw error;
    printFailure(failureText, error);
    return empty;
  }
}

/**
 * Posts a main-API call's own parameters over the common ones; gives the envelope {status, msg, data}.
 * `isNeed` prints the plain parameters first.
 */
export async function postMain(
  path: string,
  params: JsonMap = {},
  { isNeed = false } = {},
): Promise<JsonMap> {
  const response = await DioUtils.instance.dio.post<unknown>(path, await makeParams({ isNeed, params }));
  return jsonObject(response.data, 'envelope');
}

/**
 * The records of a main-API list answer, printed; null for a success without `data`. A failure without
 * `data` cannot be read, as for a record.
 */
export async function mainList<T>(
  path: string,
  params: JsonMap,
  what: string,
  item: (value: JsonMap) => T,
): Promise<T[] | null> {
  const answer = await postMain(path, params);
  printAnswer(answer);
  const data = recordData(answer, 'main');
  return data === null ? null : readRecords(data, what, item);
}

/** Posts an ID-photo call's own parameters over the common ones; prints and gives the answer {code, msg, data}. */
export async function postIdPhoto(path: string, params: JsonMap = {}): Promise<JsonMap> {
  const response = await DioUtils.instance.dioIdPhoto.post<unknown>(
    path,
    await makeParamsIdPhoto({ params }),
  );
  const answer = jsonObject(response.data, 'envelope');
  printAnswer(answer);
  return answer;
}

/** Adds each text that is given and not empty, in the order given; the others are not sent at all. */
export function putTexts(params: JsonMap, texts: Record<string, string | null | undefined>): JsonMap {
  for (const [key, value] of Object.entries(texts)) if (value) params[key] = value;
  return params;
}

/** Prints a server's answer through the print seam, which keeps tokens and secrets out at any depth. */
export function printAnswer(answer: unknown): void {
  print(answer);
}

/**
 * A failure without `data` that something else tells the user: a refused token (the re-login answers
 * it) or a failure whose message the interceptor showed. The empty result, without a second toast.
 */
class AnsweredFailure extends ConversionError {}

/** The answer's `data`; null when the server sent none (absent, null, or the empty text the main API sends). */
export function answerData(answer: JsonMap): unknown {
  const data = answer.data;
  return data === undefined || data === '' ? null : data;
}

const outcomeOf = (answer: JsonMap, api: ApiName): string => String(answer[outcomes[api].key]);

/**
 * Ends a call on an answer that gives it nothing to read: told like one that cannot be read, unless the
 * interceptor has told it already.
 */
export function throwRefused(answer: JsonMap, api: ApiName, why: string): never {
  throw interceptorTold(api, answer) ? new AnsweredFailure(why) : new ConversionError(why);
}

/**
 * The `data` a record or a list is read from. A success without `data` gives the empty record; another
 * outcome without `data` cannot be read, so the caller gets the empty result rather than a record of nothing.
 */
export function recordData(answer: JsonMap, api: ApiName): unknown {
  const data = answerData(answer);
  const outcome = outcomeOf(answer, api);
  if (data === null && outcome !== outcomes[api].success) {
    throwRefused(answer, api, `envelope: no data with ${outcomes[api].key} ${outcome}`);
  }
  return data;
}

/**
 * The `data` of a success (null when it sent none), for a call that only a success answers: any other
 * outcome ends it, whatever `data` it carries.
 */
export function successData(answer: JsonMap, api: ApiName): unknown {
  const outcome = outcomeOf(answer, api);
  if (outcome !== outcomes[api].success) {
    throwRefused(answer, api, `envelope: ${outcomes[api].key} ${outcome}`);
  }
  return answerData(answer);
}
