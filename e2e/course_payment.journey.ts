import type { Page } from '@playwright/test';
import { expect, giveConsent, startedUp, test, watchToasts, type standin as Standin } from './app_fixture';

/** The stand-in WeChat account that logs in (林晓雯, balance 128.5). */
const userId = 186023;

/** Starts the app on `platform` with consent stored and no splash ad. */
async function start(page: Page, standin: typeof Standin, platform: 'android' | 'ios') {
  // Consent goes in through an init script, which runs only on navigations that follow it, so it
  // must come before goto; the splash ad is switched off before the start for the same reason.
  await giveConsent(page);
  await standin.ads({ open: 'none' });
  await page.goto(`/?platform=${platform}`);
  await startedUp(page);
  await page.getByRole('tab', { name: '课程', exact: true }).click();
}

/** Opens a course of the course tab's list, or of the search for `search`. */
async function openCourse(page: Page, title: string, search?: string) {
  // Without a search text the title has to be in the list the course tab already shows.
  if (search) {
    await page.getByRole('button', { name: '搜索课程' }).click();
    await page.getByPlaceholder('搜索课程').fill(search);
  }
  await page.getByText(title, { exact: true }).click();
  // The enrol button marks a course that is still for sale, so this helper fails on a bought one,
  // which opens its class menu instead.
  await expect(page.getByRole('button', { name: '立即报名' })).toBeInViewport();
}

/** A guest's "立即报名" opens the login page; logging in with the stand-in WeChat returns to the course. */
async function logInFromCourse(page: Page) {
  await page.getByRole('button', { name: '立即报名' }).click();
  // On the tick: the middle of the line is the agreement's link.
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByTestId('standin-wechat-confirm').click();
  // Waiting for the course page to return keeps a caller's next tap from landing on the login
  // page.
  await expect(page.getByRole('button', { name: '立即报名' })).toBeInViewport();
}

/** A guest on `platform` opens the course, logs in from it with WeChat and taps "立即报名". */
async function enrol(
  page: Page,
  standin: typeof Standin,
  platform: 'android' | 'ios',
  title: string,
  search?: string,
) {
  await start(page, standin, platform);
  await openCourse(page, title, search);
  await logInFromCourse(page);
  // This is the second tap on the same button: the first, inside logInFromCourse, only led to the
  // login page. What this one opens depends on platform and balance: the price sheet, the recharge
  // sheet or the success page.
  await page.getByRole('button', { name: '立即报名' }).click();
}

/** The class menu of a bought course: its title bar and the classes to study. */
async function expectClassMenu(page: Page, title: string) {
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeInViewport();
  // The pattern is anchored at the end, so only buttons whose name ends in 学习 count.
  await expect(page.getByRole('button', { name: /学习$/ }).first()).toBeInViewport();
}

const priceSheet = (page: Page) => page.getByRole('dialog', { name: '报名课程' });

