/*
 * Checks the history entries and hash address that a start leaves behind, how back acts on them,
 * and that the agreement pages are served beside the app.
 */
import { expect, test } from './app_fixture';

const splashAd = '/#/ui/ads/openscreenad/OpenScreenAdPage';

test.describe('navigation', () => {
  test('the launcher gives way to the splash ad, and the back button keeps the app open', async ({
    page,
    baseURL,
  }) => {
    // Read before the app loads, so only the entries it adds count: from 1 the length must become
    // 3.
    const before = await page.evaluate(() => window.history.length);
    await page.goto('/');
    await expect(page.getByTestId('open-screen-ad-page')).toBeVisible();
    await expect(page).toHaveURL(baseURL + splashAd);
    // The document's own entry (the guard) and one for the splash page: it replaced the launcher.
    expect(await page.evaluate(() => window.history.length)).toBe(before + 2);

    await page.goBack();
    await expect(page).toHaveURL(baseURL + splashAd);
    await expect(page.getByTestId('open-screen-ad-page')).toBeVisible();
  });

  test('serves the web pages under the app origin', async ({ request }) => {
    for (const [name, title] of [
      ['user_agreement', '用户协议'],
      ['privacy_policy', '隐私政策'],
    ]) {
      const answer = await request.get(`/pages/${name}.html`);
      expect(answer.status()).toBe(200);
      // The title tells the real page from a fallback document that also answers 200.
      expect(await answer.text()).toContain(`<title>${title}</title>`);
    }
  });
});
