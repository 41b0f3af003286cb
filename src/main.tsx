import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StatusBar } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { ScreenScaleHost } from './utils/widget/screen_scale_host';
import { ToastHost } from './utils/widget/toast';
import './styles.css';

/** The app root: the screen-scaling host around the app shell, with the toast host above it. */
export function MyApp() {
  return (
    <ScreenScaleHost>
      <ToastHost />
    </ScreenScaleHost>
  );
}

export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  if (Capacitor.getPlatform() === 'android') {
    void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  }
}

main();
