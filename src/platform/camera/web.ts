/*
 * Runs the browser's cameras on a media stream played in a video element. Opening asks for the
 * stream and waits until the video plays; the same element then serves as the preview and as the
 * source of photos, which are cropped to the visible part and saved as PNG. Disposing stops the
 * stream's tracks, after which the controller cannot be used again.
 */
import { tempFiles } from '../temp_files';
import type { CameraController, CameraDescription, CameraPlatform, CameraSettings, LensDirection } from '.';

type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/**
 * Guesses the direction from the device label, testing front first. A label matching neither
 * pattern, including the blank one browsers give before camera permission, counts as external.
 */
function lensOf(label: string): LensDirection {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the frame could not be encoded'))),
      'image/png',
    ),
  );
}

/** The part of the frame the preview shows when it covers its area: the photo is what the user saw. */
function shownPart(frameWidth: number, frameHeight: number, view: HTMLElement) {
  // A video that is not laid out has no size, and 0 then stands for "no crop": the full frame is
  // taken.
  const aspect = view.clientWidth > 0 && view.clientHeight > 0 ? view.clientWidth / view.clientHeight : 0;
  if (aspect === 0) return { sx: 0, sy: 0, width: frameWidth, height: frameHeight };
  // Example: a 1280×720 frame in a 360×640 view has aspect 0.5625, so the width is min(1280, 405)
  // = 405 and the height min(720, 2276) = 720; the crop starts at sx 438, sy 0.
  const width = Math.min(frameWidth, Math.round(frameHeight * aspect));
  const height = Math.min(frameHeight, Math.round(frameWidth / aspect));
  return {
    sx: Math.round((frameWidth - width) / 2),
    sy: Math.round((frameHeight - height) / 2),
    width,
    height,
  };
}

class WebCameraController implements CameraController {
  private readonly video = document.createElement('video');
  private released = false;

  constructor(
    readonly description: CameraDescription,
    private readonly stream: MediaStream,
  ) {
    // Browsers let a muted video start without a user gesture, and playsInline keeps iPhones from
    // opening it full screen.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  }

  async ready(): Promise<void> {
    await this.video.play();
  }

  attachPreview(host: HTMLElement): () => void {
    host.append(this.video);
    return () => this.video.remove();
  }

  async takePicture(path: string): Promise<void> {
    const { videoWidth, videoHeight } = this.video;
    // The video's dimensions are 0 until its first metadata has loaded, and such a frame cannot be
    // drawn.
    if (this.released || videoWidth === 0 || videoHeight === 0)
      throw new Error('the camera shows no picture');
    const { sx, sy, width, height } = shownPart(videoWidth, videoHeight, this.video);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    // Source and target sizes are equal, so the crop is copied pixel for pixel without scaling.
    canvas.getContext('2d')?.drawImage(this.video, sx, sy, width, height, 0, 0, width, height);
    const blob = await pngOf(canvas);
    // A zero-sized canvas frees its pixels at once instead of at the next collection.
    canvas.width = 0;
    canvas.height = 0;
    await (await tempFiles()).write(path, new Uint8Array(await blob.arrayBuffer()));
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    // Some browsers lack getCapabilities; the empty fallback makes them count as having no torch.
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || this.released || !capabilities.torch) throw new Error('this camera has no torch');
    await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
  }

  async dispose(): Promise<void> {
    this.released = true;
    // Stopping the tracks is what turns the camera off; dropping the video element alone would
    // leave it running.
    for (const track of this.stream.getTracks()) track.stop();
    this.video.pause();
    this.video.srcObject = null;
    this.video.remove();
  }
}

/** The browser's cameras through `getUserMedia`. */
export const webCamera = {
  async availableCameras() {
    // Browsers expose mediaDevices only in secure contexts; elsewhere the list is simply empty.
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Filtering comes before numbering, so unlabelled cameras are counted among cameras only: the
    // first is "camera 0" even when microphones precede it.
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({
        id: device.deviceId,
        name: device.label || `camera ${index}`,
        lensDirection: lensOf(device.label),
      }));
  },
  async open(camera: CameraDescription, settings: CameraSettings) {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: settings.audio,
      video: {
        deviceId: camera.id ? { exact: camera.id } : undefined,
        // "high": 720p, as phones take it.
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    const controller = new WebCameraController(camera, stream);
    try {
      await controller.ready();
    } catch (error) {
      // The caller never receives this controller, so the stream must be released here or the
      // camera would stay on.
      await controller.dispose();
      throw error;
    }
    return controller;
  },
} satisfies CameraPlatform;
