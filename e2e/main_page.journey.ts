import { expect, giveConsent, setVisible, startedUp, test } from './app_fixture';

test.describe('the main page', () => {
  test('a first start: the white launcher, the splash picture, then the home tab; no ad is asked for', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    const splash = page.getByTestId('open-screen-ad-page');
    await expect(splash).toBeVisible();
    await expect(splash.locator('img').first()).toHaveAttribute('src', /image_open\.png$/);
    // Nothing is tapped here: the splash has to give way by itself within the five seconds.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 5000,
    });
    await expect(page.getByText('报考指南')).toBeVisible();
    // Polled, because the request reaches the log independently of what the page has drawn.
    await expect
      .poll(async () => (await standin.log({ host: 'main', path: '/educonfig/common/appStart' })).length)
      .toBe(1);
    // Read only after the home tab is up and the start is logged, so an ad request made during the
    // splash would already be listed.
    expect(await standin.log({ host: 'ad' })).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('home_360x640.png') });
  });

  test('signing in today shows the streak, and a restart keeps the guest, its points and the day', async ({
    page,
    standin,
  }) => {
    // Consent was given on an earlier run, and no splash ad stands in the way.
    await giveConsent(page);
    await standin.ads({ open: 'none' });
    await page.goto('/');
    await startedUp(page);
    await page.getByRole('button', { name: '点击签到' }).click();
    await expect(page.getByText('已连续签到1天')).toBeVisible();
    await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
    await expect(page.getByTestId('sign-strip').locator('[data-signed="true"]')).toHaveCount(1);
    // Taken before the reload, while the log holds the first start alone; the log goes on growing
    // across it.
    const [first] = await standin.log({ host: 'main', path: '/educonfig/common/appStart' });

    await page.reload();
    await startedUp(page);
    await expect(page.getByText('已连续签到1天')).toBeVisible();
    const starts = await standin.log({ host: 'main', path: '/educonfig/common/appStart' });
    expect(starts).toHaveLength(2);
    // The second start announces the guest the first one made: the same account comes back.
    expect(first.params).toMatchObject({ userId: '0', token: '0' });
    // The first start sent the string '0' as userId, which expect.any(Number) refuses, so a guest
    // that was not kept fails here.
    expect(starts[1].params).toMatchObject({ userId: expect.any(Number), userType: -1 });
    expect((starts[1].params as { token: string }).token).not.toBe('0');
  });

  test('a tapped tab is marked and shows its place', async ({ page, standin }) => {
    await giveConsent(page);
    await standin.ads({ open: 'none' });
    await page.goto('/');
    const home = page.getByRole('tab', { name: '首页' });
    await expect(home).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(home).toHaveAttribute('aria-selected', 'false');
    // Passes whether the home page is unmounted or merely hidden, so the test does not depend on
    // tabs staying mounted.
    await expect(page.getByText('报考指南')).toBeHidden();
    await home.click();
    await expect(page.getByText('报考指南')).toBeVisible();
  });
});

test.describe('ads with consent', () => {
  test('the splash ad shows, a skip is reported and lands on the main page', async ({ page, standin }) => {
    await giveConsent(page);
    await page.goto('/');
    // The click itself waits for the skip button, so its timeout covers the app's start and the
    // loading of the ad.
    await page.getByTestId('standin-ad-skip').click({ timeout: 8000 });
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // The report may arrive after the tab is shown, and other ad requests may surround it: an
    // entry without F_Info1 maps to undefined and does no harm.
    await expect
      .poll(async () =>
        (await standin.log({ host: 'ad' })).map((entry) => (entry.params as { F_Info1?: string }).F_Info1),
      )
      .toContain('跳过');
  });

  test('the banner shows on the home page and its close area hides it', async ({ page }) => {
    await giveConsent(page);
    await page.goto('/');
    await page.getByTestId('standin-ad-skip').click({ timeout: 8000 });
    // The course tab, kept mounted beside it, has a banner of its own.
    const home = page.getByTestId('tab-page-0');
    await expect(home.getByTestId('standin-ad-bannerAd')).toBeVisible();
    await home.getByRole('button', { name: '关闭广告' }).click();
    // Asks for the banner's container to leave the DOM; an ad that is only hidden would still
    // count.
    await expect(home.getByTestId('tt-banner-ad')).toHaveCount(0);
    await expect(page.getByText('报考指南')).toBeVisible();
  });

  test('a return after longer than the allowed seconds shows the splash ad again', async ({ page }) => {
    await giveConsent(page);
    await page.goto('/');
    await page.getByTestId('standin-ad-skip').click({ timeout: 8000 });
    await expect(page.getByText('报考指南')).toBeVisible();
    await setVisible(page, false);
    // Real time passes here, and it must stay above the app's allowed seconds, or the return would
    // bring no splash ad.
    await page.waitForTimeout(6500);
    await setVisible(page, true);
    await expect(page.getByTestId('standin-ad-skip')).toBeVisible({ timeout: 5000 });
    await page.getByTestId('standin-ad-skip').click();
    await expect(page.getByText('报考指南')).toBeVisible();
  });
});
