// Scripted cameras, permissions, temporary files and gallery for the photo tests, handed in through the
// platform layers' own interfaces.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  giveCameraPlatform,
  photoCameraSettings,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
} from '../platform/camera';
import { giveGallery } from '../platform/gallery';
import { givePermissions, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { giveTempFiles } from '../platform/temp_files';

/** A portrait on a light grey background, as the stand-in's pictures are drawn. */
export const portraitBytes = new Uint8Array(
  readFileSync(join(import.meta.dirname, '../../standin/fixtures/media/photo_grey.png')),
);

export interface FakeCamera extends CameraController {
  released: boolean;
  torch: boolean;
}

export interface FakeCameras {
  /** Every camera opened, oldest first. */
  readonly opened: FakeCamera[];
  /** Makes the next opens wait until `release` is called. */
  holdOpens(): { release: () => void };
  failCapture: boolean;
  hasTorch: boolean;
  /** Opens the camera at `index`, as the camera page does. */
  open(index?: number): Promise<FakeCamera>;
}

/** `count` cameras, each writing `portraitBytes` on capture. */
export function fakeCameras(count: number): FakeCameras {
  let held: Promise<void> | null = null;
  const state: FakeCameras = {
    opened: [],
    failCapture: false,
    hasTorch: true,
    holdOpens() {
      let release = () => undefined as void;
      held = new Promise((resolve) => (release = resolve));
      return { release };
    },
    open: async (index = 0) => (await platform.open(cameras[index], photoCameraSettings)) as FakeCamera,
  };
  const cameras: CameraDescription[] = Array.from({ length: count }, (_, i) => ({
    id: `camera-${i}`,
    name: `camera ${i}`,
    lensDirection: i === 1 ? 'front' : 'back',
  }));
  const platform: CameraPlatform = {
    availableCameras: async () => cameras,
    async open(description) {
      if (held) await held;
      const camera: FakeCamera = {
        description,
        released: false,
        torch: false,
        attachPreview: () => () => undefined,
        async takePicture(path) {
          if (state.failCapture || camera.released) throw new Error('capture failed');
          await files.write(path, portraitBytes);
        },
        async setTorch(on) {
          if (!state.hasTorch || camera.released) throw new Error('no torch');
          camera.torch = on;
        },
        async dispose() {
          camera.released = true;
          camera.torch = false;
        },
      };
      state.opened.push(camera);
      return camera;
    },
  };
  giveCameraPlatform(platform);
  return state;
}

/** What the fake permissions answer; change it between steps. */
export const permissionAnswers: Record<PermissionKind, PermissionStatus> = {
  storage: 'granted',
  camera: 'granted',
};

/** The kinds of each permission request, in order. */
export const permissionRequests: PermissionKind[][] = [];

/** The temporary files, in memory; a path stands for its own address. */
export const files = {
  held: new Map<string, Uint8Array>(),
  directory: async () => '/tmp',
  async write(path: string, bytes: Uint8Array) {
    files.held.set(path, bytes);
  },
  async read(path: string) {
    const bytes = files.held.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  },
  displayUrl: (path: string) => `file://${path}`,
  async remove(path: string) {
    files.held.delete(path);
  },
};

/** What the next gallery pick gives: a picture, or null for a cancelled pick. */
export const pick: { next: Uint8Array | null; picks: number } = { next: portraitBytes, picks: 0 };

/** Hands in the fake permissions, files and gallery; call before each test. */
export function fakePhotoPlatform(): void {
  permissionAnswers.storage = 'granted';
  permissionAnswers.camera = 'granted';
  permissionRequests.length = 0;
  files.held.clear();
  pick.next = portraitBytes;
  pick.picks = 0;
  givePermissions({
    async request(kinds) {
      permissionRequests.push([...kinds]);
      return { ...permissionAnswers };
    },
    status: async (kind) => permissionAnswers[kind],
  });
  giveTempFiles(files);
  giveGallery({
    saveImage: async () => undefined,
    async pickImage() {
      if (!pick.next) return null;
      pick.picks += 1;
      const path = `/tmp/picked-${pick.picks}.png`;
      await files.write(path, pick.next);
      return path;
    },
  });
}
