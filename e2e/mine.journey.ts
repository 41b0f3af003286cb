import type { Page } from '@playwright/test';
import { expect, giveConsent, standin, startAsAccount, startedUp, test, watchToasts } from './app_fixture';

/**
 * One entry of the `velmoraSdkCalls` list on `window`. `args` stays unknown because its shape
 * depends on the call: the launcher's is a plain link, `shareWebPage` has an object.
 */
interface SdkCall {
  sdk: string;
  call: string;
  args: unknown;
}

/**
 * The filter runs inside the page, so `sdk` is passed as an argument; a closure over it would not
 * exist there. The result is a copy of that moment, and a page without the list counts as no
 * calls. Where a call may still be on its way, poll this function.
 */
const sdkCalls = (page: Page, sdk: string) =>
  page.evaluate(
    (name) =>
      ((window as { velmoraSdkCalls?: SdkCall[] }).velmoraSdkCalls ?? []).filter((c) => c.sdk === name),
    sdk,
  );

/** A screenshot once no toast covers the page. */
async function screenshot(page: Page, name: string) {
  // Toasts carry the role `status`. One that is still there after 5 seconds fails the test here,
  // before a picture is taken.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: `.tmp/screenshots/${name}.png` });
}

/** Starts with consent stored (unless `consent` is false) and no splash ad, on the mine tab. */
async function openMine(
  page: Page,
  standin: { ads(change: { open: 'none' }): Promise<void> },
  { consent = true } = {},
) {
  // Consent and the ad setting come before `goto`, so the app's start already meets them; set
  // afterwards, the first load would run without them.
  if (consent) await giveConsent(page);
  await standin.ads({ open: 'none' });
  await page.goto('/');
  await startedUp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // A selected tab alone does not prove its page is drawn, so a row of the page itself has to be
  // in view before a test goes on.
  await expect(page.getByText('检查更新')).toBeInViewport();
}

/** On the login page: the agreement tick, WeChat login and the stand-in WeChat sheet, back to the mine page. */
async function agreeAndLogIn(page: Page) {
  // The tick itself: the row's middle holds the agreement links.
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).locator('img').click();
  // Login without the tick only brings up a request to agree, so the tick must have registered
  // before the login button is pressed.
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByTestId('standin-wechat-confirm').click();
  // The nickname in view shows that the account has arrived; the greeting's count of zero then
  // shows that the login page is gone and not just covered.
  await expect(page.getByText('林晓雯')).toBeInViewport();
  await expect(page.getByText('您好，欢迎登录！')).toHaveCount(0);
}

/** From the guest header through the login page, back to the mine page as a WeChat account. */
async function logInWithWeChat(page: Page) {
  // Needs the guest header on the mine page. The anchored pattern matches a text that is the guest
  // name and its digits alone, not a longer sentence containing it.
  await page.getByText(/^游客账户\d+$/).click();
  await expect(page.getByText('您好，欢迎登录！')).toBeInViewport();
  await agreeAndLogIn(page);
}

const quit = '/educonfig/personal/quit';

/** How often the accounts were logged in and out on either server. */
async function accountRequests() {
  // Counts the matching entries in the log at the time of the call, so a test that cares about a
  // change takes one result before the tap and compares a later one with it.
  const count = async (host: 'main' | 'idPhoto', path: string) => (await standin.log({ host, path })).length;
  // Two main-server paths are added up as `logins`, so a request on either one changes the sum.
  // With 1 on the first and 2 on the second, `logins` is 3, and one further start request makes it
  // 4.
  return {
    logins:
      (await count('main', '/edupay/personal/login')) + (await count('main', '/educonfig/common/appStart')),
    quits: await count('main', quit),
    idPhotoLogins: await count('idPhoto', '/api/login'),
    idPhotoLogouts: await count('idPhoto', '/api/logout'),
  };
}

