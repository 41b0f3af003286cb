import axios from 'axios';
import { tempFiles } from '../temp_files';
import type { Gallery } from '.';

/** Lets the user choose one picture with the browser's file chooser; null when it was closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

let picks = 0;

/** The file extensions of picture types whose subtype is not their usual extension. */
const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' };

/** A browser has no gallery: a picture is offered as a download, and picked with the file chooser. */
export const webGallery = {
  async saveImage(address, name) {
    const answer = await axios.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
    const type = String(answer.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (!type.startsWith('image/')) throw new Error(`the answer is no picture: ${type}`);
    const url = URL.createObjectURL(new Blob([answer.data], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.${extensions[type] ?? type.slice('image/'.length)}`;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
  // The browser hands the file as it is: the quality asked for is the phone picker's.
  async pickImage() {
    const file = await chooseFile();
    if (!file) return null;
    const files = await tempFiles();
    picks += 1;
    const path = `${await files.directory()}/picked-${picks}-${file.name}`;
    await files.write(path, new Uint8Array(await file.arrayBuffer()));
    return path;
  },
} satisfies Gallery;
