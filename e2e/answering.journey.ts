import type { Locator, Page } from '@playwright/test';
import { expect, expectShown, giveConsent, startedUp, test } from './app_fixture';

/**
 * Lookups go through this page's container because the pager draws neighbouring pages too, and the
 * same words there could match.
 */
const tab = (page: Page) => page.getByTestId('tab-page-2');

/**
 * Waits for a row of the list as well as for the selected tab, so callers can tap a row straight
 * away.
 */
async function openTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '题库' }).click();
  await expect(page.getByRole('tab', { name: '题库' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page).getByText('文学常识', { exact: true })).toBeVisible();
}

/** The row of a knowledge point on the tab. */
const knowRow = (page: Page, title: string): Locator =>
  tab(page).getByText(title, { exact: true }).locator('xpath=ancestor::div[2]');

/**
 * Without `exact`, Playwright matches substrings regardless of case, so "A" would find any button
 * with an "a" in its name.
 */
const bar = (page: Page, letter: string) => page.getByRole('button', { name: letter, exact: true });
/**
 * `exact` matters here too: "收藏" is also part of "我的收藏".
 */
const control = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Pages open on top of one another and may each have a back button; the last in document order is
 * taken as the top page's.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();

/** A swipe to the next question with the mouse, as a finger would. */
async function swipeLeft(page: Page): Promise<void> {
  // The drag covers 240 px leftwards in six moves of 40 px, with 2 px of vertical drift in total,
  // so it reads as a horizontal swipe and not as one jump.
  await page.mouse.move(300, 260);
  await page.mouse.down();
  await page.mouse.move(60, 262, { steps: 6 });
  await page.mouse.up();
}

/**
 * The heading is awaited first because `all()` does not wait: called too early it would return an
 * empty or partial list. The sections come back in document order, and the tests pick a question
 * group by that index.
 */
async function openCard(page: Page): Promise<Locator[]> {
  await control(page, '选题').click();
  await expect(page.getByRole('heading', { name: '答题卡' })).toBeVisible();
  return page.locator('section').all();
}

// Consent and the ad setting must come before `goto`, as the app meets both while starting. The
// consent script runs again on every load, so a later `reload` needs no second call.
test.beforeEach(async ({ page, standin }) => {
  await giveConsent(page);
  await standin.ads({ open: 'none' });
  await page.goto('/');
  await startedUp(page);
  await openTab(page);
});

