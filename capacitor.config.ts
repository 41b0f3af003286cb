import type { CapacitorConfig } from '@capacitor/cli';

// The app's id and name are the installation's own settings, the same ones its web build reads; these
// defaults are what the committed native projects carry. `npm run cap:sync` writes them into both projects.
const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME || 'com.velmora.app',
  appName: process.env.VITE_APP_NAME || 'Velmora',
  webDir: 'dist',
};

export default config;
