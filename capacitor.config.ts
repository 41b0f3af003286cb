import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are installation settings; the native projects are generated, never committed.
const config: CapacitorConfig = {
  appId: process.env.VELMORA_APP_ID ?? 'com.velmora.app',
  appName: process.env.VELMORA_APP_NAME ?? 'Velmora',
  webDir: 'dist',
};

export default config;
