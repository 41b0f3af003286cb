import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { nativePermissions } from './native';

// The plugin's proxy lets no spy in, so the test stands in for the whole plugin.
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { requestPermissions: vi.fn(), checkPermissions: vi.fn() },
}));

describe('the phone’s permissions', () => {
  it('asks for the photo library and the camera in one request, in the order given', async () => {
    vi.mocked(Camera.requestPermissions).mockResolvedValue({ photos: 'granted', camera: 'prompt' });
    expect(await nativePermissions.request(['storage', 'camera'])).toEqual({
      storage: 'granted',
      camera: 'denied',
    });
    expect(Camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos', 'camera'] });
  });

  it.each<[CameraPermissionState, string]>([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // The system answers "denied" once it no longer asks: only its settings change it.
    ['denied', 'permanentlyDenied'],
  ])('reads the system’s "%s" as %s, for each kind', async (state, status) => {
    vi.mocked(Camera.checkPermissions).mockResolvedValue({ photos: state, camera: state });
    expect([await nativePermissions.status('storage'), await nativePermissions.status('camera')]).toEqual([
      status,
      status,
    ]);
  });
});
