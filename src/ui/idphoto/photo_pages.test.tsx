// The camera, confirmation and background pages with scripted cameras and permissions.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalState } from '../../config/global_state';
import { UserInfo } from '../../model/account/user_info';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { IdPhotoConfig, IdPhotoConfigGroup } from '../../model/idphoto/id_photo_config';
import { IdPhotoResult } from '../../model/idphoto/id_photo_result';
import { idPhotoProvider } from '../../provider/id_photo_provider';
import { photoProvider } from '../../provider/photo_provider';
import { fakeCameras, fakePhotoPlatform, type FakeCameras } from '../../provider/photo_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { backgroundColor } from './edit_photo_page';

// The pages return to the real main page; the start-up of the shared state has tests of its own.
vi.mock('../../config/global', () => ({
  Global: { instance: { init: () => new Promise(() => undefined) } },
}));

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
  act(() => void navigatorKey.pushNamed('/ui/MainPage'));
});

async function openCamera(count: number, config?: IdPhotoConfig): Promise<FakeCameras> {
  const cameras = fakeCameras(count);
  act(() => void navigatorKey.pushNamed('/ui/idphoto/PhotoPage', config));
  await waitFor(() => expect(photoProvider.cameraController).not.toBeNull());
  return cameras;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Waits until a closed page has left the screen, and so has answered the page that opened it. */
const left = (shown: () => HTMLElement | null) => waitFor(() => expect(shown()).toBeNull());
const sizeField = () => screen.queryByPlaceholderText('搜索证件照尺寸');

describe('the camera page', () => {
  it('with two cameras opens the second, and three switches end on the first, each releasing the one before', async () => {
    const cameras = await openCamera(2);
    expect(opened(cameras)).toEqual(['1+']);
    for (let i = 0; i < 3; i++) {
      tap('切换摄像头');
      await waitFor(() => expect(cameras.opened).toHaveLength(i + 2));
    }
    await waitFor(() => expect(opened(cameras)).toEqual(['1-', '0-', '1-', '0+']));
    expect(photoProvider.cameraController).toBe(cameras.opened[3]);
  });

  it('with one camera opens it, and the switch stays on it', async () => {
    const cameras = await openCamera(1);
    tap('切换摄像头');
    tap('切换摄像头');
    await act(() => Promise.resolve());
    expect(opened(cameras)).toEqual(['0+']);
  });

  it('releases a camera that becomes ready after the page closed', async () => {
    const cameras = fakeCameras(2);
    const { release } = cameras.holdOpens();
    act(() => void navigatorKey.pushNamed('/ui/idphoto/PhotoPage'));
    await waitFor(() => expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy());
    tap('关闭');
    release();
    await waitFor(() => expect(opened(cameras)).toEqual(['1-']));
    expect(photoProvider.cameraController).toBeNull();
  });

  it('shows the torch icon as the torch is, and keeps it off for a camera without one', async () => {
    const cameras = await openCamera(1);
    tap('打开闪光灯');
    expect(await screen.findByRole('button', { name: '关闭闪光灯', pressed: true })).toBeTruthy();
    tap('关闭闪光灯');
    await screen.findByRole('button', { name: '打开闪光灯' });
    cameras.hasTorch = false;
    tap('打开闪光灯');
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: '打开闪光灯', pressed: false })).toBeTruthy();
  });

  it('with a size goes from the capture to the confirmation page', async () => {
    await openCamera(2, size);
    tap('拍照');
    expect(await screen.findByRole('button', { name: '生成证件照' })).toBeTruthy();
    expect(photoProvider.idPhotoInfo).toBe(size);
    expect(names()).toEqual(['/', '/ui/MainPage', '/ui/idphoto/PhotoPage', '/ui/idphoto/ConfirmPhotoPage']);
  });

  it('without a size asks for one; leaving the size page without one stays with the photo kept', async () => {
    await openCamera(2);
    tap('拍照');
    await screen.findByPlaceholderText('搜索证件照尺寸');
    expect(names().at(-1)).toBe('/ui/idphoto/IdPhotoConfigPage');
    tap('返回');
    await left(sizeField);
    expect(names().at(-1)).toBe('/ui/idphoto/PhotoPage');
    const photo = photoProvider.file;
    expect(photo).not.toBeNull();
    tap('相册');
    fireEvent.click(await screen.findByRole('button', { name: /二寸/ }));
    expect(await screen.findByRole('button', { name: '生成证件照' })).toBeTruthy();
    expect(photoProvider.idPhotoInfo).toBe(chosenSize);
  });

  it('stays when the capture fails, also with an earlier photo', async () => {
    const cameras = await openCamera(2, size);
    tap('拍照');
    await screen.findByRole('button', { name: '生成证件照' });
    act(() => navigatorKey.pop());
    await left(() => screen.queryByRole('button', { name: '生成证件照' }));
    cameras.failCapture = true;
    const take = vi.spyOn(photoProvider, 'takePicture');
    tap('拍照');
    await waitFor(() => expect(take).toHaveBeenCalledOnce());
    // The page goes on, or not, once the capture has answered.
    expect(await act(() => take.mock.results[0].value as Promise<boolean>)).toBe(false);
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
    expect(opened(cameras)).toEqual(['1-']);
    expect(photoProvider.cameraController).toBeNull();
  });
});

describe('the background page', () => {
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
    expect((await screen.findByRole('dialog', { name: '购买电子照' })).textContent).toContain('¥ 9.90');
    expect(names().at(-1)).toBe('popup');
    expect(names().at(-2)).toBe('/ui/idphoto/EditPhotoPage');
    await act(() => navigatorKey.maybePop());
    await left(() => screen.queryByRole('dialog'));
    fireEvent.click(pay);
    expect(await screen.findByRole('dialog', { name: '购买电子照' })).toBeTruthy();
  });
});
