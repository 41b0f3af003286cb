/*
 * Walks from the home page into the guide, the school list and the entry scores, first against a
 * server that answers well, then against one told to refuse single requests. Each test starts on
 * the home page with consent given and the opening ad turned off. The refusal tests arm one
 * failure just before the action that should meet it, then check the toast, the rows that stay
 * and, for the schools, which page numbers were asked for.
 */
import {
  expect,
  expectShown,
  giveConsent,
  pullToRefresh,
  quietTime,
  refusals,
  startedUp,
  test,
} from './app_fixture';

test.describe('the guide, the schools and the entry scores from the home page', () => {
  test.beforeEach(async ({ page, standin }) => {
    await giveConsent(page);
    await standin.ads({ open: 'none' });
    await page.goto('/');
    await startedUp(page);
  });

  test('a guide card opens its section, and back returns home', async ({ page }) => {
    await page.getByRole('button', { name: /考试科目/ }).click();
    await expect(page.getByRole('heading', { name: 'Velmora指南' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '考试时间' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page.getByText('报考指南')).toBeVisible();
  });

  test('the schools page loads the next pages as the list scrolls, until "已到底"; a search with no match says so', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '报考院校' }).click();
    const search = page.getByPlaceholder('搜索学校');
    const rows = page.getByTestId('school');
    // The stand-in serves its 47 schools in pages of 20.
    await expect(rows).toHaveCount(20);
    // The school must be missing from the first page, or finding it at the end would not prove
    // that later pages were loaded.
    await expect(page.getByText('深圳大学')).toHaveCount(0);

    // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
    // Waiting for the count after each turn lets one page land before the next is asked for: 20 +
    // 20 = 40, then the last 7 make 47.
    await page.mouse.move(180, 400);
    for (const count of [40, 47]) {
      await page.mouse.wheel(0, 8000);
      await expect(rows).toHaveCount(count);
    }
    await page.mouse.wheel(0, 8000);
    await expectShown(page.getByText('已到底'));
    await expectShown(page.getByText('山东商业职业技术学院'));
    await page.getByText('深圳大学').scrollIntoViewIfNeeded();
    await expectShown(page.getByText('深圳大学'));

    await search.fill('火星大学');
    await expectShown(page.getByText('没有找到匹配的结果'));
  });

  test('an entry-score link opens its web page, and back returns to the list', async ({ page }) => {
    await page.getByRole('button', { name: /录取分数/ }).click();
    await page.getByText('北京', { exact: true }).click();
    await expect(page.frameLocator('iframe').getByText(/北京/).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText('北京', { exact: true })).toBeVisible();
  });
});

test.describe('the schools and the entry scores against a refusing server', () => {
  const schools = { host: 'main', path: '/marvessa/school/index' } as const;
  const scores = { host: 'main', path: '/marvessa/entry-score/index' } as const;

  test.beforeEach(async ({ page, standin }) => {
    await giveConsent(page);
    await standin.ads({ open: 'none' });
    await page.goto('/');
    await startedUp(page);
    await page.clock.install();
  });

  test('a refused pull keeps the rows and their footer; a refused load-more is asked again on the next scroll to the end', async ({
    page,
    standin,
  }) => {
    await page.getByRole('button', { name: '报考院校' }).click();
    const rows = page.getByTestId('school');
    await expect(rows).toHaveCount(20);
    const list = page.locator('[aria-busy]').filter({ has: rows.first() });
    const footer = list.locator(':scope > div > div:last-child');
    // Page numbers of the school requests logged so far. The log grows through the whole test, so
    // callers slice out the part they mean.
    const pages = async () =>
      (await standin.log(schools)).map((entry) => (entry.params as { pageNum: number }).pageNum);
    await page.mouse.move(180, 400);

    for (const [, failure, toast] of refusals) {
      await standin.fail(schools.host, schools.path, { ...failure, times: 1 });
      const first = (await rows.first().boundingBox())!;
      await pullToRefresh(page, { x: first.x + first.width / 2, y: first.y + 10 });
      await expect(page.getByRole('status')).toHaveText(toast);
      await expect(list).toHaveAttribute('aria-busy', 'false');
      await expect(rows).toHaveCount(20);
      await expectShown(rows.first());
      await expect(footer).toHaveText('');
      await quietTime(page);

      // Counting beforehand leaves only the requests this scroll causes. Exactly [2] means the
      // page was asked for once, and that a refusal in the round before did not move the list on
      // to page 3.
      const before = (await pages()).length;
      await standin.fail(schools.host, schools.path, { ...failure, times: 1 });
      await page.mouse.wheel(0, 8000);
      await expect.poll(async () => (await pages()).slice(before)).toEqual([2]);
      await expect(page.getByRole('status')).toHaveText(toast);
      await expect(list).toHaveAttribute('aria-busy', 'false');
      await expect(rows).toHaveCount(20);
      await expect(footer).toHaveText('');
      await quietTime(page);
      // Back at the top, the next round can pull the list down again, and its scroll to the end is
      // a new one.
      await page.mouse.wheel(0, -8000);
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    }
    // Down to the end once more: the page that failed is asked again.
    await page.mouse.wheel(0, 8000);
    await expect(rows).toHaveCount(40);
    // The last refused request and the one that succeeded both asked for page 2, so no page was
    // skipped.
    expect((await pages()).slice(-2)).toEqual([2, 2]);
  });

  test('a refused reload of the entry scores keeps those shown and says why', async ({ page, standin }) => {
    const beijing = page.getByText('北京', { exact: true });
    for (const [, failure, toast] of refusals) {
      await page.getByRole('button', { name: /录取分数/ }).click();
      await expectShown(beijing);
      await page.goBack();
      await expect(page.getByText('报考指南')).toBeInViewport();
      // Armed only after a good visit and the return home, so the failure falls on the second
      // opening, when there are rows to keep.
      await standin.fail(scores.host, scores.path, { ...failure, times: 1 });
      await page.getByRole('button', { name: /录取分数/ }).click();
      await expect(page.getByRole('status')).toHaveText(toast);
      await expectShown(beijing);
      await page.goBack();
      await quietTime(page);
    }
  });
});
