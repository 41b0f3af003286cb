// The pages against servers that answer badly: each indicator finishes, nothing crashes, what was shown
// stays, and the page says what failed.
import type { Locator } from '@playwright/test';
import type { Failure } from '../standin/control';
import { expect, giveConsent, startedUp, test } from './app_fixture';

const networkFailure = '网络异常，请稍后重试';

/** The hostile answers a page meets, each with the one toast that must tell it. */
const kinds: [string, Failure, string][] = [
  [
    'HTTP 500 with an HTML page',
    { kind: 'http', status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
    '请求失败（500）',
  ],
  ['an answer that is no JSON', { kind: 'nonJson' }, networkFailure],
  [
    'a failure status with a message',
    { kind: 'status', status: '500', msg: '服务繁忙，请稍后再试' },
    '服务繁忙，请稍后再试',
  ],
];

/** Pulls the list down past its threshold and lets go: the mouse events the list listens to. */
async function pullToRefresh(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    element.dispatchEvent(new MouseEvent('mousedown', { clientY: top + 20, button: 0, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: top + 320, buttons: 1 }));
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: top + 320 }));
  });
}

test.describe('the question-bank tab against failing servers', () => {
  let errors: string[];

  test.beforeEach(async ({ page, standin }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await giveConsent(page);
    await standin.ads({ open: 'none' });
    await page.goto('/');
    await startedUp(page);
    await page.getByRole('tab', { name: '题库' }).click();
    await expect(page.getByText('第一章 语言知识及运用')).toBeInViewport();
  });

  for (const [name, failure, toast] of kinds) {
    test(`a refresh answered by ${name} finishes, keeps the chapters and says so`, async ({
      page,
      standin,
    }) => {
      await standin.fail('main', '/marvessa/exam/chapter', { ...failure, times: 1 });
      const list = page.getByTestId('tab-page-2').locator('[aria-busy]');
      await pullToRefresh(list);
      await expect(page.getByRole('status')).toHaveText(toast);
      await expect(list).toHaveAttribute('aria-busy', 'false');
      await expect(list.locator('[style]').first()).toHaveAttribute('style', /translateY\(0px\)/);
      await expect(page.getByText('第一章 语言知识及运用')).toBeInViewport();
      expect(errors).toEqual([]);
    });
  }
});