test.describe('the mine tab', () => {
  test('a guest logs in with WeChat from the header and comes back to the mine page with the nickname', async ({
    page,
    standin,
  }) => {
    await openMine(page, standin);
    await expect(page.getByText('您还未登陆哦')).toBeInViewport();
    await expect(page.getByRole('button', { name: '退出账号' })).toHaveCount(0);
    await screenshot(page, 'mine_guest_360x640');

    await page.getByText(/^游客账户\d+$/).click();
    // Pressed before the tick on purpose: the app asks for agreement and stays on the login page.
    // That is why `agreeAndLogIn` follows here and not `logInWithWeChat`, which would look for the
    // guest header.
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByText('请阅读并同意《用户协议》和《隐私政策》')).toBeVisible();
    await agreeAndLogIn(page);
    await expect(page.getByText('您还未登陆哦')).toHaveCount(0);
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /avatar_wenjing\.png$/);
    await expect(page.getByRole('button', { name: '注销账号' })).toBeInViewport();
    await expect(page.getByRole('button', { name: '退出账号' })).toBeInViewport();
    await screenshot(page, 'mine_wechat_360x640');
    const logins = await standin.log({ host: 'main', path: '/edupay/personal/login' });
    // `toContainEqual` accepts other logins in the log beside this one; it is enough that one
    // entry carries the WeChat nickname.
    expect(logins.map((login) => login.params)).toContainEqual(
      expect.objectContaining({ userType: 2, nickname: '林晓雯' }),
    );
  });

  test('log out shows the guest header; deleting the account after confirming gives a new guest', async ({
    page,
    standin,
  }) => {
    await openMine(page, standin);
    // Kept to compare with the guest name after the deletion, which has to differ.
    const firstGuest = await page.getByText(/^游客账户\d+$/).textContent();
    await logInWithWeChat(page);
    // A log-out the server never answers keeps the account and says so.
    await standin.fail('main', '/educonfig/personal/quit', { kind: 'http', status: 502, times: 1 });
    // This tap uses up the single 502 set above, so the same button pressed again below reaches a
    // server that answers normally.
    await page.getByRole('button', { name: '退出账号' }).click();
    await expect(page.getByText('操作失败，请稍后重试')).toBeVisible();
    await expect(page.getByText('林晓雯')).toBeInViewport();
    await page.getByRole('button', { name: '退出账号' }).click();
    await expect(page.getByText('您还未登陆哦')).toBeInViewport();
    await expect(page.getByRole('button', { name: '退出账号' })).toHaveCount(0);

    await logInWithWeChat(page);
    await page.getByRole('button', { name: '注销账号' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('注销账号将删除所有账户信息');
    // Backing out must leave the account in place. The request list at the end of the test also
    // shows that this sent nothing to the server.
    await confirm.getByRole('button', { name: '我再想想' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByText('林晓雯')).toBeInViewport();
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('button', { name: '仍然注销' }).click();
    await expect(page.getByText('您还未登陆哦')).toBeInViewport();
    const newGuest = await page.getByText(/^游客账户\d+$/).textContent();
    expect(newGuest).not.toBe(firstGuest);
    const quits = await standin.log({ host: 'main', path: '/educonfig/personal/quit' });
    // Three requests in order: the log-out answered with 502, the one that worked, and the
    // deletion. The first two carry no `ids` and map to null, the deletion carries one number. A
    // fourth entry, for instance from the cancelled dialog, would fail the comparison.
    expect(quits.map((quit) => (quit.params as { ids?: number[] }).ids ?? null)).toEqual([
      null,
      null,
      [expect.any(Number)],
    ]);
  });

  test('a double tap on "退出账号" while the log-out is slow logs out once, without a failure', async ({
    page,
    standin,
  }) => {
    await openMine(page, standin);
    await logInWithWeChat(page);
    // Taken after the login, so the requests of starting and logging in are already part of the
    // baseline.
    const before = await accountRequests();
    // The held request keeps the first log-out under way while the second tap lands; with a quick
    // answer the button could be gone before it.
    await standin.fail('main', quit, { kind: 'hang', times: 1 });
    await page.getByRole('button', { name: '退出账号' }).dblclick();
    // Waits until the log-out has reached the server before it is released; a release sent earlier
    // would have no request to let go.
    await expect.poll(async () => (await standin.log({ path: quit })).length).toBe(1);
    await standin.release('main', quit);
    await expect(page.getByText('您还未登陆哦')).toBeInViewport();
    // One log-out on both servers and one new ID-photo login, with `logins` unchanged: if
    // `idPhotoLogins` was 1 before, it must now be 2. Polled because these requests may still be
    // running when the guest header appears.
    await expect
      .poll(accountRequests)
      .toEqual({ ...before, quits: 1, idPhotoLogouts: 1, idPhotoLogins: before.idPhotoLogins + 1 });
    await expect(page.getByText('操作失败，请稍后重试')).toHaveCount(0);
  });

  test('"我的课程" lists the bought courses; an expired one says so, a bought one asks for its classes', async ({
    page,
    standin,
  }) => {
    await startAsAccount(standin, 186023);
    await openMine(page, standin);
    await page.getByRole('button', { name: '我的课程' }).click();
    await expect(page.getByRole('heading', { name: '已购课程' })).toBeInViewport();
    const bought = page.getByRole('button', { name: /查看详情/ });
    await expect(bought.first()).toBeInViewport();
    await screenshot(page, 'orders_360x640');
    // `count()` does not wait for rows, so the check above that the first one is in view has to
    // come before it.
    const shown = await bought.count();
    expect(shown).toBeGreaterThan(0);
    const asked = await standin.log({ host: 'main', path: '/marvessa/study/getCourseList' });
    expect(asked.at(-1)?.params).toMatchObject({ page: 1, limit: 20 });

    // The expired course answers with a message and leaves the list open, so the next tap can use
    // the same locator.
    await bought.filter({ hasText: '高等数学（二）' }).click();
    await expect(page.getByText('课程已过期')).toBeVisible();
    await expect(page.getByRole('heading', { name: '已购课程' })).toBeInViewport();
    await bought.nth(1).click();
    // `nth(1)` is the second row, as counting starts at 0. Exactly one class request in the log
    // means that the expired course asked for none.
    await expect
      .poll(async () => (await standin.log({ host: 'main', path: '/marvessa/study/getClassList' })).length)
      .toBe(1);
  });

  test('feedback is sent and thanked on the main page; a refused one keeps the text', async ({
    page,
    standin,
  }) => {
    await openMine(page, standin);
    await page.getByRole('button', { name: '意见反馈' }).click();
    const message = page.getByRole('textbox', { name: '反馈内容' });
    await expect(message).toBeInViewport();
    await expect(message).toHaveAttribute('placeholder', '请在此输入您遇到的问题或建议');
    await screenshot(page, 'feedback_360x640');

    // Sent while the field is still empty. The log at the end holds two entries, so this tap must
    // not have reached the server.
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(page.getByText('请填写反馈内容')).toBeVisible();

    await standin.fail('main', '/educonfig/common/addLeavingMessage', {
      kind: 'status',
      status: '500',
      msg: '服务繁忙，请稍后再试',
      times: 1,
    });
    await message.fill('第三章的视频打不开');
    await page.getByRole('textbox', { name: '联系方式' }).fill('wx_linxw');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(page.getByText('反馈失败：服务繁忙，请稍后再试')).toBeVisible();
    await expect(message).toHaveValue('第三章的视频打不开');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Nothing is filled in again: this second try depends on the text and contact having survived
    // the refusal.
    await page.getByRole('button', { name: '提交反馈' }).click();
    const thanks = page.getByRole('dialog');
    await expect(thanks).toContainText('感谢您的宝贵意见');
    await expect(page.getByRole('tab', { name: '我的' })).toBeInViewport();
    await expect(message).toHaveCount(0);
    const sent = await standin.log({ host: 'main', path: '/educonfig/common/addLeavingMessage' });
    // The refused message and the accepted one, in that order. `toMatchObject` compares the length
    // of the list too, so a third request would fail, while further fields within an entry are
    // allowed.
    expect(sent.map((entry) => entry.params)).toMatchObject([
      { message: '第三章的视频打不开', contact: 'wx_linxw' },
      { message: '第三章的视频打不开', contact: 'wx_linxw', userName: expect.stringMatching(/^游客/) },
    ]);
    // Going back closes the thanks dialog and stays on the mine page; it must not leave the page
    // as well.
    await page.goBack();
    await expect(thanks).toHaveCount(0);
    await expect(page.getByText('检查更新')).toBeInViewport();
  });

  test('the service page shows the contact and opens the QQ chat with its number', async ({
    page,
    standin,
  }) => {
    await openMine(page, standin);
    await page.getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByRole('heading', { name: '客服咨询' })).toBeInViewport();
    await expect(page.getByText('客服QQ：2853761940')).toBeInViewport();
    await expect(page.getByText('客服邮箱：kefu@velmora.cn')).toBeInViewport();
    await expect(page.getByText('在线时间：09:00-18:00')).toBeInViewport();
    await screenshot(page, 'service_360x640');
    await page.getByRole('button', { name: '联系客服' }).click();
    const link = 'mqq://im/chat?uin=2853761940&version=1&src_type=web';
    // The order counts: the app asks whether the link can be opened and then opens that same link,
    // with no third launcher call.
    await expect
      .poll(() => sdkCalls(page, 'launcher'))
      .toEqual([
        { sdk: 'launcher', call: 'canOpenUrl', args: link },
        { sdk: 'launcher', call: 'openUrl', args: link },
      ]);
  });

  test('a contact without e-mail shows no e-mail row', async ({ page, standin }) => {
    // Despite its name, `fail` here supplies a successful answer, status 200 with chosen data,
    // whose `email` is empty. It is set before the app opens, so the contact is already replaced
    // whenever the app asks for it.
    await standin.fail('main', '/educonfig/common/getCsdInfog', {
      kind: 'status',
      status: '200',
      msg: '成功',
      data: { id: 1, qq: '2853761940', email: '', mobile: '400-820-6617' },
    });
    await openMine(page, standin);
    await page.getByRole('button', { name: '联系客服' }).click();
    // The number has to show first: a count of zero for the e-mail row would also hold on a page
    // that has not loaded its contact yet.
    await expect(page.getByText('客服QQ：2853761940')).toBeInViewport();
    await expect(page.getByText('在线时间：09:00-18:00')).toBeInViewport();
    await expect(page.getByText('客服邮箱：')).toHaveCount(0);
  });

  test('sharing goes through the share sheet to the stand-in WeChat (shared) and QQ (cancelled)', async ({
    page,
    standin,
  }) => {
    await openMine(page, standin);
    await page.getByRole('button', { name: '分享朋友' }).click();
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await expect(sheet).toContainText('和好友分享您的学习APP');
    await sheet.getByRole('button', { name: '微信' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('standin-wechat-sheet')).toContainText('发送给朋友');
    await page.getByTestId('standin-wechat-confirm').click();
    const shares = (await sdkCalls(page, 'wechat')).filter((c) => c.call === 'shareWebPage');
    // The comparison covers the whole list, so it also proves that confirming shared once.
    expect(shares.map((c) => c.args)).toEqual([
      {
        scene: 0,
        title: 'Velmora成考通：题库、课程一个APP搞定',
        description: '章节练习、历年真题和名师课程，我在用Velmora备考成人高考，一起来吧！',
        webpageUrl: 'https://www.velmora.cn/share/app',
      },
    ]);
    expect(await standin.log({ host: 'main', path: '/educonfig/common/getShare' })).toHaveLength(1);

    // The stand-in QQ offers the same page, and the user cancels there.
    await page.getByRole('button', { name: '分享朋友' }).click();
    // `sheet` is a locator and is looked up again at each use, so it also finds the share sheet
    // opened the second time.
    await sheet.getByRole('button', { name: 'QQ' }).click();
    await expect(page.getByTestId('standin-qq-sheet')).toContainText('发送给好友');
    await page.getByTestId('standin-qq-cancel').click();
    await expect(page.getByTestId('standin-qq-sheet')).toHaveCount(0);
    // The QQ call is recorded although the user cancels. Its address is under `targetUrl`, where
    // the WeChat call has `webpageUrl`.
    const qqShares = (await sdkCalls(page, 'qq')).filter((c) => c.call === 'shareWebPage');
    expect(qqShares.map((c) => c.args)).toMatchObject([{ targetUrl: 'https://www.velmora.cn/share/app' }]);
  });

  test('the about page shows the version; the update check reports the app as up to date, or the refusal', async ({
    page,
    standin,
  }) => {
    await openMine(page, standin);
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByText('v 1.0.0')).toBeInViewport();
    await expect(page.getByText('Velmora', { exact: true })).toBeInViewport();
    await screenshot(page, 'about_360x640');
    await page.getByRole('button', { name: '《隐私政策》与' }).click();
    await expect(page.locator('iframe[src$="/pages/privacy_policy.html"]')).toBeVisible();
    // Two steps back: from the privacy policy to the about page, and from there to the mine tab
    // with the update button.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByRole('dialog')).toContainText('当前应用为最新版本');
    const [asked] = await standin.log({ host: 'main', path: '/educonfig/common/packageUpdateStatus' });
    expect(asked.params).toMatchObject({ code: '100' });

    // A refused check is no "up to date": the server's reason shows, and no dialog.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await standin.fail('main', '/educonfig/common/packageUpdateStatus', {
      kind: 'status',
      status: '500',
      msg: '服务繁忙',
      times: 1,
    });
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByRole('status')).toHaveText('服务繁忙');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('withdrawing consent clears the data, and the next start asks for consent again', async ({
    page,
    standin,
  }) => {
    // Consent stored by an earlier run; once withdrawn, the cleared data holds none.
    await page.addInitScript(() => {
      // An init script runs again at each page load, including the one after the withdrawal.
      // Without this marker it would store consent anew, and the app would not ask for it.
      if (!sessionStorage.getItem('velmora.e2e.withdrawn')) {
        localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true');
      }
    });
    // `giveConsent` is left out because the guarded script above already stores consent.
    await openMine(page, standin, { consent: false });
    await page.getByRole('button', { name: '撤回同意隐私政策' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: '撤回同意隐私政策' }).click();
    // Set before the confirmation, since that leads to the new page load in which the init script
    // looks for the marker.
    await page.evaluate(() => sessionStorage.setItem('velmora.e2e.withdrawn', '1'));
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await startedUp(page);
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.READ_AGGREMENT'))).toBeNull();
  });
});

