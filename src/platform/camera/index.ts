import { nativeOrWeb } from '../native_or_web';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** How a camera is opened for ID photos; only off and torch of the flash modes are used. */
export interface CameraSettings {
  readonly resolution: 'high';
  readonly audio: boolean;
  readonly autofocus: boolean;
  readonly flash: 'off';
  readonly autoExposure: boolean;
}

export const photoCameraSettings: CameraSettings = {
  resolution: 'high',
  audio: false,
  autofocus: true,
  flash: 'off',
  autoExposure: true,
};

/** One open camera. */
export interface CameraController {
  readonly description: CameraDescription;
  /** Shows the live picture filling `host`; returns the way to take it off. */
  attachPreview(host: HTMLElement): () => void;
  /** Captures one picture into the temporary file at `path`; fails when nothing was written. */
  takePicture(path: string): Promise<void>;
  /** Switches the torch; fails when this camera has none, and the torch then stays as it was. */
  setTorch(on: boolean): Promise<void>;
  /** Releases the camera and its preview; the torch goes off with it. */
  dispose(): Promise<void>;
}

export interface CameraPlatform {
  /** The cameras in the platform's order. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens the camera; resolves once it is ready (a phone's starts where its preview is attached). */
  open(camera: CameraDescription, settings: CameraSettings): Promise<CameraController>;
}

const choice = nativeOrWeb<CameraPlatform>(
  () => import('./native').then((m) => m.nativeCamera),
  () => import('./web').then((m) => m.webCamera),
);

export const cameraPlatform = choice.get;

/** Hands in the cameras to use; tests script them through the same interface. */
export const giveCameraPlatform = choice.give;
