// What the journeys share: the stand-in controls, a clean stand-in per test, a watch for secrets in the
// console, stored consent and what a person sees.
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import type { Failure } from '../standin/control';
import { controlClient, type ControlClient } from '../standin/control_client';
import accounts from '../standin/fixtures/main_accounts.json' with { type: 'json' };
import { watchSecrets } from './secret_watch';

export const standin: ControlClient = controlClient('http://127.0.0.1:8713');

export const test = base.extend<{ standin: ControlClient; secrets: void }>({
  // Automatic: a journey that never touches the controls still starts on a clean stand-in.
  standin: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await standin.reset();
      await provide(standin);
    },
    { auto: true },
  ],
  // Automatic: a journey fails when its page printed a token, a cipher key or an SDK secret.
  secrets: [
    async ({ page, standin }, provide) => {
      const watch = watchSecrets(page);
      await provide();
      expect(await watch.leaks(standin), 'secrets in the console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Checks that a person sees `locator`: drawn (a covered page is not) and on the screen (the pager's
 * neighbours are drawn beside it, off the screen).
 */
export async function expectShown(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect(locator).toBeInViewport();
}

/**
 * Records the toasts the page shows from now on, each as it appears; gives the way to read them. A toast
 * replaced before it was drawn is not seen, nor one that repeats the text on screen.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    let shown: Element | null = null;
    let text: string | null = null;
    new MutationObserver(() => {
      const toast = document.querySelector('[role="status"]');
      if (toast && (toast !== shown || toast.textContent !== text)) seen.push(toast.textContent ?? '');
      shown = toast;
      text = toast?.textContent ?? null;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as { velmoraToasts?: string[] }).velmoraToasts = seen;
  });
  return () => page.evaluate(() => (window as { velmoraToasts?: string[] }).velmoraToasts ?? []);
}

/** Stores privacy consent before the app starts, as an earlier run that agreed would have. */
export async function giveConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true'));
}

/** Makes the page look hidden or visible to the app, as leaving and returning to it would. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      value: shown ? 'visible' : 'hidden',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: !shown, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Waits until start-up has restored or created the accounts. */
export async function startedUp(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('velmora:init-done').length > 0, null, {
    timeout: 10_000,
  });
}

/** The next start announcement answers with the seeded account `userId`, as a device that logged in before. */
export async function startAsAccount(control: ControlClient, userId: number): Promise<void> {
  const account = accounts.find((each) => each.id === userId);
  if (!account) throw new Error(`main_accounts.json holds no account ${userId}`);
  const token = await control.issueToken('main', userId);
  await control.fail('main', '/educonfig/common/appStart', {
    kind: 'status',
    status: '200',
    msg: '成功',
    data: { ...account, avatar: '', token },
    times: 1,
  });
}

/** Pulls the list under `from` down with the mouse, past the trigger distance, and lets go. */
export async function pullToRefresh(page: Page, from: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 200, { steps: 8 });
  await page.mouse.up();
}

/** The ways a main-API server refuses, each with the one toast that must tell it. */
export const refusals: [string, Failure, string][] = [
  ['status "500" without a message', { kind: 'status', status: '500' }, '网络异常，请稍后重试'],
  [
    'status "500" with a message',
    { kind: 'status', status: '500', msg: '服务繁忙，请稍后再试' },
    '服务繁忙，请稍后再试',
  ],
  ['HTTP 500', { kind: 'http', status: 500 }, '请求失败（500）'],
  ['an answer that is no JSON', { kind: 'nonJson' }, '网络异常，请稍后重试'],
];

/**
 * Runs the page's fake clock (installed by the journey) past the toast and the network toast's quiet
 * time, so that the next failure shows a toast of its own.
 */
export async function quietTime(page: Page): Promise<void> {
  await page.clock.runFor(3_000);
  await expect(page.getByRole('status')).toHaveCount(0);
}
