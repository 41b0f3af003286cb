/*
 * Keeps temporary files in the device's cache through Capacitor's filesystem plugin, carrying
 * their bytes as base64. Each write notes the file's display address in a shared map, which
 * removal consults later.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64 } from '@scure/base';
import type { TempFiles } from '.';

/** Paths this layer wrote, with their addresses for `<img>`; only these are ever deleted. */
const written = new Map<string, string>();

export const nativeTempFiles = {
  async directory() {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    // Callers join with "/", so a trailing slash would double it.
    return uri.replace(/\/$/, '');
  },
  async write(path, bytes) {
    // No directory is passed, so the path must be a full one, built on directory().
    const { uri } = await Filesystem.writeFile({ path, data: base64.encode(bytes) });
    written.set(path, Capacitor.convertFileSrc(uri));
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    // The plugin's type allows base64 text or a Blob.
    if (typeof data === 'string') return base64.decode(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  displayUrl: (path) => written.get(path) ?? Capacitor.convertFileSrc(path),
  async remove(path) {
    if (!written.delete(path)) return;
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  },
} satisfies TempFiles;
