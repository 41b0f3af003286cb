import { Capacitor } from '@capacitor/core';

/** The system clipboard, for texts the user copies (an order number, a tracking number). */
export interface Clipboard {
  /** Puts the text on the clipboard; fails when the system refused it. */
  writeText(text: string): Promise<void>;
}

let chosen: Promise<Clipboard> | undefined;

export function clipboard(): Promise<Clipboard> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeClipboard)
    : import('./web').then((m) => m.webClipboard);
  return chosen;
}

/** Hands in the clipboard to write to; tests script one through the same interface. */
export function giveClipboard(next: Clipboard): void {
  chosen = Promise.resolve(next);
}
