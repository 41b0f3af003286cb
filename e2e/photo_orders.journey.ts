import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, giveConsent, startedUp, test, watchToasts } from './app_fixture';

/**
 * Built from this module's own folder, so the run's working directory does not matter.
 */
const photo = join(import.meta.dirname, '..', 'standin', 'fixtures', 'media', 'photo_grey.png');
/**
 * The size in the file name is fixed text, not measured: "photo_order_page" becomes
 * "photo_order_page_360x640.png" whatever the viewport is, so a changed viewport needs a change
 * here too.
 */
const shot = (name: string) => join(import.meta.dirname, '..', '.tmp', 'screenshots', `${name}_360x640.png`);

/** The line of the order page that starts with `label`. */
const orderLine = (page: Page, label: string) => page.locator('p').filter({ hasText: label });

/**
 * The clipboard grant and the consent come before the first load, and `startedUp` is awaited last,
 * because callers tap a tab straight after this returns. Without the grant the tests that read a
 * copied number back from the clipboard would fail.
 */
async function start(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await giveConsent(page);
  await page.goto('/');
  await startedUp(page);
}

/** Imports a photo on the ID-photo tab, chooses the size "一寸" and has it processed. */
async function toTheBackgroundPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '证件照' }).click();
  // Left unawaited until after the click: the wait must be in place before the chooser opens, and
  // awaiting it here would hang, since the click that opens it comes next.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /相册导入/ }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByPlaceholder('搜索证件照尺寸')).toBeInViewport();
  await page.getByRole('button', { name: '一寸 25×35mm' }).click();
  await page.getByRole('button', { name: '生成证件照' }).click();
  await expect(page.getByRole('heading', { name: '选择背景' })).toBeInViewport();
}

/** "确认支付" as a guest leads to the login page; a WeChat login comes back to the background page. */
async function logInOnTheWay(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确认支付' }).click();
  // A click lands on the middle of its target, so aiming at the words inside the checkbox keeps it
  // off anything else the box may hold.
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: /微信登录/ }).click();
  await page.getByTestId('standin-wechat-confirm').click();
  // The login does not carry on with the payment, which is why `payInTheSheet` taps "确认支付" again
  // from this page.
  await expect(page.getByRole('heading', { name: '选择背景' })).toBeInViewport();
}

/** "确认支付" (tapped twice with `double`), then the pay type and "立即支付" in the price sheet. */
async function payInTheSheet(page: Page, payType: '微信支付' | '支付宝', double = false): Promise<void> {
  const confirm = page.getByRole('button', { name: '确认支付' });
  // `dblclick` sends its second click without waiting for the page to settle, so that click can
  // land on whatever the first one brought up.
  await (double ? confirm.dblclick() : confirm.click());
  const sheet = page.getByRole('dialog', { name: '购买电子照' });
  await expect(sheet.getByText('¥ 9.90')).toBeVisible();
  await sheet.getByText(payType).click();
  // Looked up inside the sheet because the order page and the list's unpaid cards have a "立即支付"
  // button of their own.
  await sheet.getByRole('button', { name: '立即支付' }).click();
}

