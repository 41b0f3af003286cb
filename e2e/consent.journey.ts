/*
 * Walks through a first start without stored consent: the dialog withstands the back key and a
 * refusal, no SDK is called until the user agrees, and a reload starts the SDKs without asking
 * again. The SDK record sits on `window`, so each new document begins with an empty one.
 */
import type { Page } from '@playwright/test';
import { expect, startedUp, test } from './app_fixture';

interface SdkCall {
  sdk: string;
  call: string;
}

/** What the stand-in SDKs were asked since the document loaded, as "sdk call". */
const sdkCalls = (page: Page) =>
  page.evaluate(() =>
    ((window as { velmoraSdkCalls?: SdkCall[] }).velmoraSdkCalls ?? []).map(
      ({ sdk, call }) => `${sdk} ${call}`,
    ),
  );
// Each stand-in loads on first use, so the order of their records is the order they loaded in.
const started = ['qq register', 'umeng init', 'wechat register'];
/**
 * Sorted because the loading order may vary; `started` must therefore stay in alphabetical order.
 */
const sdksStarted = async (page: Page) => (await sdkCalls(page)).sort();

test('a first start asks for consent; agreeing starts the SDKs and the splash ad, and a second start only the SDKs', async ({
  page,
}) => {
  await page.goto('/');
  await startedUp(page);
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible();

  await page.goBack();
  await expect(consent).toBeVisible();

  await consent.getByRole('button', { name: '《用户协议》' }).click();
  await expect(page.locator('iframe[src$="/pages/user_agreement.html"]')).toBeVisible();
  await expect(consent).toBeHidden();
  await page.goBack();
  await expect(consent).toBeVisible();

  await consent.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText(/才能继续使用此APP/)).toBeVisible();
  await page.getByRole('button', { name: '查看协议' }).click();
  await expect(page.getByText(/才能继续使用此APP/)).toBeHidden();
  // Neither reading the agreement nor declining may have reached an SDK.
  expect(await sdkCalls(page)).toEqual([]);

  await consent.getByRole('button', { name: '同意并继续' }).click();
  await expect(consent).toBeHidden();
  await expect(page.getByTestId('open-screen-ad-page')).toBeVisible();
  await page.getByTestId('standin-ad-skip').click({ timeout: 8000 });
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('报考指南')).toBeVisible();
  await expect.poll(() => sdksStarted(page)).toEqual(started);

  // The reload empties the record, so the same three calls must be made again.
  await page.reload();
  await startedUp(page);
  await expect.poll(() => sdksStarted(page)).toEqual(started);
  // Checked after the SDKs have started; straight after loading, an absent dialog would prove
  // little.
  await expect(consent).toHaveCount(0);
});
