import type { TempFiles } from '.';

interface Held {
  blob: Blob;
  url: string | null;
}

const files = new Map<string, Held>();

/** A browser has no file system for the app: the files live in memory as Blobs until removed. */
export const webTempFiles = {
  directory: async () => 'tmp',
  async write(path, bytes) {
    await webTempFiles.remove(path);
    files.set(path, { blob: new Blob([bytes as BlobPart]), url: null });
  },
  async read(path) {
    const held = files.get(path);
    if (!held) throw new Error(`no such file: ${path}`);
    return new Uint8Array(await held.blob.arrayBuffer());
  },
  displayUrl(path) {
    const held = files.get(path);
    if (!held) return '';
    held.url ??= URL.createObjectURL(held.blob);
    return held.url;
  },
  async remove(path) {
    const held = files.get(path);
    if (held?.url) URL.revokeObjectURL(held.url);
    files.delete(path);
  },
} satisfies TempFiles;
