// The step after a new photo's payment, against the stand-in's seeded account.
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { standinForFile } from '../../model/net/service_test_kit';
import { giveStatusBar } from '../../platform/status_bar';
import { fakeCameras, fakePhotoPlatform } from '../../provider/photo_test_kit';
import { recordToasts } from '../../utils/net/net_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { onScreen } from '../../utils/widget/on_screen_test_kit';
import { openOrderAfterPayment } from './photo_order_actions';
import { signInSeededAccount } from './photo_order_test_kit';

// The main page's start-up of the shared state has tests of its own; here it starts nothing.
vi.mock('../../config/global', () => ({
  Global: { instance: { init: () => new Promise(() => undefined) } },
}));

const standin = standinForFile();

// The main page's chunk is not among the folders the route kit loads ahead; a cold first load of its tabs
// can outlast a query's wait.
beforeAll(() => import('../main_page'), 60_000);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signInSeededAccount(standin.control());
  giveStatusBar({ setTransparent: async () => undefined, setIcons: async () => undefined });
  fakePhotoPlatform();
  fakeCameras(1);
});

/** The road of a new photo: the main page, the camera, confirmation and background pages. */
async function onTheBackgroundPage(): Promise<void> {
  showRoutes();
  act(() => {
    void navigatorKey.pushReplacementNamed('/ui/MainPage');
    for (const name of [
      '/ui/idphoto/PhotoPage',
      '/ui/idphoto/ConfirmPhotoPage',
      '/ui/idphoto/EditPhotoPage',
    ] as const)
      void navigatorKey.pushNamed(name);
  });
  await screen.findByRole('heading', { name: '选择背景' });
  expect(names()).toEqual([
    '/ui/MainPage',
    '/ui/idphoto/PhotoPage',
    '/ui/idphoto/ConfirmPhotoPage',
    '/ui/idphoto/EditPhotoPage',
  ]);
}

describe('after a new photo was paid for, or not', () => {
  it('only the main page and the order as the server has it remain', async () => {
    await onTheBackgroundPage();
    await openOrderAfterPayment(7003);
    expect(names()).toEqual(['/ui/MainPage', '/ui/idphoto/PhotoOrderPage']);
    expect(await screen.findByRole('heading', { name: '订单详情' })).toBeTruthy();
    expect(onScreen.getByText('交易状态： 待支付')).toBeTruthy();
  });

  it('without an order to open, the main page stays and says why', async () => {
    standin.control().fail('idPhoto', '/api/getOrderInfo', { kind: 'http', status: 500 });
    const toasts = recordToasts();
    await onTheBackgroundPage();
    await openOrderAfterPayment(7003);
    expect(names()).toEqual(['/ui/MainPage']);
    expect(await screen.findByRole('tablist')).toBeTruthy();
    await waitFor(() => expect(toasts.at(-1)).toBe('获取订单详情失败'));
  });
});
