// The camera, confirmation and background pages with scripted cameras and permissions.
import { CameraPreview } from '@capacitor-community/camera-preview';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalState } from '../../config/global_state';
import { UserInfo } from '../../model/account/user_info';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { IdPhotoConfig, IdPhotoConfigGroup } from '../../model/idphoto/id_photo_config';
import { IdPhotoResult } from '../../model/idphoto/id_photo_result';
import { giveCameraPlatform } from '../../platform/camera';
import { nativeCamera } from '../../platform/camera/native';
import { idPhotoProvider } from '../../provider/id_photo_provider';
import { photoProvider } from '../../provider/photo_provider';
import { fakeCameras, fakePhotoPlatform, type FakeCameras } from '../../provider/photo_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { backgroundColor } from './edit_photo_page';

// The pages return to the real main page; the start-up of the shared state has tests of its own.
vi.mock('../../config/global', () => ({
  Global: { instance: { init: () => new Promise(() => undefined) } },
}));

// A phone's camera plugin, which the phone's camera layer drives.
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: { start: vi.fn(), stop: vi.fn(), isCameraStarted: vi.fn() },
}));

/**
 * The test passes `size` to the camera page as its route argument, while `chosenSize` can only be
 * picked in the catalogue. They are separate objects compared with `toBe`, so
 * `photoProvider.idPhotoInfo` shows which of the two ways set the size.
 */
const size = IdPhotoConfig.fromJson({ config_id: 1, show_name: '一寸', size: '25×35mm' });
const chosenSize = IdPhotoConfig.fromJson({ config_id: 4, show_name: '二寸', size: '35×49mm' });

/** The size catalogue's one group, holding `chosenSize`. */
const sizes = Object.assign(new IdPhotoConfigGroup(), {
  group_id: 1,
  group_name: '常用尺寸',
  group_list: [chosenSize],
});

/** Which cameras the page opened, by index, and whether each is still open. */
const opened = (cameras: FakeCameras) =>
  cameras.opened.map((camera) => `${camera.description.id.slice(-1)}${camera.released ? '-' : '+'}`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakePhotoPlatform();
  // The real size page lists the one group and asks the server for nothing.
  idPhotoProvider.groups = [sizes];
  idPhotoProvider.nowGroup = sizes;
  vi.spyOn(idPhotoProvider, 'getGroups').mockResolvedValue([sizes]);
  vi.spyOn(idPhotoProvider, 'getHots').mockResolvedValue(null);
  showRoutes(() => <p>start</p>);
  // The promise of `pushNamed` settles when the pushed page is left, so it is dropped with `void`;
  // awaiting it here would hang the set-up.
  act(() => void navigatorKey.pushNamed('/ui/MainPage'));
});

/**
 * Opens the camera page over `count` fake cameras and returns once the provider holds a
 * controller. A test that keeps the opening pending can't use it, because the wait would never
 * end; without `config` the page has no size yet.
 */
async function openCamera(count: number, config?: IdPhotoConfig): Promise<FakeCameras> {
  const cameras = fakeCameras(count);
  act(() => void navigatorKey.pushNamed('/ui/idphoto/PhotoPage', config));
  await waitFor(() => expect(photoProvider.cameraController).not.toBeNull());
  return cameras;
}

/**
 * A string name has to match the whole accessible name, so '关闭' does not also hit '关闭闪光灯'. The
 * query throws when no button or more than one matches, which makes each tap a check as well.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Waits until a closed page has left the screen, and so has answered the page that opened it. */
const left = (shown: () => HTMLElement | null) => waitFor(() => expect(shown()).toBeNull());
/**
 * Stands for the size page being on screen. It is a query that gives null instead of throwing, as
 * `left` needs to see the field go.
 */
const sizeField = () => screen.queryByPlaceholderText('搜索证件照尺寸');

