import type { Page } from '@playwright/test';
import type { ControlClient } from '../standin/control_client';
import { expect, giveConsent, startAsAccount, startedUp, test } from './app_fixture';

const progressPath = { host: 'main', path: '/marvessa/study/updateCourseProgress' } as const;

/** The first course of the catalogue's course tab, opened on its detail page. */
async function openFirstCourse(page: Page) {
  await page.getByRole('tab', { name: '课程' }).click();
  const row = page.getByRole('button', { name: /人购买/ }).first();
  await expect(row).toBeInViewport();
  await row.click();
  await expect(page.getByRole('button', { name: '立即报名' })).toBeInViewport();
}

/** Signs today in on the question-bank tab's banner: 50 points or more, whatever the account held. */
async function signIn(page: Page) {
  await page.getByRole('tab', { name: '题库' }).click();
  await page.getByTestId('tab-page-2').getByRole('button', { name: '签到' }).click();
  await expect(page.getByText('签到成功')).toBeVisible();
}

const playButton = (page: Page) => page.getByRole('button', { name: /^(播放|暂停)$/ });
const timeText = (page: Page) => page.getByText(/^\d\d:\d\d\/\d\d:\d\d$/);
/** The colour a person sees at a point: the first background there that is not see-through. */
const colourAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      for (let at = document.elementFromPoint(x, y); at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    },
    [x, y],
  );
/** The played position the bar shows, in ms. */
const barPosition = async (page: Page) =>
  Number(await page.getByRole('progressbar').getAttribute('aria-valuenow'));

/** Where the opener's pieces lie: the frame, the player, the tab row and the full-screen button. */
const openerLayout = (page: Page) =>
  Promise.all(
    [
      page.getByTestId('app-frame'),
      page.getByTestId('player').filter({ visible: true }),
      page.getByRole('tab', { name: '课程目录' }),
      page.getByRole('button', { name: '全屏' }),
    ].map((piece) => piece.boundingBox()),
  );

/** Account 186023's second bought course, its first class, its first lecture ready to play. */
async function openBoughtLecture(page: Page, standin: ControlClient) {
  await startAsAccount(standin, 186023);
  await page.goto('/');
  await startedUp(page);
  await page
    .getByRole('button', { name: /查看详情/ })
    .nth(1)
    .click();
  await page.getByRole('button', { name: /学习$/ }).first().click();
  await expect(playButton(page)).toHaveAccessibleName('播放');
}

const upright = { width: 360, height: 640 };
const landscape = { width: 640, height: 360 };

/**
 * Opens full screen and turns the window to 640 × 360, where the picture and the control row span the
 * window; then leaves it in a window of the shape it was opened in (upright, or already landscape), where
 * the opener comes back drawn as it was.
 */
async function fullScreenInLandscape(page: Page, window: { width: number; height: number }) {
  await page.setViewportSize(window);
  // The frame follows a resize on the next frame: measure once it spans the window's height.
  await expect
    .poll(async () => (await page.getByTestId('app-frame').boundingBox())?.height)
    .toBe(window.height);
  const before = await openerLayout(page);
  await page.getByRole('button', { name: '全屏' }).click();
  const exit = page.getByRole('button', { name: '退出全屏' });
  await expect(exit).toBeInViewport();
  await page.setViewportSize(landscape);
  await expect
    .poll(() => page.locator('video').filter({ visible: true }).boundingBox())
    .toEqual({ x: 0, y: 0, ...landscape });
  // 15 units in from the left, 10 above the bottom, the exit button 15 from the right edge.
  const unit = landscape.width / 720;
  const row = (await exit.locator('..').boundingBox())!;
  expect(row.x).toBeCloseTo(15 * unit, 0);
  expect(row.x + row.width).toBeCloseTo(landscape.width, 0);
  expect(row.y + row.height).toBeCloseTo(landscape.height - 10 * unit, 0);
  const button = (await exit.boundingBox())!;
  expect(button.x + button.width).toBeCloseTo(landscape.width - 15 * unit, 0);
  await page.screenshot({ path: test.info().outputPath('video_full_640x360.png') });

  await page.setViewportSize(window);
  await exit.click();
  await expect(page.getByRole('button', { name: '全屏' })).toBeInViewport();
  await expect.poll(() => openerLayout(page)).toEqual(before);
}

