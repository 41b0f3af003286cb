import { expect, giveConsent, startedUp, test } from './app_fixture';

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

  test('the schools page loads more until "已到底", and a search with no match says so', async ({ page }) => {
    await page.getByRole('button', { name: '报考院校' }).click();
    const search = page.getByPlaceholder('搜索学校');
    await expect(search).toBeVisible();
    await expect(page.getByText('加载中...').or(page.getByText('已到底')).first()).toBeAttached();
    for (let i = 0; i < 5 && !(await page.getByText('已到底').isVisible()); i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(400);
    }
    await expect(page.getByText('已到底')).toBeVisible();
    await search.fill('火星大学');
    await expect(page.getByText('没有找到匹配的结果')).toBeVisible();
  });

  test('an entry-score link opens its web page, and back returns to the list', async ({ page }) => {
    await page.getByRole('button', { name: /录取分数/ }).click();
    await page.getByText('北京', { exact: true }).click();
    await expect(page.frameLocator('iframe').getByText(/北京/).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText('北京', { exact: true })).toBeVisible();
  });
});
