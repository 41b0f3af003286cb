import { isNative } from './platform';

/**
 * The one choice of a device layer a browser has a way of its own for: the Capacitor side on a phone, the
 * browser's otherwise, each loaded on first use. `give` hands in another; tests script one through it.
 */
export function nativeOrWeb<T>(
  native: () => Promise<T>,
  web: () => Promise<T>,
): { get: () => Promise<T>; give: (layer: T) => void } {
  let chosen: Promise<T> | undefined;
  return {
    get: () => {
      chosen ??= isNative() ? native() : web();
      return chosen;
    },
    give: (layer) => {
      chosen = Promise.resolve(layer);
    },
  };
}
