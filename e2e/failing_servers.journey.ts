// The pages against servers that answer badly: each indicator finishes, nothing crashes, what was shown
// stays, and the page says what failed.
import type { Locator, Page } from '@playwright/test';
import type { Failure, HostName } from '../standin/control';
import type { ControlClient } from '../standin/control_client';
import { expect, giveConsent, pullToRefresh, startAsAccount, startedUp, test } from './app_fixture';

/** The hostile answers a page meets, each with the one toast that must tell it. */
const kinds: [string, Failure, string][] = [
  ['an answer that is no JSON', { kind: 'nonJson' }, '网络异常，请稍后重试'],
  [
    'HTTP 500 with an HTML page',
    { kind: 'http', status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
    '请求失败（500）',
  ],
  [
    'a failure status with a message',
    { kind: 'status', status: '500', msg: '服务繁忙，请稍后再试' },
    '服务繁忙，请稍后再试',
  ],
];

interface ListPage {
  name: string;
  /** Opens the page; gives its list and a row of it that must stay on the screen. */
  open(page: Page, standin: ControlClient): Promise<{ list: Locator; row: Locator }>;
  host: HostName;
  path: string;
  /** Pulls the list to refresh, when not by a mouse drag from the row. */
  pull?: (list: Locator) => Promise<void>;
}

/** A pull as the list hears it, one move past the trigger, dispatched to the list itself. */
async function dispatchedPull(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    element.dispatchEvent(new MouseEvent('mousedown', { clientY: top + 20, button: 0, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: top + 320, buttons: 1 }));
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: top + 320 }));
  });
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await startedUp(page);
}

const listPages: ListPage[] = [
  {
    name: 'the question-bank tab',
    host: 'main',
    path: '/marvessa/exam/chapter',
    // A mouse drag on this tab's rows starts no pull in headless Chromium (it does on the course tab).
    pull: dispatchedPull,
    async open(page) {
      await start(page);
      await page.getByRole('tab', { name: '题库' }).click();
      const tab = page.getByTestId('tab-page-2');
      return { list: tab.locator('[aria-busy]'), row: tab.getByText('第一章 语言知识及运用') };
    },
  },
  {
    name: 'the course tab',
    host: 'main',
    path: '/marvessa/goods/getGoodsList',
    async open(page) {
      await start(page);
      await page.getByRole('tab', { name: '课程' }).click();
      const tab = page.getByTestId('tab-page-1');
      return {
        list: tab.locator('[aria-busy]').first(),
        row: tab.getByRole('button', { name: /人购买/ }).first(),
      };
    },
  },
  {
    name: 'the bought courses of the mine page',
    host: 'main',
    path: '/marvessa/study/getCourseList',
    async open(page, standin) {
      await startAsAccount(standin, 186023);
      await start(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '我的课程' }).click();
      await expect(page.getByRole('heading', { name: '已购课程' })).toBeInViewport();
      const row = page.getByRole('button', { name: /查看详情/ }).first();
      return { list: page.locator('[aria-busy]').filter({ has: row }), row };
    },
  },
];

test.describe('pages against failing servers', () => {
  let errors: string[];

  test.beforeEach(async ({ page, standin }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(`${error.message} ${error.stack ?? ''}`));
    await giveConsent(page);
    await standin.ads({ open: 'none' });
  });

  for (const { name, open, host, path, pull } of listPages) {
    test(`${name}: each failed refresh finishes, keeps the rows and says what failed`, async ({
      page,
      standin,
    }) => {
      const { list, row } = await open(page, standin);
      await expect(row).toBeInViewport();
      for (const [, failure, toast] of kinds) {
        await standin.fail(host, path, { ...failure, times: 1 });
        const box = await row.boundingBox();
        if (!box) throw new Error('the row is not on the screen');
        if (pull) await pull(list);
        else await pullToRefresh(page, { x: box.x + box.width / 2, y: box.y + 10 });
        await expect(page.getByRole('status')).toHaveText(toast);
        await expect(list).toHaveAttribute('aria-busy', 'false');
        await expect(row).toBeInViewport();
      }
      expect(errors).toEqual([]);
    });
  }

  test('the ID-photo tab whose hot sizes fail says so and still offers the camera', async ({
    page,
    standin,
  }) => {
    await standin.fail('idPhoto', '/api/getConfig', { ...kinds[1][1], times: 1 });
    await start(page);
    await page.getByRole('tab', { name: '证件照' }).click();
    await expect(page.getByRole('status')).toHaveText('请求失败（500）');
    await expect(page.getByText('常用证件照规格')).toBeInViewport();
    await expect(page.getByRole('button', { name: /立即拍照/ })).toBeInViewport();
    expect(errors).toEqual([]);
  });
});