test.describe('answering questions', () => {
  test('practises a knowledge point: choices, free text, the answer, the card; the place survives a restart', async ({
    page,
  }) => {
    // Two quick taps must open a single answering page, which the count of one heading checks.
    await knowRow(page, '文学常识').getByRole('button', { name: '开始练习' }).dblclick();
    await expect(page.getByRole('heading', { name: '习题' })).toHaveCount(1);
    await expectShown(page.getByText('长篇小说《红楼梦》的作者是'));

    // On a single-choice question the later letter replaces the earlier one: after C and then A, A
    // is pressed and C is released.
    await bar(page, 'C').click();
    await expect(bar(page, 'C')).toHaveAttribute('aria-pressed', 'true');
    await bar(page, 'A').click();
    await expect(bar(page, 'A')).toHaveAttribute('aria-pressed', 'true');
    await expect(bar(page, 'C')).toHaveAttribute('aria-pressed', 'false');
    await control(page, '答案').click();
    await expectShown(page.getByText('答案：'));
    await page.screenshot({ path: test.info().outputPath('answering_360x640.png') });

    await swipeLeft(page);
    await expectShown(page.getByText('下列作家与作品对应'));

    // Question numbers restart in each group, so "第1题" has to be looked up inside its own section.
    let groups = await openCard(page);
    await expect(groups[0].getByRole('button', { name: '第1题已回答' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('answer_card_360x640.png') });
    await groups[1].getByRole('button', { name: '第1题未答' }).click();
    await expectShown(page.getByText('属于“唐宋八大家”的有（多选）'));
    // On a multiple-choice question the letters add up instead: C and then A leaves both pressed.
    await bar(page, 'C').click();
    await bar(page, 'A').click();
    await expect(bar(page, 'A')).toHaveAttribute('aria-pressed', 'true');
    await expect(bar(page, 'C')).toHaveAttribute('aria-pressed', 'true');

    groups = await openCard(page);
    await groups[2].getByRole('button', { name: '第1题未答' }).click();
    const field = page.getByRole('textbox', { name: '作答' });
    await field.click();
    await page.keyboard.type('韩愈');
    // Typing in the middle stays in the middle.
    await page.keyboard.press('ArrowLeft');
    // The caret stands between 韩 and 愈, so the result is 韩退之愈. A field that threw the caret to the
    // end after each key would give 韩退愈之.
    await page.keyboard.type('退之');
    await expect(field).toHaveValue('韩退之愈');

    groups = await openCard(page);
    await expect(groups[2].getByRole('button', { name: '第1题已回答' })).toBeVisible();
    // Leaves the practice on a question that was not answered, so the place and the number of
    // answers differ below.
    await groups[0].getByRole('button', { name: '第5题未答' }).click();
    await expectShown(page.getByText('《史记》的作者是'));
    await back(page).click();
    // Three questions are answered by now, so the 5 is the place left at, question 5 of the first
    // group, and not a count of answers.
    await expect(knowRow(page, '文学常识').getByText('5/8')).toBeVisible();

    await knowRow(page, '文学常识').getByRole('button', { name: '开始练习' }).click();
    await expectShown(page.getByText('《史记》的作者是'));

    // A reload drops everything held in the page's memory, so the place and answers found
    // afterwards must have been stored.
    await page.reload();
    await startedUp(page);
    await openTab(page);
    await expect(knowRow(page, '文学常识').getByText('5/8')).toBeVisible();
    await knowRow(page, '文学常识').getByRole('button', { name: '开始练习' }).click();
    await expectShown(page.getByText('《史记》的作者是'));
    groups = await openCard(page);
    await expect(groups[1].getByRole('button', { name: '第1题已回答' })).toBeVisible();
    // Going back to the first question shows that the chosen letter itself was kept, not just the
    // mark on the card.
    await groups[0].getByRole('button', { name: '第1题已回答' }).click();
    await expect(bar(page, 'A')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the back key closes the answering page, and on the main page closes the app', async ({ page }) => {
    await knowRow(page, '字音').getByRole('button', { name: '开始练习' }).click();
    await expect(page.getByRole('heading', { name: '习题' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '习题' })).toBeHidden();
    await expect(knowRow(page, '字音')).toBeVisible();
    // With no page left above the main one, the same key now closes the app, which the browser
    // build shows as a message.
    await page.goBack();
    await expectShown(page.getByText('应用已关闭'));
  });

  test('collects a question and uncollects it through "我的收藏"', async ({ page }) => {
    await knowRow(page, '字形').getByRole('button', { name: '开始练习' }).click();
    const stem = page.getByText('下列词语中，没有错别字的一项是');
    await expectShown(stem);
    await control(page, '收藏').click();
    // The button's state shows in its image name: `icon_wxati_f` when collected, `icon_wxati.png`
    // when not. The escaped dot in the later pattern keeps the `_f` image from matching it.
    await expect(control(page, '收藏').locator('img')).toHaveAttribute('src', /icon_wxati_f/);
    await back(page).click();

    await tab(page).getByRole('button', { name: '我的收藏' }).click();
    await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    await expectShown(page.getByText('下列词语中，没有错别字的一项是'));
    await page.getByRole('button', { name: '做题' }).click();
    // `exact` tells this page's heading from "我的收藏", the heading of the list it was opened from.
    await expect(page.getByRole('heading', { name: '收藏', exact: true })).toBeVisible();
    await expect(control(page, '交卷')).toHaveCount(0);
    await control(page, '收藏').click();
    await expect(control(page, '收藏').locator('img')).toHaveAttribute('src', /icon_wxati\.png/);
    // Two steps back: from the question to the collection list, then from the list to the tab. The
    // list is then opened anew to show that it is empty.
    await back(page).click();
    await back(page).click();

    await tab(page).getByRole('button', { name: '我的收藏' }).click();
    await expectShown(page.getByText('暂无收藏'));
  });

  test('practice opens from the stored questions when the server refuses the token, and both accounts are renewed', async ({
    page,
    standin,
  }) => {
    const start = knowRow(page, '字音').getByRole('button', { name: '开始练习' });
    // This first opening gives the app its stored questions; without it the refused request below
    // would leave nothing to practise from.
    await start.click();
    await expectShown(page.getByText('下列词语中加点字的读音，正确的一项是').first());
    await back(page).click();

    // Counts the login requests each of the two services has received so far.
    const logins = async () => [
      (await standin.log({ host: 'main', path: '/edupay/personal/login' })).length,
      (await standin.log({ host: 'idPhoto', path: '/api/login' })).length,
    ];
    // The counts are taken after start-up, which may have logged in already, so the check below is
    // on the increase and not on totals.
    const [main, idPhoto] = await logins();
    // `times: 1` refuses a single question request; those after it are answered normally.
    await standin.fail('main', '/marvessa/exam/question', { kind: 'status', status: '40001', times: 1 });
    await start.click();
    await expect(page.getByRole('heading', { name: '习题' })).toBeVisible();
    await expectShown(page.getByText('下列词语中加点字的读音，正确的一项是').first());
    // Polled because the renewal may still be running when the page is already open. Each service
    // must gain exactly one login, for example from [1, 1] to [2, 2].
    await expect.poll(logins).toEqual([main + 1, idPhoto + 1]);
  });
});

test.describe('papers', () => {
  test('a mock paper is handed in after a second thought, scored, and practised again', async ({ page }) => {
    await tab(page).getByRole('button', { name: '模拟练习' }).click();
    await page.getByRole('button', { name: '做题' }).first().click();
    await expect(page.getByRole('heading', { name: '考试' })).toBeVisible();
    // An answer given before the dialog lets the test see that cancelling keeps it and that
    // practising again clears it.
    await bar(page, 'B').click();

    await control(page, '交卷').click();
    await expectShown(page.getByText('确定要交卷?'));
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定要交卷?')).toBeHidden();
    await expect(bar(page, 'B')).toHaveAttribute('aria-pressed', 'true');

    await control(page, '交卷').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '考试成绩' })).toBeVisible();
    // A strict locator fails on several matches, so copies of the title on covered or hidden pages
    // are filtered out.
    await expect(page.getByText('语文模拟练习（一）').filter({ visible: true })).toBeVisible();
    await expectShown(page.getByText('总分150'));
    await expectShown(page.getByText('题数'));
    await page.screenshot({ path: test.info().outputPath('test_result_360x640.png') });

    await page.getByRole('button', { name: '再次练习' }).click();
    await expect(page.getByRole('heading', { name: '考试' })).toBeVisible();
    // No button is pressed any more, so the repeated paper starts without the B chosen before.
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(0);
    await back(page).click();
    await expect(page.getByRole('heading', { name: '模拟练习' })).toBeVisible();
  });

  test('a past paper is handed in from the answer card; back from the results shows the papers', async ({
    page,
  }) => {
    await tab(page).getByRole('button', { name: '历年真题' }).click();
    await page.getByRole('button', { name: '做题' }).first().click();
    await expect(page.getByRole('heading', { name: '考试' })).toBeVisible();
    await openCard(page);
    await page.getByRole('button', { name: '交卷', exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '考试成绩' })).toBeVisible();
    // Nothing was answered, so the rate is zero, shown with two decimals.
    await expectShown(page.getByText('正 确 率：0.00%'));
    // One step back lands on the list of papers, passing over the paper just handed in.
    await back(page).click();
    await expect(page.getByRole('heading', { name: '历年真题' })).toBeVisible();
  });
});
