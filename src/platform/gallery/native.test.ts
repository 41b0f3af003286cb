import { Media, type MediaAlbum } from '@capacitor-community/media';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Gallery } from '.';

// The phone's media plugin, scripted; the platform is chosen per case.
vi.mock('@capacitor-community/media', () => ({
  Media: { savePhoto: vi.fn(), getAlbums: vi.fn(), getAlbumsPath: vi.fn(), createAlbum: vi.fn() },
}));
let android: boolean;
vi.mock('../platform', async (original) => ({
  ...(await original<typeof import('../platform')>()),
  isAndroid: () => android,
}));

const albumsPath = '/storage/emulated/0/Android/media/com.velmora.app';
/** The albums the device holds: one of the app's name in another app's folder, and what the app made. */
let albums: MediaAlbum[];
let gallery: Gallery;

beforeEach(async () => {
  android = true;
  albums = [{ name: 'Velmora', identifier: '/storage/emulated/0/DCIM/Velmora' }];
  vi.mocked(Media.getAlbumsPath).mockReset().mockResolvedValue({ path: albumsPath });
  vi.mocked(Media.getAlbums)
    .mockReset()
    .mockImplementation(async () => ({ albums: [...albums] }));
  vi.mocked(Media.createAlbum)
    .mockReset()
    .mockImplementation(async ({ name }) => {
      albums.push({ name, identifier: `${albumsPath}/${name}` });
    });
  vi.mocked(Media.savePhoto).mockReset().mockResolvedValue({});
  // The album the layer made is remembered for the life of the app: each case starts a fresh one.
  vi.resetModules();
  gallery = (await import('./native')).nativeGallery;
});

const photo = 'https://files.example/media/photo_grey.png';

describe('saving to the phone’s photo library', () => {
  it('on Android hands the picture to the app’s own album, made once for saves that start together', async () => {
    await Promise.all([
      gallery.saveImage(photo, 'photo-2024-3-5-9-7-2'),
      gallery.saveImage(photo, 'photo-2024-3-5-9-7-3'),
    ]);
    expect(Media.createAlbum).toHaveBeenCalledOnce();
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: 'Velmora' });
    expect(vi.mocked(Media.savePhoto).mock.calls).toEqual(
      ['photo-2024-3-5-9-7-2', 'photo-2024-3-5-9-7-3'].map((fileName) => [
        { path: photo, fileName, albumIdentifier: `${albumsPath}/Velmora` },
      ]),
    );
  });

  it('on Android reuses the app’s album made before', async () => {
    albums.push({ name: 'Velmora', identifier: `${albumsPath}/Velmora` });
    await gallery.saveImage(photo, 'photo-2024-3-5-9-7-2');
    expect(Media.createAlbum).not.toHaveBeenCalled();
    expect(Media.savePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ albumIdentifier: `${albumsPath}/Velmora` }),
    );
  });

  it('on iOS hands the picture to the library without an album', async () => {
    android = false;
    await gallery.saveImage(photo, 'photo-2024-3-5-9-7-2');
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: photo,
      fileName: 'photo-2024-3-5-9-7-2',
      albumIdentifier: undefined,
    });
    expect(Media.getAlbums).not.toHaveBeenCalled();
  });

  it('resolves only once the plugin has answered, and fails with its refusal', async () => {
    let refuse = () => undefined as void;
    vi.mocked(Media.savePhoto).mockReturnValue(
      new Promise((_resolve, reject) => (refuse = () => reject(new Error('accessDenied')))),
    );
    let settled = false;
    const saving = gallery.saveImage(photo, 'photo-2024-3-5-9-7-2').finally(() => (settled = true));
    await vi.waitFor(() => expect(Media.savePhoto).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect(settled).toBe(false);
    refuse();
    await expect(saving).rejects.toThrow('accessDenied');
  });
});
