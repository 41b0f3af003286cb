import type { CSSProperties } from 'react';

/** Scale factors of the 720 × 1280 design canvas for a screen of the given logical size. */
export interface ScreenFactors {
  /** Width factor: width ÷ 720. */
  w: number;
  /** Height factor: max(height, 700) ÷ 1280; a screen lower than 700 counts as 700 (split screen). */
  h: number;
  /** Text factor: the smaller of the two. */
  sp: number;
}

export const designWidth = 720;
export const designHeight = 1280;

export function screenFactors(width: number, height: number): ScreenFactors {
  const w = width / designWidth;
  const h = Math.max(height, 700) / designHeight;
  return { w, h, sp: Math.min(w, h) };
}

/**
 * The app's frame in a window: the whole window in portrait, and in any shape when `wholeWindow` (on a
 * phone, and while the full-screen video is open); otherwise, in a landscape desktop window, a centred
 * portrait frame of phone proportions (9 : 16) as high as the window.
 */
export function appFrame(
  windowWidth: number,
  windowHeight: number,
  wholeWindow = false,
): { width: number; height: number } {
  if (wholeWindow || windowWidth <= windowHeight) return { width: windowWidth, height: windowHeight };
  return { width: Math.round((windowHeight * 9) / 16), height: windowHeight };
}

let current: ScreenFactors = screenFactors(designWidth, designHeight);

/** Set by the scaling host whenever the frame changes size. */
export function setScreenFactors(factors: ScreenFactors): void {
  current = factors;
}

export const sw = (units: number): number => units * current.w;
export const sh = (units: number): number => units * current.h;
export const sp = (units: number): number => units * current.sp;

/** The text style every screen derives its texts from, changing colour, size or weight. */
export const baseTextStyle = {
  color: '#333333',
  fontSize: 'calc(30 * var(--sp))',
} as const satisfies CSSProperties;

/** `value` when it is an http: or https: address, else null: the only addresses the app opens. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** Resolves after `ms` milliseconds. */
export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
