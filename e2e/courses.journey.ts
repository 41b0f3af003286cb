import type { Locator, Page } from '@playwright/test';
import type { ControlClient } from '../standin/control_client';
import {
  expect,
  giveConsent,
  pullToRefresh,
  quietTime,
  refusals,
  startAsAccount,
  startedUp,
  test,
} from './app_fixture';

/**
 * One constant serves both as the filter for the log and as the target for injected faults, so the
 * two cannot drift apart; as const keeps the host a literal type.
 */
const goodsList = { host: 'main', path: '/marvessa/goods/getGoodsList' } as const;

/** The course rows on the screen. */
const rows = (page: Page) => page.getByRole('button', { name: /人购买/ });

async function openCourseTab(page: Page) {
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(page.getByRole('heading', { name: '热门课程' })).toBeInViewport();
}

/** Starts the app and opens the first course's description, which the detail answers with `content`. */
async function openDescription(page: Page, standin: ControlClient, content: string) {
  // The special answer is armed only after start-up and is good for one detail request, the one
  // caused by the tap on the first row. It goes through the fault controls although its status is
  // 200. Its validity of 365 and videoNumber of 48 are what the header text shows, so waiting for
  // that text also waits for the answer.
  await page.goto('/');
  await startedUp(page);
  await standin.fail('main', '/marvessa/goods/getGoodsDetail', {
    kind: 'status',
    status: '200',
    msg: '成功',
    times: 1,
    data: { id: 2101, validity: 365, videoNumber: 48, content },
  });
  await openCourseTab(page);
  await rows(page).first().click();
  // The detail's answer chooses "课程目录": the description is chosen after it.
  await expect(page.getByText('有效期：365天 (48讲)')).toBeInViewport();
  await page.getByRole('tab', { name: '课程详情' }).click();
}

