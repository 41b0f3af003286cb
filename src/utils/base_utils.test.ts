/*
 * Checks the scale factors of the design canvas and the size of the app's frame with worked
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { appFrame, screenFactors } from './base_utils';

describe('screen scaling', () => {
  it.each([
    // width, height, w, h, sp
    [720, 1280, 1, 1, 1],
    [360, 640, 0.5, 0.546875, 0.5],
    [360, 500, 0.5, 0.546875, 0.5], // lower than 700 counts as 700
    [1080, 1920, 1.5, 1.5, 1.5],
    [800, 1280, 800 / 720, 1, 1], // text follows the smaller factor
  ])('%i × %i', (width, height, w, h, sp) => {
    // Compared loosely because a factor such as 800 ÷ 720 has no exact floating-point value.
    const f = screenFactors(width, height);
    expect(f.w).toBeCloseTo(w);
    expect(f.h).toBeCloseTo(h);
    expect(f.sp).toBeCloseTo(sp);
  });

  it('fills a portrait window and frames a landscape one', () => {
    // Portrait keeps the window as it is; for 1600 × 900 the width is 900 × 9 ÷ 16 = 506.25,
    // rounded to 506.
    expect(appFrame(390, 844)).toEqual({ width: 390, height: 844 });
    expect(appFrame(1600, 900)).toEqual({ width: 506, height: 900 });
  });
});
