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

  it.each([
    // window width, height, the whole window asked for, frame width, height
    [390, 844, false, 390, 844],
    [1600, 900, false, 506, 900],
    [640, 360, true, 640, 360],
    [390, 844, true, 390, 844],
  ])('a %i × %i window, the whole asked for: %s, frames %i × %i', (width, height, whole, w, h) => {
    expect(appFrame(width, height, whole)).toEqual({ width: w, height: h });
  });
});