test.describe('the courses', () => {
  test.beforeEach(async ({ page, standin }) => {
    // Both settings have to be in place before a test's first goto, because they act on the app's
    // start.
    await giveConsent(page);
    await standin.ads({ open: 'none' });
  });

  test('the course tab, a level tile, the catalogue on that level, another level paged to its end, back', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await startedUp(page);
    await openCourseTab(page);
    await expect(rows(page).first()).toBeInViewport();
    // The lesson icon is drawn by the row's style sheet: its picture must be served where it points.
    const icon = await rows(page)
      .first()
      .getByText(/^共计\d+课时/)
      .evaluate((line) => getComputedStyle(line, '::before').backgroundImage);
    // The computed style reads url("..."), and the group takes the address out of it. With no
    // picture the style is none, the pattern finds nothing and the test stops here.
    const picture = await page.request.get(/url\("(.+)"\)/.exec(icon)![1]);
    expect(picture.headers()['content-type']).toBe('image/png');
    // Start-up's loads alone (the written and the interview certificate, and the first again, in any order
    // on the wire): the tab asks nothing of its own.
    const startUp = (await standin.log(goodsList)).map(
      (entry) => (entry.params as { certId: number }).certId,
    );
    // Sorting removes the order of arrival. The default sort compares as text, which is right for
    // these two-digit ids.
    expect(startUp.sort()).toEqual([21, 21, 22]);
    await page.screenshot({ path: test.info().outputPath('course_tab_360x640.png') });

    // Start-up's requests are in the log already, so the pull is measured as one more than this
    // count.
    const before = (await standin.log(goodsList)).length;
    const first = await rows(page).first().boundingBox();
    // The pull starts 20 pixels inside the first row, so the mouse goes down on the list itself
    // and not on the heading above it.
    await pullToRefresh(page, { x: 180, y: first!.y + 20 });
    await expect.poll(async () => (await standin.log(goodsList)).length).toBe(before + 1);
    const [refresh] = (await standin.log(goodsList)).slice(-1);
    expect(refresh.params).toMatchObject({ certId: 21, page: 1, key: null });
    await expect(rows(page).first()).toBeInViewport();

    await page.getByRole('button', { name: '专升本', exact: true }).click();
    await expect(page.getByRole('heading', { name: '全部课程' })).toBeInViewport();
    await expect(page.getByRole('tab', { name: '专升本' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toContainText('专升本');
    await page.screenshot({ path: test.info().outputPath('catalogue_360x640.png') });

    await page.getByRole('tab', { name: '全部' }).click();
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // Polled, because the tab is marked as selected without waiting for its request. The null key
    // shows that no search text is sent along.
    await expect
      .poll(async () => (await standin.log(goodsList)).at(-1)?.params)
      .toMatchObject({ page: 1, key: null });
    // A full page holds 20 rows, so the list now shows page 1 alone.
    await expect(rows(page)).toHaveCount(20);
    // Each turn scrolls and leaves 300 ms for the next page to arrive. The limit of 12 turns ends
    // the loop if the end mark does not come, and the check after it then fails.
    for (let i = 0; i < 12 && !(await page.getByText('已到底').isVisible()); i++) {
      await page.mouse.move(180, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    await expect(page.getByText('已到底')).toBeInViewport();
    // The last three requests are those of this level: paging must ask for 1, 2 and 3 in order,
    // without a repeat or a gap.
    const pages = (await standin.log(goodsList))
      .slice(-3)
      .map((entry) => (entry.params as { page: number }).page);
    expect(pages).toEqual([1, 2, 3]);
    // Two full pages and a last one with a single row: 20 + 20 + 1 = 41.
    await expect(rows(page)).toHaveCount(41);

    await page.goBack();
    await expect(page.getByRole('heading', { name: '热门课程' })).toBeInViewport();
    // The catalogue's own list never replaced the tab's.
    await expect(rows(page).first()).toContainText('专升本');
  });

  test('the search: a title, nonsense, and "取消" that clears and searches again without leaving', async ({
    page,
  }) => {
    await page.goto('/');
    await startedUp(page);
    await openCourseTab(page);
    await page.getByRole('button', { name: '搜索课程' }).click();
    const field = page.getByPlaceholder('搜索课程');
    await expect(field).toBeInViewport();
    await field.fill('政治');
    // The count is retried until it fits, so the test needs no fixed wait for the search to
    // answer.
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('政治');
    await page.screenshot({ path: test.info().outputPath('search_360x640.png') });

    await field.fill('量子力学');
    await expect(page.getByText('没有找到匹配的结果')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('search_nothing_360x640.png') });

    await page.getByRole('button', { name: '取消' }).click();
    await expect(field).toHaveValue('');
    // 20 rows are the first page of an unfiltered list, so clearing the field has searched again
    // with no text.
    await expect(rows(page)).toHaveCount(20);
    await expect(field).toBeInViewport();
  });

  test('a failed search says so and does not pass for "nothing found"', async ({ page, standin }) => {
    await page.goto('/');
    await startedUp(page);
    await openCourseTab(page);
    await page.getByRole('button', { name: '搜索课程' }).click();
    await expect(rows(page).first()).toBeInViewport();
    // The search page's first rows are awaited before this, otherwise its opening load could use
    // up the one failure meant for the typed search.
    await standin.fail('main', goodsList.path, { kind: 'http', status: 502, times: 1 });
    await page.getByPlaceholder('搜索课程').fill('英语');
    await expect(page.getByText('请求失败（502）')).toBeVisible();
    // An empty result and a failed request both leave no new rows, so the text for an empty result
    // must stay away here.
    await expect(page.getByText('没有找到匹配的结果')).toHaveCount(0);
  });

  test('a course description that restyles, covers and asks for input stays inside its box', async ({
    page,
    standin,
  }) => {
    // Each piece tries another way out of the box: a style sheet that hides the whole body, a
    // cover fixed to the window, a tall block moved 1500 pixels up and a form with a card field.
    await openDescription(
      page,
      standin,
      '<h3>课程介绍</h3><style>body { visibility: hidden }</style>' +
        '<div style="position: fixed; inset: 0; z-index: 99999; background: rgba(255, 0, 0, 0.5)">遮罩</div>' +
        '<div style="position: relative; top: -1500px; height: 3000px; z-index: 99999">上移</div>' +
        '<form action="https://pay.example/"><input name="card" placeholder="银行卡号"></form>',
    );
    // Were the style sheet applied, this heading would inherit the hidden visibility and the check
    // would fail.
    await expect(page.getByRole('heading', { name: '课程介绍' })).toBeVisible();
    await expect(page.getByPlaceholder('银行卡号')).toHaveCount(0);

    // A fixed box with inset 0 normally spans the window. Here its top and bottom edges must both
    // lie within the tab panel's.
    const panel = (await page.getByRole('tabpanel').boundingBox())!;
    const cover = (await page.getByText('遮罩').boundingBox())!;
    expect(cover.y).toBeGreaterThanOrEqual(panel.y);
    expect(cover.y + cover.height).toBeLessThanOrEqual(panel.y + panel.height);
    await page.screenshot({ path: test.info().outputPath('hostile_description_360x640.png') });

    // The page's own buttons still take the taps, above and below the description.
    await page.getByRole('tab', { name: '课程目录' }).click({ trial: true, timeout: 3000 });
    // A trial click checks that the button would receive the tap but does not press it, so the
    // course page stays open for the real tap that follows.
    await page.getByRole('button', { name: '返回' }).click({ trial: true, timeout: 3000 });
    await page.getByRole('button', { name: '立即报名' }).click({ timeout: 3000 });
    // A guest's tap on the enrol button leads to the login page, which proves that the tap reached
    // the button.
    await expect(page.getByRole('button', { name: '微信登录' })).toBeInViewport();
  });

  test('a description moved up over the page leaves "课程目录" and "客服" on top, and both take their taps', async ({
    page,
    standin,
  }) => {
    // Kept by the sanitiser: a relative position stays in its box, which must hold and stack what it draws.
    await openDescription(
      page,
      standin,
      '<div style="position: relative; top: -2000px; height: 5000px; z-index: 99999; background: #f53737">' +
        '上移</div>',
    );
    // Only presence is asked for, as the block's text is shifted 2000 pixels up and need not be in
    // sight.
    await expect(page.getByText('上移')).toBeAttached();

    /** Whether `control` is what is drawn at its own middle, over anything of the description. */
    const onTop = async (control: Locator) => {
      // A button at x 20 with a width of 100 is probed at x 70. The hit may be the control or
      // something inside it, hence contains; a point outside the window hits nothing and gives
      // false.
      const { x, y, width, height } = (await control.boundingBox())!;
      return control.evaluate((own, point) => own.contains(document.elementFromPoint(point.x, point.y)), {
        x: x + width / 2,
        y: y + height / 2,
      });
    };
    const menu = page.getByRole('tab', { name: '课程目录' });
    const service = page.getByRole('button', { name: '客服' });
    // Both are probed before any tap, while the description is still the chosen tab.
    expect(await onTop(menu)).toBe(true);
    expect(await onTop(service)).toBe(true);
    await menu.click({ timeout: 3000 });
    await expect(menu).toHaveAttribute('aria-selected', 'true');
    await service.click({ timeout: 3000 });
    await expect(page.getByRole('heading', { name: '客服咨询' })).toBeInViewport();
  });

  test('a guest who logs in with WeChat finds the account’s bought courses on the home page without a pull', async ({
    page,
  }) => {
    await page.goto('/');
    await startedUp(page);
    // The pager draws neighbouring pages as well, so the search for bought courses is limited to
    // the home page.
    const home = page.getByTestId('tab-page-0');
    const bought = home.getByRole('button', { name: /查看详情/ });
    await expect(home.getByText('我的课程')).toBeInViewport();
    await expect(bought).toHaveCount(0);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText(/^游客账户\d+$/).click();
    // The tap goes to the tick's picture, because the middle of the line is the agreement's link.
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).locator('img').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('standin-wechat-confirm').click();
    await expect(page.getByText('林晓雯')).toBeInViewport();

    await page.getByRole('tab', { name: '首页' }).click();
    // The guest had none a moment ago, and nothing here pulled the list, so the login itself must
    // have caused the reload.
    await expect(bought).toHaveCount(3);
    await expect(bought.first()).toContainText('高等数学（二）');
  });

  test('the home page shows three bought courses; the expired one says so and stays; "精品课程" opens the tab', async ({
    page,
    standin,
  }) => {
    // The account is handed over in the answer to the start announcement, so it must be armed
    // before the page is opened.
    await startAsAccount(standin, 186023);
    await page.goto('/');
    await startedUp(page);
    const bought = page.getByRole('button', { name: /查看详情/ });
    await expect(bought).toHaveCount(3);
    await expect(page.getByTestId('tab-page-0').getByText('我的课程')).toBeInViewport();
    await expect(page.getByRole('button', { name: '查看更多>' })).toBeAttached();
    await bought.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home_courses_360x640.png') });

    await expect(bought.first()).toContainText('高等数学（二）');
    await bought.first().click();
    await expect(page.getByText('课程已过期')).toBeVisible();
    await expect(page.getByTestId('tab-page-0').getByText('我的课程')).toBeInViewport();

    // A bought course opens its class menu; back returns to the home page.
    await bought.nth(1).click();
    // The log also covers the earlier tap on the expired course, so a class list requested by that
    // tap would be counted here too.
    await expect
      .poll(async () => (await standin.log({ host: 'main', path: '/marvessa/study/getClassList' })).length)
      .toBe(1);
    await expect(page.getByRole('button', { name: /学习$/ }).first()).toBeInViewport();
    await page.goBack();
    await expect(page.getByTestId('tab-page-0').getByText('我的课程')).toBeInViewport();

    const loads = (await standin.log({ host: 'main', path: '/marvessa/study/getCourseList' })).length;
    // The page was scrolled down to reach the courses. It has to be back at its top first, since a
    // pull only refreshes from there.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, -3000);
    await expect(page.getByRole('button', { name: '精品课程' })).toBeInViewport();
    await pullToRefresh(page, { x: 180, y: 300 });
    await expect
      .poll(async () => (await standin.log({ host: 'main', path: '/marvessa/study/getCourseList' })).length)
      .toBe(loads + 1);
    await expect(bought).toHaveCount(3);

    await page.getByRole('button', { name: '精品课程' }).click();
    await expect(page.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '热门课程' })).toBeInViewport();
  });
});

