/*
 * Measures the window, fits the app's frame into it and hands the resulting factors to descendants
 * twice: through `setScreenFactors` for code and as CSS variables for style sheets.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { appFrame, screenFactors, setScreenFactors } from '../base_utils';
import styles from './screen_scale_host.module.css';

function measure() {
  const frame = appFrame(window.innerWidth, window.innerHeight);
  return { frame, factors: screenFactors(frame.width, frame.height) };
}

/** Scales the 720 × 1280 design canvas to the app's frame and follows every change of the window size. */
export function ScreenScaleHost({ children }: { children: ReactNode }) {
  const [{ frame, factors }, setState] = useState(measure);

  useLayoutEffect(() => {
    const onResize = () => setState(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Set during render, not in an effect: React renders children after their parent, so those
  // rendered in this pass already read the new factors.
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
