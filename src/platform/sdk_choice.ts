import { isNative } from './platform';

/**
 * The one choice of an outside SDK: the native plugin on a phone, the browser stand-in in the stand-in
 * build (null elsewhere, so a production build bundles none), otherwise the web build's `unavailable`.
 * `give` hands in another implementation; tests script one through the same interface.
 */
export function sdkChoice<T>(
  native: () => Promise<T>,
  standin: (() => Promise<T>) | null,
  unavailable: T,
): { get: () => Promise<T>; give: (sdk: T) => void } {
  let chosen: Promise<T> | undefined;
  return {
    get: () => {
      chosen ??= isNative() ? native() : standin ? standin() : Promise.resolve(unavailable);
      return chosen;
    },
    give: (sdk) => {
      chosen = Promise.resolve(sdk);
    },
  };
}
