import { isNative } from '../platform';

/** Where finished photos go: the phone's photo gallery, or a download in the browser. */
export interface Gallery {
  /** Saves the picture under `name`; fails when it could not be saved. */
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
}

let chosen: Promise<Gallery> | undefined;

export function gallery(): Promise<Gallery> {
  chosen ??= isNative()
    ? import('./native').then((m) => m.nativeGallery)
    : import('./web').then((m) => m.webGallery);
  return chosen;
}

/** Hands in the gallery to save to; tests script one through the same interface. */
export function giveGallery(next: Gallery): void {
  chosen = Promise.resolve(next);
}