test.describe('course videos', () => {
  test.beforeEach(async ({ page, standin }) => {
    await giveConsent(page);
    await standin.ads({ open: 'none' });
  });

  test('a course on sale: its tabs, a preview for points, pause, play, the bar, full screen and back, and a guest’s sign-up', async ({
    page,
  }) => {
    await page.goto('/');
    await startedUp(page);
    await signIn(page);
    await openFirstCourse(page);
    await expect(page.getByText(/^有效期：\d+天 \(\d+讲\)$/)).toBeInViewport();
    await expect(page.getByRole('tab', { name: '课程目录' })).toHaveAttribute('aria-selected', 'true');
    // The first preview is prepared, not started: its controls are there and it stands at the start.
    await expect(playButton(page)).toHaveAccessibleName('播放');
    await expect(timeText(page)).toHaveText(/^00:00\/00:0[3-6]$/);
    await page.getByText('签到成功').waitFor({ state: 'hidden' });
    await page.screenshot({ path: test.info().outputPath('class_detail_360x640.png') });

    await page.getByRole('tab', { name: '课程详情' }).click();
    await expect(page.getByRole('heading', { name: '课程介绍' })).toBeInViewport();
    // The description's pasted handlers and script never ran.
    await expect(page.locator('[role="tabpanel"] img').first()).toBeVisible();
    expect(
      await page.evaluate(() => (window as { velmoraInjected?: number }).velmoraInjected),
    ).toBeUndefined();
    expect(await page.locator('[role="tabpanel"] script, [role="tabpanel"] [onerror]').count()).toBe(0);

    await page.getByRole('tab', { name: '课程老师' }).click();
    await expect(page.locator('[role="tabpanel"] section img').first()).toBeVisible();
    await page.getByRole('tab', { name: '课程目录' }).click();
    await expect(page.getByText('积分试听').first()).toBeInViewport();

    // A preview costs its points once, when it is first played; pausing and playing again are free.
    await playButton(page).click();
    await expect(playButton(page)).toHaveAccessibleName('暂停');
    await expect.poll(() => barPosition(page)).toBeGreaterThan(500);
    await playButton(page).click();
    await expect(playButton(page)).toHaveAccessibleName('播放');
    const paused = await barPosition(page);
    await page.waitForTimeout(300);
    expect(await barPosition(page)).toBe(paused);
    await playButton(page).click();
    await expect(playButton(page)).toHaveAccessibleName('暂停');

    // A drag across the bar pauses while it moves and plays on from where it was let go.
    const bar = (await page.getByRole('progressbar').locator('..').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.7, y, { steps: 6 });
    await page.mouse.up();
    await expect(playButton(page)).toHaveAccessibleName('暂停');
    expect(await barPosition(page)).toBeGreaterThan(0.6 * 3000);

    await playButton(page).click();
    const before = await barPosition(page);
    await page.getByRole('button', { name: '全屏' }).click();
    await expect(page.getByRole('button', { name: '退出全屏' })).toBeInViewport();
    // The thumb follows the bar 100 ms behind.
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('video_full_360x640.png') });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '全屏' })).toBeInViewport();
    // The splash page held the screen upright first.
    expect(await page.evaluate(() => window.velmoraScreenTurns)).toEqual([
      'portrait',
      'landscape',
      'portrait',
    ]);
    // Playback goes on, from where the full-screen page left it.
    await expect(playButton(page)).toHaveAccessibleName('暂停');
    expect(await barPosition(page)).toBeGreaterThan(before);

    await page.getByRole('button', { name: '立即报名' }).click();
    await expect(page.getByText('您好，欢迎登录！')).toBeInViewport();
  });

  test('with its points spent a preview says "积分不足" and stays where it is', async ({ page }) => {
    await page.goto('/');
    await startedUp(page);
    await page.getByRole('tab', { name: '课程' }).click();
    // Each visit spends points on the course's first preview, until they run out.
    const notEnough = page.getByText('积分不足');
    const row = page.getByRole('button', { name: /人购买/ }).first();
    for (let visit = 0; visit < 8 && !(await notEnough.isVisible()); visit++) {
      await row.click();
      await expect(playButton(page)).toHaveAccessibleName('播放');
      await playButton(page).click();
      await expect(page.getByRole('button', { name: '暂停' }).or(notEnough)).toBeVisible();
      if (await notEnough.isVisible()) break;
      await page.getByRole('button', { name: '返回' }).click();
      await expect(row).toBeInViewport();
    }
    await expect(notEnough).toBeVisible();
    await expect(playButton(page)).toHaveAccessibleName('播放');
    const other = page.getByRole('button', { name: /第2章 第1讲/ });
    await notEnough.waitFor({ state: 'hidden' });
    // The second chapter's first section, folded until it is opened.
    await page.getByRole('button', { name: '知识讲解' }).nth(1).click();
    await other.click();
    await expect(notEnough).toBeVisible();
    await expect(other).not.toHaveAttribute('aria-current');
    await expect(playButton(page)).toHaveAccessibleName('播放');
  });

  test('a bought course from the home page: class menu, "学习", play, pause reported, the end reported and the next lecture waiting', async ({
    page,
    standin,
  }) => {
    await startAsAccount(standin, 186023);
    await page.goto('/');
    await startedUp(page);
    const bought = page.getByRole('button', { name: /查看详情/ });
    await expect(bought).toHaveCount(3);
    await bought.nth(1).click();
    const study = page.getByRole('button', { name: /学习$/ });
    await expect(study.first()).toBeInViewport();
    // The class rows lie white on the page's grey, a unit apart.
    const [first, second] = [(await study.nth(0).boundingBox())!, (await study.nth(1).boundingBox())!];
    const unit = 360 / 720;
    expect(second.y - (first.y + first.height)).toBeCloseTo(unit, 1);
    expect(await colourAt(page, first.x + 10, first.y + 2)).toBe('rgb(255, 255, 255)');
    expect(await colourAt(page, 10, page.viewportSize()!.height - 10)).toBe('rgb(246, 247, 247)');
    await study.first().click();

    const entries = page.getByRole('button', { name: /^第\d章 第\d讲/ });
    await expect(entries.first()).toHaveAttribute('aria-current', 'true');
    await expect(playButton(page)).toHaveAccessibleName('播放');
    await page.screenshot({ path: test.info().outputPath('course_class_detail_360x640.png') });

    await playButton(page).click();
    await expect.poll(() => barPosition(page)).toBeGreaterThan(1000);
    await playButton(page).click();
    await expect(playButton(page)).toHaveAccessibleName('播放');
    await expect.poll(async () => (await standin.log(progressPath)).length).toBe(2);
    const [start, pause] = (await standin.log(progressPath)).map((entry) => entry.params);
    expect(start).toMatchObject({ playTime: 0, ended: 0 });
    expect(pause).toMatchObject({ ended: 0 });
    expect((pause as { playTime: number }).playTime).toBeGreaterThanOrEqual(1);

    // Played on to its end: one report with ended 1, and the next lecture loaded, waiting to be played.
    await playButton(page).click();
    await expect.poll(async () => (await standin.log(progressPath)).length, { timeout: 10_000 }).toBe(4);
    const ended = (await standin.log(progressPath)).map((entry) => entry.params as { ended: number });
    expect(ended.map((each) => each.ended)).toEqual([0, 0, 0, 1]);
    await expect(entries.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(playButton(page)).toHaveAccessibleName('播放');
    await expect(timeText(page)).toHaveText(/^00:00\//);
    await page.waitForTimeout(500);
    expect((await standin.log(progressPath)).length).toBe(4);
  });

  test('full screen from a bought lecture: the end reached there is reported there and again on the return, and the next lecture waits', async ({
    page,
    standin,
  }) => {
    await openBoughtLecture(page, standin);

    await page.getByRole('button', { name: '全屏' }).click();
    await expect(page.getByRole('button', { name: '退出全屏' })).toBeInViewport();
    await expect(playButton(page)).toHaveAccessibleName('暂停');
    await expect.poll(async () => (await standin.log(progressPath)).length, { timeout: 10_000 }).toBe(1);
    expect((await standin.log(progressPath))[0].params).toMatchObject({ ended: 1 });

    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect(page.getByRole('button', { name: '全屏' })).toBeInViewport();
    // The splash page held the screen upright first.
    expect(await page.evaluate(() => window.velmoraScreenTurns)).toEqual([
      'portrait',
      'landscape',
      'portrait',
    ]);
    // The class page stands at the end it was handed back and handles it as its own.
    await expect.poll(async () => (await standin.log(progressPath)).length).toBe(2);
    expect((await standin.log(progressPath))[1].params).toMatchObject({ ended: 1 });
    const entries = page.getByRole('button', { name: /^第\d章 第\d讲/ });
    await expect(entries.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(playButton(page)).toHaveAccessibleName('播放');
  });

  test('full screen spans a landscape window from a bought lecture, and the class page comes back as it was', async ({
    page,
    standin,
  }) => {
    await openBoughtLecture(page, standin);
    await fullScreenInLandscape(page, upright);
    // Left in a landscape desktop window, the page is upright in its frame again.
    await fullScreenInLandscape(page, landscape);
  });

  test('full screen spans a landscape window from a preview, and the detail page comes back as it was', async ({
    page,
  }) => {
    await page.goto('/');
    await startedUp(page);
    await signIn(page);
    await openFirstCourse(page);
    await expect(playButton(page)).toHaveAccessibleName('播放');
    await page.getByText('签到成功').waitFor({ state: 'hidden' });
    await fullScreenInLandscape(page, upright);
  });
});