test.describe('the catalogue against a refusing server', () => {
  test('a refused load-more keeps the rows, never reads "已到底" and is asked again on the next scroll to the end', async ({
    page,
    standin,
  }) => {
    await giveConsent(page);
    await standin.ads({ open: 'none' });
    await page.goto('/');
    await startedUp(page);
    // quietTime can only advance a fake clock, so one is installed here, after start-up has run on
    // the real timers.
    await page.clock.install();
    await openCourseTab(page);
    await page.getByRole('button', { name: '全部课程', exact: true }).click();
    await expect(page.getByRole('heading', { name: '全部课程' })).toBeInViewport();
    await expect(rows(page)).toHaveCount(20);
    // The scrolling list is found as the element with aria-busy that holds the rows, and the
    // footer as the last child of its content, where the end mark would be written.
    const list = page.locator('[aria-busy]').filter({ has: rows(page).first() });
    const footer = list.locator(':scope > div > div:last-child');
    // Gives the page number of every goods list request since the test began, start-up's included,
    // so each round below cuts off what came before it.
    const pages = async () =>
      (await standin.log(goodsList)).map((entry) => (entry.params as { page: number }).page);
    await page.mouse.move(180, 500);

    // Every kind of refusal takes the same round: scroll to the end, see one request for page 2
    // and its toast, then find the 20 rows kept and the footer empty. Asking for page 2 each time
    // shows that a refusal does not move the page counter on.
    for (const [, failure, toast] of refusals) {
      const before = (await pages()).length;
      await standin.fail(goodsList.host, goodsList.path, { ...failure, times: 1 });
      await page.mouse.wheel(0, 8000);
      await expect.poll(async () => (await pages()).slice(before)).toEqual([2]);
      await expect(page.getByRole('status')).toHaveText(toast);
      // The list must stop being busy after a refusal, or the next scroll to the end would have no
      // effect.
      await expect(list).toHaveAttribute('aria-busy', 'false');
      await expect(rows(page)).toHaveCount(20);
      await expect(footer).toHaveText('');
      await quietTime(page);
      // Checked again once the clock has moved on 3 seconds: the list must not retry by itself,
      // only on a new scroll.
      expect((await pages()).slice(before)).toEqual([2]);
      // Going back to the top makes the next wheel turn a fresh arrival at the end. The wait for 0
      // keeps the two scrolls from running into each other.
      await page.mouse.wheel(0, -8000);
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    }
    // No fault is armed any more, so the fifth try for page 2 succeeds and its rows join the kept
    // ones: 20 + 20 = 40.
    await page.mouse.wheel(0, 8000);
    await expect(rows(page)).toHaveCount(40);
  });
});
