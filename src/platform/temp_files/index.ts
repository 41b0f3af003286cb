import { nativeOrWeb } from '../native_or_web';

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

let loaded: TempFiles | undefined;

const choice = nativeOrWeb<TempFiles>(
  () => import('./native').then((m) => (loaded = m.nativeTempFiles)),
  () => import('./web').then((m) => (loaded = m.webTempFiles)),
);

export const tempFiles = choice.get;

/** The chosen layer once `tempFiles()` has loaded it, for what draws synchronously. */
export function loadedTempFiles(): TempFiles | undefined {
  return loaded;
}

/** Hands in the files to use; tests script them through the same interface. */
export function giveTempFiles(next: TempFiles): void {
  loaded = next;
  choice.give(next);
}
