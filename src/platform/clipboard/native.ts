/*
 * Passes texts to Capacitor's clipboard plugin; a failed write rejects for the caller.
 */
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '.';

export const nativeClipboard = {
  writeText: (text) => CapacitorClipboard.write({ string: text }),
} satisfies Clipboard;