test.describe('the settings page', () => {
  // No screen opens it: the test page starts the whole app and pushes it by its route.
  test.use({ baseURL: 'http://127.0.0.1:8719' });

  test('a double tap on "退出登录" while the log-out is slow logs the main account out once', async ({
    page,
    standin,
  }) => {
    await startAsAccount(standin, 186023);
    await giveConsent(page);
    await standin.ads({ open: 'none' });
    await page.goto('/app_probe.html');
    await startedUp(page);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await page.evaluate(() => window.appProbe.open('/ui/mine/SettingsPage'));
    const logOut = page.getByRole('button', { name: '退出登录' });
    await expect(logOut).toBeInViewport();
    const before = await accountRequests();
    await standin.fail('main', quit, { kind: 'hang', times: 1 });
    await logOut.dblclick();
    await expect.poll(async () => (await standin.log({ path: quit })).length).toBe(1);
    await standin.release('main', quit);
    await expect(logOut).toHaveCount(0);
    // Here `quits` is the one count that may change. Unlike the log-out on the mine tab, this one
    // leaves the ID-photo server's logins and log-outs as they were.
    await expect.poll(accountRequests).toEqual({ ...before, quits: 1 });
    await expect(page.getByText('操作失败，请稍后重试')).toHaveCount(0);
  });
});

