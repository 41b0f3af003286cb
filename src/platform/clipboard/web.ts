import type { Clipboard } from '.';

/** The browser's own clipboard, which a page may write to while it has the focus. */
export const webClipboard = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('no clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
