import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { base64 } from '@scure/base';
import type { Gallery } from '.';

interface GalleryPlugin {
  /** Saves a Base64 JPEG or PNG to the photo gallery at full quality. */
  saveImage(options: { data: string; name: string; quality: number }): Promise<void>;
}

const plugin = registerPlugin<GalleryPlugin>('VelmoraGallery');

/** The picker says a closed picker by failing with this text. */
const cancelled = /cancel/i;

export const nativeGallery = {
  saveImage: (bytes, name) => plugin.saveImage({ data: base64.encode(bytes), name, quality: 100 }),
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
