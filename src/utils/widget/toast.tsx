import { useEffect, useState } from 'react';
import styles from './toast.module.css';

const showMs = 2000;
const fadeMs = 250;

type Listener = (text: string) => void;
const listeners = new Set<Listener>();
let serial = 0;

/** Shows a short message over the current page and returns at once; a new toast replaces the one shown. */
export function showToast(text: string): void {
  for (const listener of [...listeners]) listener(text);
}

/** Hears every toast shown; the host draws them, tests read them. Returns the way to stop listening. */
export function listenToToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The one toast host of the app, above the whole page stack. */
export function ToastHost() {
  const [toast, setToast] = useState<{ text: string; serial: number; visible: boolean } | null>(null);

  useEffect(
    () =>
      listenToToasts((text) => {
        serial += 1;
        setToast({ text, serial, visible: true });
      }),
    [],
  );

  useEffect(() => {
    if (!toast) return;
    const timer = toast.visible
      ? setTimeout(() => setToast({ ...toast, visible: false }), showMs)
      : setTimeout(() => setToast(null), fadeMs);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast || toast.text === '') return null;
  return (
    <div className={styles.layer} aria-live="polite">
      <div className={`${styles.toast} ${toast.visible ? styles.shown : ''}`} role="status">
        {toast.text}
      </div>
    </div>
  );
}
