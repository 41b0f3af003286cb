// The step after a new photo's payment, against the stand-in's seeded account.
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IdPhotoOrder } from '../../model/idphoto/id_photo_order';
import { standinForFile } from '../../model/net/service_test_kit';
import { recordToasts } from '../../utils/net/net_test_kit';
import { Navigator, navigatorKey } from '../../utils/widget/navigator';
import { testNavigatorConfig } from '../../utils/widget/navigator_test_kit';
import { openOrderAfterPayment } from './photo_order_actions';
import { signInSeededAccount } from './photo_order_test_kit';

const standin = standinForFile();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signInSeededAccount(standin.control());
});

const names = () => navigatorKey.routes.map((entry) => entry.name);

/** The road of a new photo: the main page, the camera, confirmation and background pages. */
async function onTheBackgroundPage(): Promise<void> {
  const page = (name: string) => () => <p>{name}</p>;
  const config = testNavigatorConfig(
    {
      '/ui/MainPage': page('main'),
      '/ui/idphoto/PhotoPage': page('camera'),
      '/ui/idphoto/ConfirmPhotoPage': page('confirm'),
      '/ui/idphoto/EditPhotoPage': page('background'),
      '/ui/idphoto/PhotoOrderPage': (args) => <p>order {(args as IdPhotoOrder).statusStr}</p>,
    },
    page('launcher'),
  );
  render(<Navigator navigator={navigatorKey} config={config} />);
  void navigatorKey.pushReplacementNamed('/ui/MainPage');
  for (const name of [
    '/ui/idphoto/PhotoPage',
    '/ui/idphoto/ConfirmPhotoPage',
    '/ui/idphoto/EditPhotoPage',
  ] as const)
    void navigatorKey.pushNamed(name);
  await screen.findByText('background');
}

describe('after a new photo was paid for, or not', () => {
  it('only the main page and the order as the server has it remain', async () => {
    await onTheBackgroundPage();
    await openOrderAfterPayment(7003);
    expect(names()).toEqual(['/ui/MainPage', '/ui/idphoto/PhotoOrderPage']);
    expect(await screen.findByText('order 待支付')).toBeTruthy();
  });

  it('without an order to open, the main page stays and says why', async () => {
    standin.control().fail('idPhoto', '/api/getOrderInfo', { kind: 'http', status: 500 });
    const toasts = recordToasts();
    await onTheBackgroundPage();
    await openOrderAfterPayment(7003);
    expect(names()).toEqual(['/ui/MainPage']);
    await waitFor(() => expect(toasts.at(-1)).toBe('获取订单详情失败'));
  });
});
