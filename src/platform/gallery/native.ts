import { registerPlugin } from '@capacitor/core';
import type { Gallery } from '.';

interface GalleryPlugin {
  /** Saves a Base64 JPEG or PNG to the photo gallery at full quality. */
  saveImage(options: { data: string; name: string; quality: number }): Promise<void>;
}

const plugin = registerPlugin<GalleryPlugin>('VelmoraGallery');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const nativeGallery = {
  saveImage: (bytes, name) => plugin.saveImage({ data: toBase64(bytes), name, quality: 100 }),
} satisfies Gallery;
