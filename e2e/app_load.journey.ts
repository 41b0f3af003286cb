/*
 * Opens the app's root page at two window sizes, and once more with a resize after loading, and
 * compares the frame's computed CSS scale variables with fixed numbers. The problem list is filled
 * by page listeners, so they have to be attached before the navigation whose errors they should
 * catch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_fixture';

/** Collects console errors and failed requests of a page from its first request on. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => problems.push(`request failed: ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}

test.describe('the stand-in build loads', () => {
  // The width factor is the window's width over 720, so 360 / 720 = 0.5. The height factor is not
  // that simple: 640 / 1280 would be 0.5, yet 0.546875 is expected.
  for (const size of [
    { width: 360, height: 640, w: 0.5, h: 0.546875, sp: 0.5 },
    { width: 720, height: 1280, w: 1, h: 1, sp: 1 },
  ]) {
    test(`at ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      const problems = watchProblems(page);
      await page.goto('/');
      const frame = page.getByTestId('app-frame');
      await expect(frame).toBeVisible();
      const vars = await frame.evaluate((el) => {
        const style = getComputedStyle(el);
        return ['--w', '--h', '--sp'].map((name) => parseFloat(style.getPropertyValue(name)));
      });
      expect(vars[0]).toBeCloseTo(size.w);
      expect(vars[1]).toBeCloseTo(size.h);
      expect(vars[2]).toBeCloseTo(size.sp);
      expect(await frame.boundingBox()).toMatchObject({ width: size.width, height: size.height });
      // Late requests get the chance to fail before the list is read.
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    });
  }

  test('follows the window when it changes size', async ({ page }) => {
    await page.goto('/');
    await page.setViewportSize({ width: 480, height: 800 });
    const frame = page.getByTestId('app-frame');
    // Polled, as the styles may follow the resize a moment later.
    await expect
      .poll(() => frame.evaluate((el) => parseFloat(getComputedStyle(el).getPropertyValue('--w'))))
      .toBeCloseTo(480 / 720);
  });
});
