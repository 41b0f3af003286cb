import type { ScreenOrientation, ScreenTurn } from '.';

declare global {
  interface Window {
    /** Every turn the app asked of the screen, oldest first; browser tests read it. */
    velmoraScreenTurns?: ScreenTurn[];
  }
}

/** Records what it was asked and tries the browser's own lock, which most desktop browsers refuse. */
export const standinOrientation = {
  async hold(turn) {
    (window.velmoraScreenTurns ??= []).push(turn);
    const orientation = screen.orientation as globalThis.ScreenOrientation & {
      lock?: (type: string) => Promise<void>;
    };
    await orientation
      ?.lock?.(turn === 'landscape' ? 'landscape-primary' : 'portrait-primary')
      .catch(() => {});
  },
} satisfies ScreenOrientation;
