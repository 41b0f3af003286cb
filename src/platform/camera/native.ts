/*
 * Runs the phone's cameras through a preview plugin that draws behind the web view. Opening a
 * camera stops whichever one is running and makes the new controller the current one; a controller
 * that has been replaced can no longer take pictures, and disposing it leaves the plugin alone.
 * Photos come back as base64 and are written to the temporary files.
 */
import { CameraPreview } from '@capacitor-community/camera-preview';
import { base64 } from '@scure/base';
import { tempFiles } from '../temp_files';
import type { CameraController, CameraDescription, CameraPlatform, CameraSettings } from '.';

// The plugin shows one camera at a time, behind the web view, by its position.
const cameras: CameraDescription[] = [
  { id: 'rear', name: 'rear', lensDirection: 'back' },
  { id: 'front', name: 'front', lensDirection: 'front' },
];

/** The controller whose camera the plugin shows; opening another one takes the plugin over. */
let current: NativeCameraController | null = null;

class NativeCameraController implements CameraController {
  private released = false;

  constructor(readonly description: CameraDescription) {}

  attachPreview(host: HTMLElement): () => void {
    // The picture lies under the web view: the area over it must let it through.
    const before = host.style.background;
    host.style.background = 'transparent';
    document.documentElement.classList.add('camera-preview');
    return () => {
      // Puts back the inline background the host had before, so the page is opaque again once the
      // preview is taken off.
      host.style.background = before;
      document.documentElement.classList.remove('camera-preview');
    };
  }

  async takePicture(path: string): Promise<void> {
    // Without the check against current, a replaced controller would photograph through its
    // successor's camera.
    if (this.released || current !== this) throw new Error('the camera was released');
    const { value } = await CameraPreview.capture({ quality: 90 });
    await (await tempFiles()).write(path, base64.decode(value));
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.released) throw new Error('the camera was released');
    const { result } = await CameraPreview.getSupportedFlashModes();
    if (!result.includes('torch')) throw new Error('this camera has no torch');
    await CameraPreview.setFlashMode({ flashMode: on ? 'torch' : 'off' });
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    // Set before the plugin is awaited, so a second dispose during the stop returns at once.
    this.released = true;
    // A replaced controller must not stop the camera that its successor is showing.
    if (current !== this) return;
    current = null;
    await CameraPreview.stop();
  }
}

export const nativeCamera = {
  availableCameras: async () => cameras,
  async open(camera: CameraDescription, settings: CameraSettings) {
    if ((await CameraPreview.isCameraStarted()).value) await CameraPreview.stop();
    // Placing the picture at the back is what attachPreview's transparent background relies on;
    // with storeToFile off, capture returns the image data that takePicture decodes.
    await CameraPreview.start({
      position: camera.id,
      toBack: true,
      disableAudio: !settings.audio,
      enableHighResolution: settings.resolution === 'high',
      lockAndroidOrientation: true,
      storeToFile: false,
    });
    current = new NativeCameraController(camera);
    return current;
  },
} satisfies CameraPlatform;
