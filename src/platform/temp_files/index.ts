import { Capacitor } from '@capacitor/core';

/** Files the app writes for a while: captured and imported photos before their upload. */
export interface TempFiles {
  /** The folder for such files; a path joins it with a file name by "/". */
  directory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** All bytes of a file; fails when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
  /** An address an `<img>` can show the file from. */
  displayUrl(path: string): string;
  /** Frees a file this layer wrote; other paths are left alone. */
  remove(path: string): Promise<void>;
}

let chosen: TempFiles | undefined;
let loading: Promise<TempFiles> | undefined;

export function tempFiles(): Promise<TempFiles> {
  loading ??= (
    Capacitor.isNativePlatform()
      ? import('./native').then((m) => m.nativeTempFiles)
      : import('./web').then((m) => m.webTempFiles)
  ).then((files) => (chosen = files));
  return loading;
}

/** The chosen layer once `tempFiles()` has loaded it, for what draws synchronously. */
export function loadedTempFiles(): TempFiles | undefined {
  return chosen;
}

/** Hands in the files to use; tests script them through the same interface. */
export function giveTempFiles(next: TempFiles): void {
  chosen = next;
  loading = Promise.resolve(next);
}
