import { nativeOrWeb } from '../native_or_web';

export interface PickOptions {
  /** JPEG quality of the picked picture, 0 to 100. */
  quality: number;
  /** The camera to offer first where the picker offers one. */
  preferredCamera: 'rear' | 'front';
}

/** The photo gallery: finished photos go there (a download in the browser), photos to process come from it. */
export interface Gallery {
  /**
   * Saves the picture at `address` under `name`, in the picture's own type; fails when it could not be
   * saved. The caller hands only a web address: a phone's plugin would read any other text as a local file.
   */
  saveImage(address: string, name: string): Promise<void>;
  /** Lets the user pick one picture; its path for the temporary files, or null when the pick was cancelled. */
  pickImage(options: PickOptions): Promise<string | null>;
}

const choice = nativeOrWeb<Gallery>(
  () => import('./native').then((m) => m.nativeGallery),
  () => import('./web').then((m) => m.webGallery),
);

export const gallery = choice.get;

/** Hands in the gallery to use; tests script one through the same interface. */
export const giveGallery = choice.give;
