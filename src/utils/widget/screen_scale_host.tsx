import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { isNative } from '../../platform/platform';
import { appFrame, screenFactors, setScreenFactors } from '../base_utils';
import { ChangeNotifier } from '../change_notifier';
import styles from './screen_scale_host.module.css';

let wholeWindowHolds = 0;
/** Tells the host when a hold began or ended. */
const holds = new ChangeNotifier();

function measure() {
  const frame = appFrame(window.innerWidth, window.innerHeight, isNative() || wholeWindowHolds > 0);
  return { frame, factors: screenFactors(frame.width, frame.height) };
}

async function enterFullscreen(): Promise<void> {
  if (isNative() || !document.fullscreenEnabled || document.fullscreenElement) return;
  try {
    await document.documentElement.requestFullscreen();
  } catch {
    // Refused (no tap allowed it, or the browser never grants it): the whole window serves.
  }
}

function leaveFullscreen(): void {
  if (wholeWindowHolds === 0 && document.fullscreenElement) void document.exitFullscreen().catch(() => {});
}

/**
 * While held, the frame is the whole window whatever its shape; in a browser the screen itself is asked
 * for too, and `entered` settles once the browser has granted or refused it. When the browser leaves full
 * screen by itself (Esc), the frame follows the window it leaves behind, still the whole of it.
 */
export function holdWholeWindow(): { entered: Promise<void>; release: () => void } {
  wholeWindowHolds += 1;
  holds.notifyListeners();
  let held = true;
  const entered = enterFullscreen().then(() => {
    if (!held) leaveFullscreen();
  });
  const release = () => {
    if (!held) return;
    held = false;
    wholeWindowHolds -= 1;
    holds.notifyListeners();
    leaveFullscreen();
  };
  return { entered, release };
}

/** Scales the 720 × 1280 design canvas to the app's frame and follows every change of the window size. */
export function ScreenScaleHost({ children }: { children: ReactNode }) {
  const [{ frame, factors }, setState] = useState(measure);

  useLayoutEffect(() => {
    const onChange = () => setState(measure());
    window.addEventListener('resize', onChange);
    const stopHearing = holds.addListener(onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      stopHearing();
    };
  }, []);

  setScreenFactors(factors);
  const style = {
    width: frame.width,
    height: frame.height,
    '--w': `${factors.w}px`,
    '--h': `${factors.h}px`,
    '--sp': `${factors.sp}px`,
  } as CSSProperties;

  return (
    <div className={styles.frame} style={style} data-testid="app-frame">
      {children}
    </div>
  );
}