test.describe('paying for an ID photo', () => {
  test.beforeEach(async ({ page, standin }) => {
    await standin.ads({ open: 'none' });
    await start(page);
    await toTheBackgroundPage(page);
    await logInOnTheWay(page);
  });

  test('by WeChat Pay: the order page shows it paid, saves the photo and copies the number', async ({
    page,
  }) => {
    await payInTheSheet(page, '微信支付');
    await page.getByTestId('standin-wechat-confirm').click();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeInViewport();
    // Given a string, `toHaveText` compares the whole line and retries until it matches, so this
    // also waits for the paid state to arrive.
    await expect(orderLine(page, '交易状态： ')).toHaveText('交易状态： 支付成功');
    await expect(orderLine(page, '支付方式： ')).toHaveText('支付方式： 微信支付');
    // The manager's "支付成功" goes first, so that the picture shows the page alone.
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.screenshot({ path: shot('photo_order_page') });

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存照片' }).click();
    // Four digits, then exactly five dash-led groups of one or two digits:
    // "photo-2026-1-5-9-30-7.png" passes, so unpadded parts are accepted.
    expect((await download).suggestedFilename()).toMatch(/^photo-\d{4}(-\d{1,2}){5}\.png$/);
    await expect(page.getByText('已保存到相册')).toBeVisible();

    // The line's text runs from its label to the caption of its copy button. The `g` flag strips
    // both ends: "订单编号： ZJ123复制" becomes "ZJ123", where a single replacement would leave "复制"
    // behind. A null text becomes an empty string and fails the pattern below.
    const number = ((await orderLine(page, '订单编号： ').textContent()) ?? '').replace(
      /^订单编号： |复制$/g,
      '',
    );
    expect(number).toMatch(/^ZJ\d+$/);
    await page.getByRole('button', { name: '复制', exact: true }).click();
    await expect(page.getByText('订单号已复制到剪切板')).toBeVisible();
    // The clipboard is read once, with no retry, so the toast is awaited first as the sign that
    // the copy is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);

    // Only the main page lies below: back leaves the order for the main page.
    await page.goBack();
    await expect(page.getByRole('tab', { name: '证件照' })).toHaveAttribute('aria-selected', 'true');
  });

  test('by Alipay, after a double tap that paid nothing before the choice: the order page shows it paid', async ({
    page,
    standin,
  }) => {
    // The second tap lands where the sheet's own "立即支付" comes up, before the user saw the sheet.
    await payInTheSheet(page, '支付宝', true);
    await page.getByTestId('standin-alipay-confirm').click();
    const orders = await standin.log({ host: 'idPhoto', path: '/api/payOrder' });
    // An array in `toMatchObject` must match in length too, so a second order sent by the double
    // tap would fail here even if its pay type were right.
    expect(orders.map((entry) => entry.params)).toMatchObject([{ pay_type: 'ali' }]);
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeInViewport();
    await expect(orderLine(page, '交易状态： ')).toHaveText('交易状态： 支付成功');
    await expect(orderLine(page, '支付方式： ')).toHaveText('支付方式： 支付宝');
  });

  test('a payment cancelled in the sheet leaves the order unpaid, to be paid on its page', async ({
    page,
    standin,
  }) => {
    await payInTheSheet(page, '微信支付');
    await page.getByTestId('standin-wechat-cancel').click();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeInViewport();
    await expect(orderLine(page, '交易状态： ')).toHaveText('交易状态： 待支付');

    await page.getByRole('button', { name: '立即支付' }).dblclick();
    const sheet = page.getByRole('dialog', { name: '购买电子照' });
    // Two taps must not stack two sheets. Should a second one come up later, the clicks below
    // would fail as well, since a locator that matches two elements refuses to act.
    await expect(sheet).toHaveCount(1);
    await sheet.getByText('支付宝').click();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('standin-alipay-confirm').click();
    await expect(orderLine(page, '交易状态： ')).toHaveText('交易状态： 支付成功');
    // Paying an existing order goes through `repayOrder`, not the `payOrder` of a first payment;
    // one entry is expected despite the double tap.
    const repaid = await standin.log({ host: 'idPhoto', path: '/api/repayOrder' });
    expect(repaid.map((entry) => entry.params)).toMatchObject([{ pay_type: 'ali' }]);
    await expect(page.getByRole('button', { name: '保存照片' })).toBeInViewport();
  });
});

/** The seeded candidate 林晓雯 logs in with WeChat on the mine tab and opens "我的证件照". */
async function toTheOrderList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('您还未登陆哦').click();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: /微信登录/ }).click();
  await page.getByTestId('standin-wechat-confirm').click();
  await expect(page.getByText('林晓雯')).toBeInViewport();
  await page.getByText('我的证件照').click();
  await expect(page.getByRole('heading', { name: '我的证件照' })).toBeInViewport();
  // The cancellation test counts from these five: still five after a refusal, four after a
  // success.
  await expect(page.getByTestId('photo-order')).toHaveCount(5);
}

/**
 * The locator is looked up anew at each use, so the same call finds the card again after its
 * status and buttons have changed.
 */
const card = (page: Page, tradeNo: string) => page.getByTestId('photo-order').filter({ hasText: tradeNo });
/**
 * These numbers must match the seeded orders. The tests change them: `pending` is paid in one test
 * and has to be unpaid again in another, so each test needs the seed restored.
 */
const pending = 'ZJ202612201958120286';
const failed = 'ZJ202612202105330417';
const sentPrint = 'ZJ202612191130475523';
const paidPhoto = 'ZJ202612181942069871';

