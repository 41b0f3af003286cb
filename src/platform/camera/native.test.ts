/*
 * Drives the phone camera layer against a scripted plugin whose on or off state is the variable
 * `live`: a start sets it, a stop clears it. Each case opens a camera and attaches a preview
 * through `started`, then ends it, overlaps it with a second one or makes its start fail. What the
 * plugin was asked to do, and in what order, decides the result.
 */
import { CameraPreview } from '@capacitor-community/camera-preview';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { photoCameraSettings, type CameraController } from '.';

// The phone's camera plugin, scripted: it shows one picture at a time, as the real one does.
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: {
    start: vi.fn(),
    stop: vi.fn(),
    isCameraStarted: vi.fn(),
    capture: vi.fn(),
    getSupportedFlashModes: vi.fn(),
    setFlashMode: vi.fn(),
  },
}));

let live: boolean;
let nativeCamera: typeof import('./native').nativeCamera;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  live = false;
  // Reads `live` at the moment of the call, so a second start finds the first picture still on and
  // stops it before its own.
  vi.mocked(CameraPreview.isCameraStarted)
    .mockReset()
    .mockImplementation(async () => ({ value: live }));
  vi.mocked(CameraPreview.start)
    .mockReset()
    .mockImplementation(async () => void (live = true));
  vi.mocked(CameraPreview.stop)
    .mockReset()
    .mockImplementation(async () => void (live = false));
  vi.mocked(CameraPreview.capture).mockReset();
  vi.mocked(CameraPreview.getSupportedFlashModes)
    .mockReset()
    .mockResolvedValue({ result: ['off', 'torch'] });
  vi.mocked(CameraPreview.setFlashMode).mockReset().mockResolvedValue();
  // The picture the plugin shows is the layer's own state: each case starts with none.
  vi.resetModules();
  // The import has to follow the reset: a copy loaded earlier would still hold the preview and the
  // queue of the case before.
  nativeCamera = (await import('./native')).nativeCamera;
});

const rear = { id: 'rear', name: 'rear', lensDirection: 'back' } as const;

/** Opens the rear camera and attaches its preview; resolves once the plugin was asked to start it. */
async function started(): Promise<{ camera: CameraController; detach: () => void }> {
  const camera = await nativeCamera.open(rear, photoCameraSettings);
  // Counted before attaching, so a second camera in the same case waits for its own start: with
  // one call already made, it waits for two.
  const starts = vi.mocked(CameraPreview.start).mock.calls.length;
  const detach = camera.attachPreview(document.createElement('div'));
  await vi.waitFor(() => expect(CameraPreview.start).toHaveBeenCalledTimes(starts + 1));
  return { camera, detach };
}

describe('the phone camera', () => {
  it.each([
    ['its page is left', ({ detach }: { detach: () => void }) => detach()],
    ['it is released', ({ camera }: { camera: CameraController }) => void camera.dispose()],
  ])('stops when %s', async (_case, end) => {
    // Neither way of ending is awaited here, and the stop queues behind the start, so the plugin's
    // stop has to be waited for.
    end(await started());
    await vi.waitFor(() => expect(CameraPreview.stop).toHaveBeenCalledOnce());
    expect(live).toBe(false);
  });

  it('a stop of the camera before, arriving late, never ends the next camera', async () => {
    const before = await started();
    const next = await started();
    await next.camera.setTorch(true);
    // The first preview is no longer the one showing, so its release skips the plugin's stop and
    // the second camera keeps its picture and torch.
    await before.camera.dispose();
    expect(live).toBe(true);
    await next.camera.setTorch(false);
    expect(vi.mocked(CameraPreview.setFlashMode).mock.calls).toEqual([
      [{ flashMode: 'torch' }],
      [{ flashMode: 'off' }],
    ]);
  });

  it('counts a failed start as no picture: nothing is captured, nothing is stopped', async () => {
    vi.mocked(CameraPreview.start).mockRejectedValue(new Error('Camera permission denied'));
    // `started` resolves all the same, since it waits for the call to the plugin and not for its
    // success.
    const { camera } = await started();
    await expect(camera.takePicture('/tmp/shot.png')).rejects.toThrow('no picture');
    await camera.dispose();
    expect(CameraPreview.capture).not.toHaveBeenCalled();
    expect(CameraPreview.stop).not.toHaveBeenCalled();
  });
});