describe('the camera page', () => {
  it('with two cameras opens the second, and three switches end on the first, each releasing the one before', async () => {
    const cameras = await openCamera(2);
    expect(opened(cameras)).toEqual(['1+']);
    // Starting at index 1, the switches open 0, 1 and 0. Waiting for `i + 2` openings (2, 3, 4)
    // puts each switch on record before the next tap, so no tap falls into a switch still under
    // way.
    for (let i = 0; i < 3; i++) {
      tap('切换摄像头');
      await waitFor(() => expect(cameras.opened).toHaveLength(i + 2));
    }
    await waitFor(() => expect(opened(cameras)).toEqual(['1-', '0-', '1-', '0+']));
    // Index 0 was opened twice, as the second and the fourth entry, so the index alone would not
    // tell them apart. The controller has to be the latest opening, not the released one.
    expect(photoProvider.cameraController).toBe(cameras.opened[3]);
  });

  it('with one camera opens it, and the switch stays on it', async () => {
    const cameras = await openCamera(1);
    tap('切换摄像头');
    tap('切换摄像头');
    // The expected result is that nothing changes, so there is no condition to wait for; this lets
    // work already queued by the two taps run before the check.
    await act(() => Promise.resolve());
    expect(opened(cameras)).toEqual(['0+']);
  });

  it('releases a camera that becomes ready after the page closed', async () => {
    // `openCamera` is no use here: it waits for a controller, and there is none while the openings
    // are held. The page is closed first and the camera released to it afterwards, which is the
    // order under test.
    const cameras = fakeCameras(2);
    const { release } = cameras.holdOpens();
    act(() => void navigatorKey.pushNamed('/ui/idphoto/PhotoPage'));
    await waitFor(() => expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy());
    tap('关闭');
    release();
    // The late camera is recorded as opened and then released ('1-'), and the provider does not
    // keep it as its controller.
    await waitFor(() => expect(opened(cameras)).toEqual(['1-']));
    expect(photoProvider.cameraController).toBeNull();
  });

  it('shows the torch icon as the torch is, and keeps it off for a camera without one', async () => {
    const cameras = await openCamera(1);
    tap('打开闪光灯');
    // The button's name tells what a tap will do, `pressed` tells the present state: a lit torch
    // reads '关闭闪光灯' and pressed.
    expect(await screen.findByRole('button', { name: '关闭闪光灯', pressed: true })).toBeTruthy();
    tap('关闭闪光灯');
    await screen.findByRole('button', { name: '打开闪光灯' });
    // The torch is taken away while the camera stays open, so the next tap asks for one that is
    // not there. The icon has to follow the actual state and not the tap.
    cameras.hasTorch = false;
    tap('打开闪光灯');
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: '打开闪光灯', pressed: false })).toBeTruthy();
  });

  it('with a size goes from the capture to the confirmation page', async () => {
    await openCamera(2, size);
    tap('拍照');
    expect(await screen.findByRole('button', { name: '生成证件照' })).toBeTruthy();
    // `toBe` asks for the very object given as the route argument, not an equal copy.
    expect(photoProvider.idPhotoInfo).toBe(size);
    expect(names()).toEqual(['/', '/ui/MainPage', '/ui/idphoto/PhotoPage', '/ui/idphoto/ConfirmPhotoPage']);
  });

  it('without a size asks for one; leaving the size page without one stays with the photo kept', async () => {
    await openCamera(2);
    tap('拍照');
    await screen.findByPlaceholderText('搜索证件照尺寸');
    expect(names().at(-1)).toBe('/ui/idphoto/IdPhotoConfigPage');
    tap('返回');
    // The camera page goes on only when the size page has answered, and that happens once it has
    // left the screen; checking earlier could miss a wrongly pushed confirmation page.
    await left(sizeField);
    expect(names().at(-1)).toBe('/ui/idphoto/PhotoPage');
    const photo = photoProvider.file;
    expect(photo).not.toBeNull();
    // The album button takes the other way to a photo. No size was chosen the first time, so the
    // catalogue opens again, and this time a choice leads on to the confirmation page.
    tap('相册');
    fireEvent.click(await screen.findByRole('button', { name: /二寸/ }));
    expect(await screen.findByRole('button', { name: '生成证件照' })).toBeTruthy();
    expect(photoProvider.idPhotoInfo).toBe(chosenSize);
  });

  it('stays when the capture fails, also with an earlier photo', async () => {
    const cameras = await openCamera(2, size);
    tap('拍照');
    await screen.findByRole('button', { name: '生成证件照' });
    // Going back leaves the first photo in the provider. The failed capture that follows therefore
    // can't be told from a good one by looking for a photo; only the capture's own answer shows
    // it.
    act(() => navigatorKey.pop());
    await left(() => screen.queryByRole('button', { name: '生成证件照' }));
    cameras.failCapture = true;
    // A spy without a replacement still runs the real `takePicture`; it is there to get hold of
    // the returned promise, which the test awaits below.
    const take = vi.spyOn(photoProvider, 'takePicture');
    tap('拍照');
    await waitFor(() => expect(take).toHaveBeenCalledOnce());
    // The page goes on, or not, once the capture has answered.
    expect(await act(() => take.mock.results[0].value as Promise<boolean>)).toBe(false);
    expect(names().at(-1)).toBe('/ui/idphoto/PhotoPage');
  });
});