test.describe('refused answers on the mine tab', () => {
  test('a refused share says why once and opens no share sheet, with its message or without', async ({
    page,
    standin,
  }) => {
    await openMine(page, standin);
    // Started before the first tap, so that it collects the messages of both rounds; the `status`
    // role is checked for the current one within the loop.
    const toasts = await watchToasts(page);
    const sheet = page.getByRole('dialog', { name: '分享至' });
    // Pairs of the message the server sends and the text the user must see. With no message, the
    // app falls back to its general network text.
    const refusals: [string | undefined, string][] = [
      ['分享暂不可用', '分享暂不可用'],
      [undefined, '网络异常，请稍后重试'],
    ];
    for (const [msg, said] of refusals) {
      await standin.fail('main', '/educonfig/common/getShare', {
        kind: 'status',
        status: '500',
        msg,
        times: 1,
      });
      await page.getByRole('button', { name: '分享朋友' }).click();
      await sheet.getByRole('button', { name: '微信' }).click();
      await expect(page.getByRole('status')).toHaveText(said);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('standin-wechat-sheet')).toHaveCount(0);
    }
    // One toast per refusal, in order; a message shown twice would make the list longer and fail.
    expect(await toasts()).toEqual(['分享暂不可用', '网络异常，请稍后重试']);
  });

  test('a refused update check with data says why once and opens no dialog', async ({ page, standin }) => {
    await openMine(page, standin);
    const toasts = await watchToasts(page);
    // The refusal comes with version data but no message. The status has to decide: the data must
    // not open the update dialog, and the general network text is shown.
    await standin.fail('main', '/educonfig/common/packageUpdateStatus', {
      kind: 'status',
      status: '500',
      data: { id: 12, versionName: '1.1.0' },
      times: 1,
    });
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByRole('status')).toHaveText('网络异常，请稍后重试');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await toasts()).toEqual(['网络异常，请稍后重试']);
  });
});
