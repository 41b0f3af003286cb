import { expect, giveConsent, refusals, startedUp, test } from './app_fixture';

test.describe('the question-bank tab', () => {
  test.beforeEach(async ({ page, standin }) => {
    await giveConsent(page);
    await standin.ads({ open: 'none' });
    await page.goto('/');
    await startedUp(page);
    await page.getByRole('tab', { name: '题库' }).click();
    await expect(page.getByRole('tab', { name: '题库' })).toHaveAttribute('aria-selected', 'true');
  });

  test('shows the first subject with its chapters; a subject is added and the chips switch', async ({
    page,
  }) => {
    // Without `exact`, a name matches as a substring, so a longer button label containing the
    // subject would match too.
    const chip = (name: string) => page.getByRole('button', { name, exact: true });
    await expect(chip('语文')).toBeVisible();
    await expect(page.getByText('第一章 语言知识及运用')).toBeVisible();

    await page.getByRole('button', { name: '添加科目' }).click();
    await page.getByRole('button', { name: '英语' }).click();
    await expect(chip('英语')).toBeVisible();
    await expect(page.getByText('第一章 语音知识')).toBeVisible();
    // The first subject's chapter must go: adding a subject also selects it.
    await expect(page.getByText('第一章 语言知识及运用')).toBeHidden();

    await chip('语文').click();
    await expect(page.getByText('第一章 语言知识及运用')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('test_tab_360x640.png') });
  });

  test('the sign-in banner signs today in once', async ({ page }) => {
    const banner = page.getByTestId('tab-page-2').getByRole('button', { name: '签到' });
    await banner.click();
    await expect(page.getByText('签到成功')).toBeVisible();
    // The same button is clicked again: it must stay clickable after signing in, and the answer
    // changes.
    await banner.click();
    await expect(page.getByText('今日已签')).toBeVisible();
  });
});

test.describe('the paper list against a refusing server', () => {
  const papers = { host: 'main', path: '/marvessa/exam/exam' } as const;

  for (const [name, failure, toast] of refusals) {
    test(`refused by ${name}, the first opening after a fresh start asks once and says it once`, async ({
      page,
      standin,
    }) => {
      await giveConsent(page);
      await standin.ads({ open: 'none' });
      // Set before the page loads, so even the earliest request for the list is refused.
      await standin.fail(papers.host, papers.path, failure);
      await page.goto('/');
      await startedUp(page);
      await page.getByRole('tab', { name: '题库' }).click();
      await page.getByRole('button', { name: '模拟练习' }).click();
      await expect(page.getByRole('heading', { name: '模拟练习' })).toBeInViewport();
      await expect(page.getByRole('status')).toHaveText(toast);
      // Read once, after the toast: a silent retry before it would make this 2.
      expect(await standin.log(papers)).toHaveLength(1);
      await expect(page.getByRole('button', { name: '做题' })).toHaveCount(0);

      // Each opening asks once more.
      await page.goBack();
      await page.getByRole('button', { name: '历年真题' }).click();
      await expect(page.getByRole('heading', { name: '历年真题' })).toBeInViewport();
      // The log still holds the first opening's request, so 1 + 1 = 2; polled because the heading
      // can show before the request is logged.
      await expect.poll(async () => (await standin.log(papers)).length).toBe(2);
    });
  }
});
