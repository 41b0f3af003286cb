import { ConversionError, jsonObject, readRecords, type JsonMap } from '../json_reader';
import { DioUtils, makeParams, makeParamsIdPhoto } from './dio_utils';
import { RequestError } from './exception';
import { toastNetworkFailure } from './interceptors';

/**
 * The one road of a service's failures: a transport failure, or an answer its record cannot read, is
 * printed after the operation's failure text ("获取用户信息失败=====>") and gives the empty result.
 */
export async function serviceCall<T>(failureText: string, empty: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ConversionError) toastNetworkFailure();
    else if (!(error instanceof RequestError)) throw error;
    console.log(`${failureText}${error.message}`);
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

/** The records of a main-API list answer, printed; null when the answer carried no `data`. */
export async function mainList<T>(
  path: string,
  params: JsonMap,
  what: string,
  item: (value: JsonMap) => T,
): Promise<T[] | null> {
  const answer = await postMain(path, params);
  printAnswer(answer);
  const data = answerData(answer);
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

const secretKey = /token|secret/i;

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !secretKey.test(key))
      .map(([key, entry]) => [key, withoutSecrets(entry)]),
  );
}

/** Prints a server's answer; tokens and secrets, at any depth, stay out of the console. */
export function printAnswer(answer: unknown): void {
  console.log(withoutSecrets(answer));
}

/** The member of each API's envelope that tells the outcome, and its value on success. */
const success = { main: ['status', '200'], idPhoto: ['code', '10000'] } as const;

/** The answer's `data`; null when the server sent none (absent, null, or the empty text the main API sends). */
export function answerData(answer: JsonMap): unknown {
  const data = answer.data;
  return data === undefined || data === '' ? null : data;
}

/**
 * The `data` a record is read from. A success without `data` gives the empty record; another outcome
 * without `data` cannot be read, so the caller gets the empty result rather than a record of nothing.
 */
export function recordData(answer: JsonMap, api: keyof typeof success): unknown {
  const data = answerData(answer);
  const [key, value] = success[api];
  if (data === null && String(answer[key]) !== value) {
    throw new ConversionError(`envelope: no data with ${key} ${String(answer[key])}`);
  }
  return data;
}
