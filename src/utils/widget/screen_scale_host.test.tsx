// The app's frame in the window: a phone fills it in any shape; a landscape desktop window frames the app
// upright, but not while the full-screen video holds the whole window, in or out of the browser's full screen.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNative } from '../../platform/platform';
import { holdWholeWindow, ScreenScaleHost } from './screen_scale_host';

// Vitest lifts this mock above the imports, so the host already sees the fake `isNative`; it
// answers false, a browser, until a test says otherwise.
vi.mock('../../platform/platform', () => ({ isNative: vi.fn(() => false) }));

let fullscreen: Element | null;
/**
 * `fullscreen` is set during the call itself, before the promise settles, so a second hold taken
 * at once already finds an element in full screen and does not ask again.
 */
const requestFullscreen = vi.fn(async () => {
  fullscreen = document.documentElement;
});
const exitFullscreen = vi.fn(async () => {
  fullscreen = null;
});

function resizeWindow(width: number, height: number): void {
  // The size must be in place before the event goes out, because the host measures the window
  // inside its resize listener.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

/**
 * Reads the inline style, since jsdom lays nothing out; `parseFloat` drops the unit, so "203px"
 * gives 203.
 */
const frame = () => {
  const { width, height } = screen.getByTestId('app-frame').style;
  return [parseFloat(width), parseFloat(height)];
};

beforeEach(() => {
  fullscreen = null;
  Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, value: true });
  // A getter, so the host reads the variable as it stands at each check; `configurable` lets the
  // next test define it again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreen });
  Object.assign(document.documentElement, { requestFullscreen });
  Object.assign(document, { exitFullscreen });
  Object.assign(window, { innerWidth: 640, innerHeight: 360 });
});
afterEach(() => {
  Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
  // Clearing mocks forgets their calls but may keep a set return value, so the phone answer is
  // taken back by hand.
  vi.mocked(isNative).mockReturnValue(false);
  vi.clearAllMocks();
});

// The count of holds lives in the host's module and outlasts a test: each test releases what it
// holds, or the next would start with the whole window.
describe('the app frame', () => {
  it('on a phone is the whole window in landscape, and asks no browser for full screen', async () => {
    vi.mocked(isNative).mockReturnValue(true);
    render(<ScreenScaleHost>app</ScreenScaleHost>);
    expect(frame()).toEqual([640, 360]);
    const whole = holdWholeWindow();
    await act(() => whole.entered);
    act(() => whole.release());
    expect(frame()).toEqual([640, 360]);
    expect(requestFullscreen).not.toHaveBeenCalled();
  });

  it('in a landscape browser window is upright, and the whole window while held, in full screen', async () => {
    render(<ScreenScaleHost>app</ScreenScaleHost>);
    // Upright at 720 × 1280: 360 × 720 / 1280 = 202.5, expected as 203.
    expect(frame()).toEqual([203, 360]);
    const whole = holdWholeWindow();
    await act(() => whole.entered);
    expect(frame()).toEqual([640, 360]);
    expect(fullscreen).toBe(document.documentElement);
    act(() => whole.release());
    expect(frame()).toEqual([203, 360]);
    expect(exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('stays the whole window in full screen while another hold is kept, however often one is released', async () => {
    render(<ScreenScaleHost>app</ScreenScaleHost>);
    const video = holdWholeWindow();
    const other = holdWholeWindow();
    await act(() => Promise.all([video.entered, other.entered]));
    act(() => video.release());
    // The second release must change nothing. Counted again, it would take the holds from 1 to 0
    // and end full screen under `other`.
    act(() => video.release());
    expect(frame()).toEqual([640, 360]);
    expect(exitFullscreen).not.toHaveBeenCalled();
    act(() => other.release());
    expect(frame()).toEqual([203, 360]);
    expect(exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('leaves no browser full screen behind when released before the browser granted it', async () => {
    // Replaced as soon as the hold asks for full screen, so the later `grant()` calls the real
    // one.
    let grant = () => {};
    requestFullscreen.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          grant = () => {
            fullscreen = document.documentElement;
            resolve();
          };
        }),
    );
    render(<ScreenScaleHost>app</ScreenScaleHost>);
    const whole = holdWholeWindow();
    // Nothing is in full screen yet, so this release has nothing to leave; the step after the late
    // grant finds the hold gone and leaves then.
    act(() => whole.release());
    grant();
    await act(() => whole.entered);
    expect(fullscreen).toBeNull();
    expect(frame()).toEqual([203, 360]);
  });

  it.each<[string, () => void]>([
    [
      'refuses full screen',
      () => requestFullscreen.mockRejectedValueOnce(new TypeError('Permissions check failed')),
    ],
    ['leaves full screen by itself (Esc)', () => {}],
  ])('stays the whole window while held when the browser %s', async (_case, browser) => {
    // Runs before the hold, which asks for full screen at once and would miss a refusal queued
    // later.
    browser();
    render(<ScreenScaleHost>app</ScreenScaleHost>);
    const whole = holdWholeWindow();
    await act(() => whole.entered);
    // What the browser leaves behind: out of full screen, a window of another shape.
    fullscreen = null;
    resizeWindow(900, 500);
    expect(frame()).toEqual([900, 500]);
    act(() => whole.release());
    // 500 × 720 / 1280 = 281.25, expected as 281.
    expect(frame()).toEqual([281, 500]);
    expect(exitFullscreen).not.toHaveBeenCalled();
  });
});
