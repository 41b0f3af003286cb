import type { Gallery } from '.';

/** A browser has no gallery: the picture is offered as a download under its name. */
export const webGallery = {
  async saveImage(bytes, name) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.png`;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
} satisfies Gallery;
