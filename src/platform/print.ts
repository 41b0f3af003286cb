// The one way the app writes to the console. Whatever it is given, tokens, keys and the installation's
// secrets stay out: members named like them are left out of printed maps at any depth, and the secret
// values of the settings, and the values of such members written out in a text, are blotted out.
import { settings } from '../config/settings';

// "key" as a word of its own (appKey, app_key), not the start of one (keyword).
const secretName = /token|secret|key(?![a-z])/i;
const blot = '***';

// A member written out in a text: "token":"…" in JSON, token=… in an address or a form.
const secretJsonMember = /("[^"]*(?:token|secret|key(?![a-z]))[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/gi;
const secretParameter = /([\w.-]*(?:token|secret|key(?![a-z]))[\w.-]*=)[^&\s#"']+/gi;

/** The settings' secrets as they stand and as an address carries them; very short values would blot out too much. */
function secretValues(): string[] {
  const values = [
    settings.mainCipherKey,
    settings.idPhotoCipherKey,
    settings.wechatAppSecret,
    settings.qqAppId,
    settings.umengAppKey,
  ].filter((value) => value.length >= 6);
  return [...new Set(values.flatMap((value) => [value, encodeURIComponent(value)]))];
}

function cleanText(text: string, secrets: readonly string[]): string {
  let clean = text.replace(secretJsonMember, `$1"${blot}"`).replace(secretParameter, `$1${blot}`);
  for (const secret of secrets) clean = clean.split(secret).join(blot);
  return clean;
}

function clean(value: unknown, secrets: readonly string[], seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return cleanText(value, secrets);
  if (typeof value === 'number' || typeof value === 'bigint') {
    return cleanText(String(value), secrets) === String(value) ? value : blot;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return cleanText(String(value), secrets);
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((entry) => clean(entry, secrets, seen));
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !secretName.test(name))
      .map(([name, entry]) => [name, clean(entry, secrets, seen)]),
  );
}

/** Prints a text, a value or a map, without tokens, keys and secrets. */
export function print(value: unknown): void {
  console.log(clean(value, secretValues(), new WeakSet()));
}

/** The message of anything thrown: an error's own message, else its text form. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Prints a failure as `text` followed by the error's message ("签到失败=====>" + message). */
export function printFailure(text: string, error: unknown): void {
  print(`${text}${errorMessage(error)}`);
}
