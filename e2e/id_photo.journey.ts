import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { expect, giveConsent, startedUp, test } from './app_fixture';
import { fakeCameraLaunch, galleryPicture } from './fake_camera';

// The call runs while this file loads, so the portrait video is on disk before Chromium starts
// with the switch that names it.
test.use({ launchOptions: fakeCameraLaunch() });

const shots = '.tmp/screenshots';

test.beforeEach(async ({ page, standin }) => {
  await giveConsent(page);
  await standin.ads({ open: 'none' });
  await page.goto('/');
  await startedUp(page);
});

/** Switches to the ID-photo tab by the tab bar, or by the home page's menu. */
async function openTab(page: Page, by: 'tab' | 'menu' = 'tab'): Promise<void> {
  // Role names match by substring unless exact is set, so without it a button such as 生成证件照 would
  // match too.
  await page.getByRole(by === 'tab' ? 'tab' : 'button', { name: '证件照', exact: true }).click();
  await expect(page.getByRole('button', { name: /立即拍照/ })).toBeInViewport();
  await expect(page.getByRole('tab', { name: '证件照' })).toHaveAttribute('aria-selected', 'true');
}

/** Waits until the live preview shows frames of the fake camera. */
async function cameraLive(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: '拍照' })).toBeInViewport();
  // videoWidth stays 0 until the stream's size is known, so a visible shutter button alone does
  // not mean that there is a frame to photograph.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"] video');
    return video !== null && video.videoWidth > 0 && !video.paused;
  });
}

/** A face's colour, as the camera's round trip through video leaves it: warm, far from any background. */
/** Imports the gallery picture for a two-inch photo, up to its confirmation page. */
async function confirmGalleryPicture(page: Page): Promise<void> {
  // The wait starts before the click, or the event could pass unseen; it is awaited only after the
  // click, since nothing opens the chooser earlier.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /相册导入/ }).click();
  await (await chooser).setFiles(galleryPicture());
  await expect(page.getByPlaceholder('搜索证件照尺寸')).toBeInViewport();
  await page.getByRole('button', { name: '二寸 35×49mm' }).click();
  await expect(page.getByRole('img', { name: '照片' })).toBeInViewport();
}

/**
 * The painted face [241, 200, 170] passes: 241 > 200, 241 - 170 = 71 > 40, 200 > 170. The white
 * wall [250, 250, 250] fails on a difference of 0, and the blue background [44, 138, 226] on its
 * red.
 */
const isSkin = ([r, g, b]: number[]) => r > 200 && r - b > 40 && g > b;

/** The colour of a processed picture at a point, both coordinates from 0 to 1. */
async function colourAt(url: string, u: number, v: number): Promise<number[]> {
  // Fetched by Node, not by the page, so the address must be absolute. pngjs stores four bytes per
  // pixel, row after row: in a picture 236 wide, u = 0.1 gives column 23, and the slice drops
  // alpha. Keep u and v below 1, since 1 already points past the last column or row.
  const image = PNG.sync.read(Buffer.from(await (await fetch(url)).arrayBuffer()));
  const at = (Math.floor(v * image.height) * image.width + Math.floor(u * image.width)) * 4;
  return [...image.data.subarray(at, at + 3)];
}

/**
 * The photo awaiting confirmation is named 照片, which does not contain 证件照, so this finds only the
 * processed one.
 */
const processedPhoto = (page: Page) => page.getByRole('img', { name: '证件照' });

test('the home menu, a hot size, a photo, its backgrounds and beauty, then payment as a guest and as an account', async ({
  page,
  standin,
}) => {
  await openTab(page, 'menu');
  await page.screenshot({ path: `${shots}/id_photo_tab.png` });
  await page.getByTestId('hot-sizes').getByRole('button', { name: '一寸 25×35mm' }).click();
  await cameraLive(page);
  await page.screenshot({ path: `${shots}/id_photo_camera.png` });

  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByRole('img', { name: '照片' })).toBeInViewport();
  await page.screenshot({ path: `${shots}/id_photo_confirm.png` });

  await page.getByRole('button', { name: '生成证件照' }).click();
  await expect(page.getByRole('heading', { name: '选择背景' })).toBeInViewport();
  await expect(processedPhoto(page)).toHaveJSProperty('naturalWidth', 236);
  // The picture is made from the photo taken: the wall became blue, the face stayed.
  const blue = (await processedPhoto(page).getAttribute('src')) ?? '';
  // The new background is compared exactly, but the face only by isSkin, because its colour has
  // been through the camera's video.
  expect(await colourAt(blue, 0.1, 0.01)).toEqual([44, 138, 226]);
  expect(isSkin(await colourAt(blue, 0.5, 0.42))).toBe(true);
  const sent = (await standin.log({ host: 'idPhoto', path: '/api/setOrder' })).map((e) => e.params);
  // The array must match in length too, so this also proves that a single order was sent, without
  // beauty.
  expect(sent).toMatchObject([{ config_id: 1, fair_level: 0 }]);

  await page.getByRole('radio', { name: 'red3' }).click();
  await expect(page.getByRole('radio', { name: 'red3' })).toHaveAttribute('aria-checked', 'true');
  await expect(processedPhoto(page)).toHaveAttribute('src', /_red_mark\.png$/);

  await page.getByRole('switch', { name: /一键美颜/ }).click();
  await expect(page.getByRole('switch', { name: /一键美颜/ })).toHaveAttribute('aria-checked', 'true');
  // The unretouched red picture's address is derived from the blue one's, so beauty has to bring
  // another picture, not just turn the switch. Waiting for it also puts the new order in the log
  // before the log is read.
  await expect(processedPhoto(page)).not.toHaveAttribute('src', blue.replace('blue', 'red'));
  expect((await standin.log({ host: 'idPhoto', path: '/api/setOrder' })).at(-1)?.params).toMatchObject({
    fair_level: 7,
  });
  await page.screenshot({ path: `${shots}/id_photo_backgrounds.png` });

  // A guest's press leads to the login page, and logging in returns to the backgrounds without
  // opening payment, so the button is pressed again below.
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('您好，欢迎登录！')).toBeInViewport();
  await page.getByRole('checkbox').click({ position: { x: 4, y: 8 } });
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByTestId('standin-wechat-confirm').click();
  await expect(page.getByRole('heading', { name: '选择背景' })).toBeInViewport();

  await page.getByRole('button', { name: '确认支付' }).click();
  const sheet = page.getByRole('dialog', { name: '购买电子照' });
  await expect(sheet).toBeInViewport();
  await expect(sheet).toContainText('¥ 9.90');
  await page.screenshot({ path: `${shots}/id_photo_price_sheet.png` });
});

