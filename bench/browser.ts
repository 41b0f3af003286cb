// The browser the benchmarks measure in: the system's Chromium, emulating a phone with a phone-slow CPU.
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path';

/** How many times slower than this machine a phone runs the app's JavaScript. */
export const cpuSlowdown = 4;

/** A phone's screen and input, with animations off as in the browser tests. */
export const phone: BrowserContextOptions = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  reducedMotion: 'reduce',
};

/** `args`: further switches of the browser, such as its autoplay policy. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** Slows the page's CPU down to a phone's; answers the page's DevTools session for further readings. */
export async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}