test.describe('buying a course on Android', () => {
  test('by WeChat Pay: the price sheet, the WeChat sheet, "支付成功！", then the class menu above the main page', async ({
    page,
    standin,
  }) => {
    await enrol(page, standin, 'android', '2027成考专升本《政治》冲刺班');
    const sheet = priceSheet(page);
    await expect(sheet).toBeInViewport();
    await expect(sheet.getByText('¥ 168')).toBeVisible();
    await expect(sheet.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('绑定成功')).toHaveCount(0);
    await page.screenshot({ path: '.tmp/screenshots/price_sheet_360x640.png' });

    await sheet.getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('standin-wechat-confirm').click();
    await expect(page.getByText('支付成功！')).toBeInViewport();
    await expect(
      page.getByText('恭喜，成功购买课程2027成考专升本《政治》冲刺班，可查看详情。'),
    ).toBeVisible();
    // The exact match matters: a loose one would also find 支付成功！, which is on the page and has
    // just been checked.
    await expect(page.getByText('支付成功', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: '.tmp/screenshots/purchase_success_360x640.png' });
    const orders = await standin.log({ host: 'main', path: '/edupay/pay/createOrder' });
    // Comparing the whole array also proves that one order was created, not two. The payType is 1
    // here and 2 in the Alipay test.
    expect(orders.map((entry) => entry.params)).toEqual([
      expect.objectContaining({ userId, goodsId: 2102, payType: 1 }),
    ]);
    expect(await standin.log({ host: 'files', path: '/__standin/paid' })).toHaveLength(1);

    await page.getByRole('button', { name: '查看课程' }).click();
    await expectClassMenu(page, '2027成考专升本《政治》冲刺班');
    // One step back must reach the main page, so neither the success page nor the course page may
    // remain beneath the class menu.
    await page.goBack();
    await expect(page.getByRole('tab', { name: '课程', exact: true })).toBeInViewport();
    await expect(page.getByRole('tab', { name: '课程', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('by Alipay, chosen in the sheet; the choice stays for the next course', async ({ page, standin }) => {
    await enrol(page, standin, 'android', '2027成考专升本《英语》冲刺班');
    // WeChat Pay is the choice the sheet opens with, so Alipay has to be picked by hand.
    await priceSheet(page).getByRole('radio', { name: '支付宝' }).click();
    await expect(priceSheet(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await priceSheet(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('确认支付 ¥168.00')).toBeVisible();
    await page.getByTestId('standin-alipay-confirm').click();
    await expect(page.getByText('支付成功！')).toBeInViewport();
    const [order] = await standin.log({ host: 'main', path: '/edupay/pay/createOrder' });
    expect(order.params).toMatchObject({ goodsId: 2104, payType: 2 });

    await page.getByRole('button', { name: '返回主页面' }).click();
    await expect(page.getByRole('tab', { name: '课程', exact: true })).toBeInViewport();
    // A different course is needed, since the one just bought would no longer open with an enrol
    // button.
    await openCourse(page, '2027成考专升本《高等数学（一）》冲刺班');
    await page.getByRole('button', { name: '立即报名' }).click();
    // Nothing was tapped in this second sheet, so a checked Alipay can only come from the choice
    // made for the first course.
    await expect(priceSheet(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('cancelling in the WeChat sheet shows no success and leaves the course unbought', async ({
    page,
    standin,
  }) => {
    await enrol(page, standin, 'android', '2027成考专升本《高等数学（二）》冲刺班');
    await priceSheet(page).getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('standin-wechat-cancel').click();
    await expect(page.getByText('支付失败')).toBeVisible();
    await expect(page.getByText('支付成功！')).toHaveCount(0);
    // The sheet stays for another try; closing it leaves the course page, the course still for sale.
    await expect(priceSheet(page)).toBeInViewport();
    await page.goBack();
    // The sheet must be gone before the next step back, so that the two steps act on the sheet and
    // then on the course page.
    await expect(priceSheet(page)).toHaveCount(0);
    await page.goBack();
    // Unbought, the course opens on its page for sale again, not on its class menu.
    await openCourse(page, '2027成考专升本《高等数学（二）》冲刺班');
    expect(await standin.log({ host: 'files', path: '/__standin/paid' })).toEqual([]);
  });
});

test.describe('buying a course on iOS', () => {
  test('from a balance that covers the price: "支付成功！" at once', async ({ page, standin }) => {
    await start(page, standin, 'ios');
    await openCourse(page, '2027成考专升本《政治》真题解析班', '政治');
    await expect(page.locator('footer').getByText('课程币')).toBeInViewport();
    await logInFromCourse(page);
    await page.getByRole('button', { name: '立即报名' }).click();
    await expect(page.getByText('支付成功！')).toBeInViewport();
    // A covered price is paid through useBalance alone; a createOrder entry would mean that the
    // purchase also took the Android road.
    expect(await standin.log({ host: 'main', path: '/edupay/pay/createOrder' })).toEqual([]);
    const [purchase] = await standin.log({ host: 'main', path: '/edupay/pay/useBalance' });
    expect(purchase.params).toMatchObject({ userId, goodsId: 2141 });
    await page.getByRole('button', { name: '查看课程' }).click();
    await expectClassMenu(page, '2027成考专升本《政治》真题解析班');
  });

  test('from a balance too low: the recharge sheet with the balance and the goods', async ({
    page,
    standin,
  }) => {
    await enrol(page, standin, 'ios', '2027成考专升本《政治》冲刺班');
    const sheet = page.getByRole('dialog', { name: '我的账户' });
    await expect(sheet).toBeInViewport();
    await expect(page.getByText('余额不足')).toBeVisible();
    // The balance of 128.5 is shown rounded to a whole number, 129.
    await expect(sheet.getByText('129', { exact: true })).toBeVisible();
    // The first goods is chosen at start-up; the 29.9 goods shows 30 as well.
    await expect(sheet.getByRole('radio', { name: '30' }).first()).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: '198' }).click();
    await expect(sheet.getByRole('radio', { name: '198' })).toHaveAttribute('aria-checked', 'true');
    // Retries until the toast has gone, which also keeps it out of the screenshot.
    await expect(page.getByText('余额不足')).toHaveCount(0);
    await page.screenshot({ path: '.tmp/screenshots/recharge_sheet_360x640.png' });
    await expect(page.getByText('支付成功！')).toHaveCount(0);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即报名' })).toBeInViewport();
  });
});

test.describe('a refused course purchase', () => {
  test('on the price sheet says why once, and the sheet takes a new tap that pays', async ({
    page,
    standin,
  }) => {
    await enrol(page, standin, 'android', '2027成考专升本《政治》冲刺班');
    // Watching starts after the login, so toasts from that part stay out of the list, and before
    // the failing tap, so its toast cannot be missed.
    const toasts = await watchToasts(page);
    await standin.fail('main', '/edupay/pay/createOrder', { kind: 'status', status: '500', times: 1 });
    await priceSheet(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByRole('status')).toHaveText('网络异常，请稍后重试');
    // Without an order there is nothing to pay, so the WeChat sheet must not open.
    await expect(page.getByTestId('standin-wechat-sheet')).toHaveCount(0);
    expect(await toasts()).toEqual(['网络异常，请稍后重试']);

    await priceSheet(page).getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('standin-wechat-confirm').click();
    await expect(page.getByText('支付成功！')).toBeInViewport();
    // The log keeps refused requests too: one refused order plus one paid order makes 2.
    expect(await standin.log({ host: 'main', path: '/edupay/pay/createOrder' })).toHaveLength(2);
  });

  test('from the balance on iOS says why once, and the next tap pays', async ({ page, standin }) => {
    await start(page, standin, 'ios');
    await openCourse(page, '2027成考专升本《政治》真题解析班', '政治');
    await logInFromCourse(page);
    // The observer lives in the current document, so it is installed once the app is loaded and
    // logged in; another page load would drop it.
    const toasts = await watchToasts(page);
    await standin.fail('main', '/edupay/pay/useBalance', { kind: 'status', status: '500', times: 1 });
    await page.getByRole('button', { name: '立即报名' }).click();
    await expect(page.getByRole('status')).toHaveText('网络异常，请稍后重试');
    // A refused balance payment must not be taken for a balance that is too low, which would open
    // the recharge sheet.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await toasts()).toEqual(['网络异常，请稍后重试']);

    // The refusal was good for one request, so the same button now pays without the course being
    // opened again.
    await page.getByRole('button', { name: '立即报名' }).click();
    await expect(page.getByText('支付成功！')).toBeInViewport();
  });
});
