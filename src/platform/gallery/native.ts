import { Media } from '@capacitor-community/media';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { settings } from '../../config/settings';
import { isAndroid } from '../platform';
import type { Gallery } from '.';

/** The identifier of the app's own album, in the folder the plugin keeps the app's albums in. */
async function findAlbum(): Promise<string | undefined> {
  const [{ path }, { albums }] = await Promise.all([Media.getAlbumsPath(), Media.getAlbums()]);
  return albums.find((album) => album.name === settings.appName && album.identifier.startsWith(path))
    ?.identifier;
}

async function makeAlbum(): Promise<string> {
  const found = await findAlbum();
  if (found) return found;
  await Media.createAlbum({ name: settings.appName });
  const made = await findAlbum();
  if (!made) throw new Error('the album could not be made');
  return made;
}

let album: Promise<string> | null = null;

/** Android saves into an album of the app's own, made on the first save; a failed attempt is tried again. */
function appAlbum(): Promise<string> {
  album ??= makeAlbum().catch((error: unknown) => {
    album = null;
    throw error;
  });
  return album;
}

/** The picker says a closed picker by failing with this text. */
const cancelled = /cancel/i;

export const nativeGallery = {
  // The plugin downloads the picture itself, outside the web view: no CORS, and the file keeps its type.
  // iOS saves into the library itself, asking only to add to it.
  async saveImage(address, name) {
    await Media.savePhoto({
      path: address,
      fileName: name,
      albumIdentifier: isAndroid() ? await appAlbum() : undefined,
    });
  },
  async pickImage({ quality, preferredCamera }) {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        direction: preferredCamera === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
      });
      return photo.path || null;
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) return null;
      throw error;
    }
  },
} satisfies Gallery;
