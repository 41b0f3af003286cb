import { CameraPreview } from '@capacitor-community/camera-preview';
import { base64 } from '@scure/base';
import { printFailure } from '../print';
import { tempFiles } from '../temp_files';
import type { CameraController, CameraDescription, CameraPlatform, CameraSettings } from '.';

// The plugin shows one camera at a time, behind the web view, by its position.
const cameras: CameraDescription[] = [
  { id: 'rear', name: 'rear', lensDirection: 'back' },
  { id: 'front', name: 'front', lensDirection: 'front' },
];

interface Preview {
  /** Whether the plugin started the picture; false after a failed or skipped start. */
  started: Promise<boolean>;
  /** Gives the layers their own colours back; they change only once the picture is there. */
  restore: () => void;
}

/** The preview whose picture the plugin shows. */
let showing: Preview | null = null;

let turn: Promise<unknown> = Promise.resolve();

/** Starts and stops go one after another: the plugin refuses a second start, and a late stop must not end the next camera. */
function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const next = turn.then(job);
  turn = next.catch(() => undefined);
  return next;
}

/** The host's box in the web view's CSS pixels as laid out, so a page still sliding in (a transform) does not move it. */
function layoutBox(host: HTMLElement) {
  let x = 0;
  let y = 0;
  for (let node: Element | null = host; node instanceof HTMLElement; node = node.offsetParent) {
    x += node.offsetLeft;
    y += node.offsetTop;
  }
  return { x: Math.round(x), y: Math.round(y), width: host.offsetWidth, height: host.offsetHeight };
}

/**
 * The picture lies under the web view: the host and every layer beneath it, up to the document, let it
 * through. The returned call gives each its own background back.
 */
function seeThrough(host: HTMLElement): () => void {
  const layers: [HTMLElement, string][] = [];
  for (let node: HTMLElement | null = host; node; node = node.parentElement) {
    layers.push([node, node.style.backgroundColor]);
    node.style.backgroundColor = 'transparent';
  }
  return () => {
    for (const [node, before] of layers) node.style.backgroundColor = before;
  };
}

/** A camera of the plugin: it starts where its preview is attached, as the plugin places its picture only when it starts. */
class NativeCameraController implements CameraController {
  private released = false;
  private preview: Preview | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly settings: CameraSettings,
  ) {}

  attachPreview(host: HTMLElement): () => void {
    if (this.released) return () => undefined;
    void this.takeOff();
    const box = layoutBox(host);
    const preview: Preview = { started: Promise.resolve(false), restore: () => undefined };
    this.preview = preview;
    preview.started = inTurn(async () => {
      if (this.preview !== preview) return false;
      // An earlier page's camera, or the one before a switch, may still be on.
      if ((await CameraPreview.isCameraStarted()).value) await CameraPreview.stop();
      await CameraPreview.start({
        position: this.description.id,
        toBack: true,
        ...box,
        disableAudio: !this.settings.audio,
        enableHighResolution: this.settings.resolution === 'high',
        lockAndroidOrientation: true,
        storeToFile: false,
      });
      showing = preview;
      // Only now: until the picture is there, the web view's own background would show through.
      if (this.preview === preview) preview.restore = seeThrough(host);
      return true;
    }).catch((error: unknown) => {
      printFailure('打开相机失败=====>', error);
      return false;
    });
    return () => {
      if (this.preview === preview) void this.takeOff();
    };
  }

  async takePicture(path: string): Promise<void> {
    if (!(await this.live())) throw new Error('the camera shows no picture');
    const { value } = await CameraPreview.capture({ quality: 90 });
    await (await tempFiles()).write(path, base64.decode(value));
  }

  async setTorch(on: boolean): Promise<void> {
    if (!(await this.live())) throw new Error('the camera shows no picture');
    const { result } = await CameraPreview.getSupportedFlashModes();
    if (!result.includes('torch')) throw new Error('this camera has no torch');
    await CameraPreview.setFlashMode({ flashMode: on ? 'torch' : 'off' });
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await this.takeOff();
  }

  private async live(): Promise<boolean> {
    const preview = this.preview;
    return !this.released && preview !== null && (await preview.started) && showing === preview;
  }

  /** The layers get their colours back at once; the plugin stops in its turn, if it shows this camera. */
  private takeOff(): Promise<void> {
    const preview = this.preview;
    if (!preview) return Promise.resolve();
    this.preview = null;
    preview.restore();
    return inTurn(async () => {
      if (showing !== preview) return;
      showing = null;
      await CameraPreview.stop();
    }).catch((error: unknown) => printFailure('释放相机失败=====>', error));
  }
}

export const nativeCamera = {
  availableCameras: async () => cameras,
  open: async (camera: CameraDescription, settings: CameraSettings) =>
    new NativeCameraController(camera, settings),
} satisfies CameraPlatform;