test('a gallery picture goes through the size catalogue to its processed photo', async ({ page }) => {
  await openTab(page);
  await confirmGalleryPicture(page);
  await page.getByRole('button', { name: '生成证件照' }).click();
  await expect(processedPhoto(page)).toHaveJSProperty('naturalWidth', 236);
  // An imported PNG never passes through video, so here the face must keep its exact painted
  // colour.
  expect(await colourAt((await processedPhoto(page).getAttribute('src')) ?? '', 0.5, 0.42)).toEqual([
    241, 200, 170,
  ]);
});

test('an answer that comes after the confirmation page closed opens nothing; a new one is processed at once', async ({
  page,
  standin,
}) => {
  const setOrder = { host: 'idPhoto', path: '/api/setOrder' } as const;
  const background = page.getByRole('heading', { name: '选择背景' });
  const confirm = async () => {
    await confirmGalleryPicture(page);
    await page.getByRole('button', { name: '生成证件照' }).click();
  };
  // Only the first order hangs; the later ones are answered as usual while it is still held.
  await standin.fail(setOrder.host, setOrder.path, { kind: 'hang', times: 1 });
  await openTab(page);
  await confirm();
  // Going back before the order has reached the server would leave no late answer to test.
  await expect.poll(async () => (await standin.log(setOrder)).length).toBe(1);
  await page.goBack();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: /立即拍照/ })).toBeInViewport();

  // The first upload still runs: a new confirmation page uploads all the same.
  await confirm();
  await expect(background).toBeInViewport();
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('button', { name: /立即拍照/ })).toBeInViewport();

  // Listening starts before the release, or the answer could slip past. Awaiting it makes sure
  // that the browser has received it before the next photo begins.
  const late = page.waitForResponse((response) => response.url().endsWith(setOrder.path));
  await standin.release(setOrder.host, setOrder.path);
  await late;
  // The late answer opened nothing over the main page: the next photo goes its way, one background page
  // over its confirmation page.
  await confirm();
  await expect(background).toBeInViewport();
  await page.goBack();
  await expect(page.getByRole('button', { name: '生成证件照' })).toBeInViewport();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  // Three confirmations, three orders: the held one was neither repeated nor did it stand in for a
  // later one.
  expect(await standin.log(setOrder)).toHaveLength(3);
});

test('the catalogue searches by keyword and group, and chooses a size for a photo taken without one', async ({
  page,
}) => {
  await openTab(page);
  await page.getByRole('button', { name: '更多规格>>' }).click();
  const search = page.getByPlaceholder('搜索证件照尺寸');
  await search.fill('护照');
  await expect(page.getByText('没有找到匹配的结果')).toBeInViewport();
  await expect(page.getByRole('heading', { name: '热门尺寸' })).toBeInViewport();
  await page.screenshot({ path: `${shots}/id_photo_catalogue_empty.png` });
  // The keyword stays while the group changes: 护照 matches nothing in the group shown first but
  // finds a size in this one. Cancelling then clears the keyword and brings back the group's other
  // sizes.
  await page.getByRole('tab', { name: '证件照' }).click();
  await expect(page.getByRole('button', { name: '护照 33×48mm' })).toBeInViewport();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveValue('');
  await expect(page.getByRole('button', { name: '身份证 26×32mm' })).toBeInViewport();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: /立即拍照/ }).click();
  await cameraLive(page);
  await page.getByRole('button', { name: '拍照' }).click();
  // With no size chosen beforehand, the shutter leads to the size page instead of the
  // confirmation.
  await expect(search).toBeInViewport();
  // Back from the size page: the camera page again, with the photo kept.
  await page.getByRole('button', { name: '返回' }).click();
  await cameraLive(page);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('tab', { name: '证件照' }).click();
  await page.getByRole('button', { name: '身份证 26×32mm' }).click();
  await expect(page.getByRole('img', { name: '照片' })).toBeInViewport();

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('button', { name: /立即拍照/ })).toBeInViewport();
  // The tab can be in view before the camera page is gone, so the count is polled. A preview left
  // in the document would fail here.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="camera-preview"] video').length))
    .toBe(0);
});