// These tests run the real `nativeCamera` layer over the mocked plugin. The plugin is started with
// `toBack: true`, which puts its picture behind the web page, so every element from the picture
// area up to the document has to be transparent for it to be seen.
describe('the camera page on a phone', () => {
  const preview = () => screen.getByTestId('camera-preview');
  /** The camera's picture area and every layer above the picture, up to the document. */
  const layers = (from: HTMLElement) => {
    // Runs from the area up to the html element, whose `parentElement` is null. `colours` and
    // `own` map this same list, so their entries line up index by index.
    const all: HTMLElement[] = [];
    for (let node: HTMLElement | null = from; node; node = node.parentElement) all.push(node);
    return all;
  };
  // Reads inline styles only, so '' means that no colour is set on the element itself, whatever a
  // style sheet gives it.
  const colours = (all: HTMLElement[]) => all.map((node) => node.style.backgroundColor);
  /** Each layer's own colour: the body's is its own here, to show it comes back. */
  const own = (all: HTMLElement[]) => all.map((node) => (node === document.body ? 'rgb(32, 32, 32)' : ''));

  /** The picture area as a phone lays it out: 12 px in, in a viewfinder 30 px down the screen, 336 × 448. */
  function layOut(): void {
    const isArea = (node: Element | null) =>
      node instanceof HTMLElement && node.dataset.testid === 'camera-preview';
    // Replaces one layout getter for all elements, since the test DOM does no layout of its own.
    // `K` ties the property's name to the type its replacement returns.
    const laid = <K extends 'offsetParent' | 'offsetLeft' | 'offsetTop' | 'offsetWidth' | 'offsetHeight'>(
      name: K,
      value: (node: HTMLElement) => HTMLElement[K],
    ) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
        // The getter is a `function` and not an arrow because the element being measured arrives
        // as `this`.
        return value(this);
      });
    // Only the area has an `offsetParent`, so adding offsets up the chain takes two steps: 12 + 0
    // across and 0 + 30 down. That gives the x 12 and y 30 which the start call is checked for.
    laid('offsetParent', (node) => (isArea(node) ? node.parentElement : null));
    laid('offsetLeft', (node) => (isArea(node) ? 12 : 0));
    laid('offsetTop', (node) => (isArea(node.firstElementChild) ? 30 : 0));
    laid('offsetWidth', (node) => (isArea(node) ? 336 : 0));
    laid('offsetHeight', (node) => (isArea(node) ? 448 : 0));
  }

  beforeEach(() => {
    vi.mocked(CameraPreview.isCameraStarted).mockResolvedValue({ value: false });
    // `mockReset` drops the calls counted in earlier tests, without which `toHaveBeenCalledOnce`
    // would count them too; it also removes the pending or refusing starts some tests put in.
    vi.mocked(CameraPreview.start).mockReset().mockResolvedValue();
    vi.mocked(CameraPreview.stop).mockReset().mockResolvedValue();
    // This hook runs after the outer `beforeEach`, so `nativeCamera` is the platform in force when
    // the page opens.
    giveCameraPlatform(nativeCamera);
    layOut();
    document.body.style.backgroundColor = 'rgb(32, 32, 32)';
    // The function returned from the hook runs as its clean-up after each test, so the body's
    // colour does not reach other tests.
    return () => void (document.body.style.backgroundColor = '');
  });

  /** Opens the page until its camera starts; every layer above the picture then lets it through. */
  async function openLive(): Promise<HTMLElement[]> {
    act(() => void navigatorKey.pushNamed('/ui/idphoto/PhotoPage'));
    await waitFor(() => expect(CameraPreview.start).toHaveBeenCalledOnce());
    const all = layers(preview());
    expect(all.at(-1)).toBe(document.documentElement);
    // A set of just 'transparent' means that no layer kept another colour or none; one left opaque
    // would add a second member.
    await waitFor(() => expect(new Set(colours(all))).toEqual(new Set(['transparent'])));
    return all;
  }

  it('starts the picture at the viewfinder’s box, under layers that let it through while it is live', async () => {
    await openLive();
    expect(CameraPreview.start).toHaveBeenCalledWith(
      expect.objectContaining({ position: 'front', toBack: true, x: 12, y: 30, width: 336, height: 448 }),
    );
    // The controls are no layer above the picture: they keep their white.
    expect(screen.getByRole('button', { name: '拍照' }).parentElement?.style.backgroundColor).toBe('');
  });

  it.each([
    ['the page closes', () => tap('关闭')],
    ['the back key closes the page', () => act(() => void navigatorKey.maybePop())],
  ])('stops the camera and gives every layer its own colour back when %s', async (_case, close) => {
    // The layers are collected while the page is open. After closing, the area can no longer be
    // found from the screen, but the elements held here still show their styles.
    const all = await openLive();
    close();
    await waitFor(() => expect(CameraPreview.stop).toHaveBeenCalledOnce());
    expect(colours(all)).toEqual(own(all));
    expect(names().at(-1)).toBe('/ui/MainPage');
  });

  it('stops a camera that finishes starting after the page closed, and leaves the layers as they are', async () => {
    // The promise's executor runs at once, so `started` is already the real resolver when the page
    // asks for the camera; the first function only gives the variable its type and a value.
    let started = () => undefined as void;
    vi.mocked(CameraPreview.start).mockReturnValue(new Promise((resolve) => (started = resolve)));
    act(() => void navigatorKey.pushNamed('/ui/idphoto/PhotoPage'));
    await waitFor(() => expect(CameraPreview.start).toHaveBeenCalledOnce());
    const all = layers(preview());
    tap('关闭');
    await left(() => screen.queryByTestId('camera-preview'));
    // The plugin has not answered the start yet, so there is nothing to stop at this point. The
    // stop is due only after `started()`, although the page is long gone.
    expect(CameraPreview.stop).not.toHaveBeenCalled();
    started();
    await waitFor(() => expect(CameraPreview.stop).toHaveBeenCalledOnce());
    expect(colours(all)).toEqual(own(all));
  });

  it('keeps every layer’s own colour while the camera starts and when it fails to, and the page stays', async () => {
    let refuse = () => undefined as void;
    vi.mocked(CameraPreview.start).mockReturnValue(
      new Promise((_resolve, reject) => (refuse = () => reject(new Error('Camera permission denied')))),
    );
    act(() => void navigatorKey.pushNamed('/ui/idphoto/PhotoPage'));
    await waitFor(() => expect(CameraPreview.start).toHaveBeenCalledOnce());
    const all = layers(preview());
    // Checked while the start is still pending: the layers turn transparent on success only, so a
    // slow or refused camera never leaves a see-through page.
    expect(colours(all)).toEqual(own(all));
    // The async callback lets the handlers of the rejection run inside `act`, before the colours
    // are read again.
    await act(async () => refuse());
    expect(colours(all)).toEqual(own(all));
    expect(names().at(-1)).toBe('/ui/idphoto/PhotoPage');
  });
});

