import type { StatusBar } from '.';

/** A browser draws no status bar over the page, so there is nothing to change. */
export const webStatusBar = {
  setTransparent: async () => undefined,
  setIcons: async () => undefined,
} satisfies StatusBar;