test.describe('the order list', () => {
  test.beforeEach(async ({ page, standin }) => {
    await standin.ads({ open: 'none' });
    await start(page);
    await toTheOrderList(page);
  });

  test('pays an unpaid order and saves a paid photo', async ({ page }) => {
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.screenshot({ path: shot('photo_order_list') });

    await card(page, pending).getByRole('button', { name: '立即支付' }).click();
    const sheet = page.getByRole('dialog', { name: '购买电子照' });
    await expect(sheet.getByText('¥ 9.90')).toBeVisible();
    // No pay type is tapped here, yet the WeChat confirmation follows: this also checks that the
    // sheet opens with WeChat Pay chosen.
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await page.getByTestId('standin-wechat-confirm').click();
    await expect(card(page, pending).getByText('支付成功')).toBeVisible();
    await expect(card(page, pending).getByRole('button', { name: '保存照片' })).toBeVisible();

    const download = page.waitForEvent('download');
    await card(page, paidPhoto).getByRole('button', { name: '保存照片' }).click();
    expect((await download).suggestedFilename()).toMatch(/^photo-\d{4}(-\d{1,2}){5}\.png$/);
    await expect(page.getByText('已保存到相册')).toBeVisible();
  });

  test('cancels an order once confirmed; "我再想想" and a refused cancellation keep it', async ({
    page,
    standin,
  }) => {
    // Nothing is looked up yet, so one locator serves all three openings of the dialog. The waits
    // for a count of zero make sure one dialog has gone before the next is opened.
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要取消该订单吗？' });
    await card(page, failed).getByRole('button', { name: '取消订单' }).click();
    await dialog.getByRole('button', { name: '我再想想' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, failed)).toBeVisible();

    // `times: 1` spends the failure on the first confirmed cancellation, so the second one below
    // goes through.
    await standin.fail('idPhoto', '/api/orderDel', {
      kind: 'code',
      code: '9300',
      msg: '订单处理中，请稍后再试',
      times: 1,
    });
    await card(page, failed).getByRole('button', { name: '取消订单' }).click();
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The server's reason stays on screen, not replaced by a generic failure.
    await expect(page.getByRole('status')).toHaveText('订单处理中，请稍后再试');
    await expect(page.getByTestId('photo-order')).toHaveCount(5);

    await card(page, failed).getByRole('button', { name: '取消订单' }).click();
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByTestId('photo-order')).toHaveCount(4);
    // The count shows that only one order went, this line that it was the right one.
    await expect(card(page, failed)).toHaveCount(0);
  });

  test("a print order's page shows its courier, whose tracking number is copied", async ({ page }) => {
    await card(page, sentPrint).getByText('二寸打印照').click();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeInViewport();
    await expect(orderLine(page, '邮费合计： ')).toHaveText('邮费合计： ¥8.00');
    await page.getByRole('button', { name: '查看物流' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '顺丰速运' });
    await expect(dialog.getByText('物流单号：SF1428630975213')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.screenshot({ path: shot('photo_order_logistics') });
    await dialog.getByRole('button', { name: '复制物流单号' }).click();
    await expect(page.getByText('物流单号已复制到剪切板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1428630975213');
    await expect(dialog).toBeVisible();
  });
});

test.describe('refused ID-photo payments and cancellations', () => {
  test.beforeEach(async ({ page, standin }) => {
    await standin.ads({ open: 'none' });
    await start(page);
    await toTheOrderList(page);
  });

  test('say why with exactly one toast: the network layer\'s, or a "9100" message', async ({
    page,
    standin,
  }) => {
    // The login's own toast has gone first.
    await expect(page.getByRole('status')).toHaveCount(0);
    // Recording starts before the first failure, so a toast that is gone before an assertion looks
    // for it is still on the list.
    const toasts = await watchToasts(page);
    await standin.fail('idPhoto', '/api/repayOrder', { kind: 'http', status: 500, times: 1 });
    await card(page, pending).getByRole('button', { name: '立即支付' }).click();
    const sheet = page.getByRole('dialog', { name: '购买电子照' });
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByRole('status')).toHaveText('请求失败（500）');
    // Checked only after the error toast: earlier, a count of zero would pass simply because the
    // request had not been answered yet.
    await expect(page.getByTestId('standin-wechat-sheet')).toHaveCount(0);
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    await standin.fail('idPhoto', '/api/orderDel', {
      kind: 'code',
      code: '9100',
      msg: '订单处理中',
      times: 1,
    });
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要取消该订单吗？' });
    await card(page, pending).getByRole('button', { name: '取消订单' }).click();
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('订单处理中');
    await expect(card(page, pending)).toBeVisible();
    // The exact list, in order, is what proves one toast per failure; the checks above see just
    // the toast on screen at that moment and would miss an extra one that was soon replaced.
    expect(await toasts()).toEqual(['请求失败（500）', '订单处理中']);
  });
});