describe('the confirmation page', () => {
  it('shows the photo; its close control leaves the main page on top and no camera open', async () => {
    const cameras = await openCamera(2, size);
    tap('拍照');
    const photo = await screen.findByRole('img', { name: '照片' });
    expect(photo.getAttribute('src')).toBe(`file://${photoProvider.file}`);
    // The camera page's own "关闭" shows until the confirmation page has slid over it.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '关闭' })).toHaveLength(1));
    tap('关闭');
    await waitFor(() => expect(names()).toEqual(['/', '/ui/MainPage']));
    // One opening, already released: closing the confirmation page took the camera page beneath it
    // away too, and no second camera was started on the way.
    expect(opened(cameras)).toEqual(['1-']);
    expect(photoProvider.cameraController).toBeNull();
  });
});

describe('the background page', () => {
  // Codes outside the five known ones come out white. 'toString' is there because a plain object
  // inherits a member of that name, so a bare lookup would return a function instead of falling
  // back; null must not throw either.
  it.each([
    ['red3', '#FF0000'],
    ['grey3', '#E7EAE9'],
    ['blue3', '#2C8AE2'],
    ['blue33', '#78C7FA'],
    ['blue23', '#0090B6'],
    ['', '#FFFFFF'],
    ['green3', '#FFFFFF'],
    ['toString', '#FFFFFF'],
    [null, '#FFFFFF'],
  ])('fills the circle of "%s" with %s', (code, colour) => {
    expect(backgroundColor(code)).toBe(colour);
  });

  // `userType` decides what the pay button does: 2 is a signed-in account, -1 a guest. The account
  // and the result are set before the push, so the page finds them when it is built.
  function openBackgrounds(userType: number): void {
    globalState.userInfo = new UserInfo({ id: 186023, userType });
    photoProvider.changeResult(
      IdPhotoResult.fromJson({
        order_id: 31,
        money: '9.90',
        photo: [
          { id: 311, color: 'blue3', url: 'http://files/blue.png' },
          { id: 312, color: 'red3', url: 'http://files/red.png' },
        ],
      }),
    );
    act(() => void navigatorKey.pushNamed('/ui/idphoto/EditPhotoPage'));
  }

  it('shows the chosen variant and moves the mark to a tapped circle', async () => {
    openBackgrounds(2);
    const photo = (await screen.findByRole('img', { name: '证件照' })) as HTMLImageElement;
    expect(photo.src).toBe('http://files/blue.png');
    fireEvent.click(screen.getByRole('radio', { name: 'red3' }));
    expect(screen.getByRole('radio', { name: 'red3' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'blue3' }).getAttribute('aria-checked')).toBe('false');
    // `photo` is the same element as before the tap, so the picture changes in place.
    expect(photo.src).toBe('http://files/red.png');
  });

  it('sends a guest to the login page and opens no price sheet', async () => {
    openBackgrounds(-1);
    fireEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    expect(await screen.findByText('您好，欢迎登录！')).toBeTruthy();
    expect(names().at(-1)).toBe('/ui/mine/LoginPage');
    expect(screen.queryByRole('dialog', { name: '购买电子照' })).toBeNull();
  });

  it('opens one price sheet with the photo’s price for a double tap, and another once it has closed', async () => {
    openBackgrounds(2);
    const pay = await screen.findByRole('button', { name: '确认支付' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    // `findByRole` fails when several dialogs match, so this also shows that the second tap opened
    // none.
    expect((await screen.findByRole('dialog', { name: '购买电子照' })).textContent).toContain('¥ 9.90');
    // The sheet is a route entry of its own, and the page lies directly under it: a single
    // 'popup', not two stacked.
    expect(names().at(-1)).toBe('popup');
    expect(names().at(-2)).toBe('/ui/idphoto/EditPhotoPage');
    await act(() => navigatorKey.maybePop());
    // The old sheet has to be gone before the next tap; otherwise the last query could find the
    // closing one and pass without a new sheet.
    await left(() => screen.queryByRole('dialog'));
    fireEvent.click(pay);
    expect(await screen.findByRole('dialog', { name: '购买电子照' })).toBeTruthy();
  });
});
