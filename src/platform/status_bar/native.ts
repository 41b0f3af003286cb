import { StatusBar as Bar, Style } from '@capacitor/status-bar';
import type { StatusBar } from '.';

export const nativeStatusBar = {
  async setTransparent() {
    await Promise.all([
      Bar.setBackgroundColor({ color: '#00000000' }),
      Bar.setOverlaysWebView({ overlay: true }),
    ]);
  },
  // The plugin names the style after the background it suits: "light" gives dark icons.
  setIcons: (icons) => Bar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }),
} satisfies StatusBar;
