/*
 * Checks the support contact at two levels: the number choice and link format as plain functions,
 * then the rendered page with a recording launcher in place of the platform's. The page tests
 * share `asked` and `installed`, which are reset before each one. A contact is delivered by
 * changing `utilProvider` and notifying, and a tap is judged by the order of launcher calls it
 * leaves in `asked`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { ServiceInfo } from '../../model/other/service_info';
import { overridePlatform, type PlatformName } from '../../platform/platform';
import { giveUrlLauncher } from '../../platform/url_launcher';
import { utilProvider } from '../../provider/util_provider';
import { showRoutes } from '../../config/routes_test_kit';
import { qqChatLink } from './qq_chat_link';
import { serviceQQ, ServicePage } from './service_page';

const contact = (fields: Partial<ServiceInfo>) => Object.assign(new ServiceInfo(), fields);

// `serviceQQ` reads the setting when called, so assigning it here, after the imports, is early
// enough for every fallback case below.
beforeAll(() => {
  settings.serviceQQ = '800000001';
});

describe('the QQ number and its chat link', () => {
  // The digits pattern must match the whole string. Were "2853&uin=1" let through, the link would
  // carry a second `uin` parameter.
  it.each<[string, ServiceInfo | null, string]>([
    ["the server's number", contact({ qq: '2853761940' }), '2853761940'],
    ['no contact: the fallback', null, '800000001'],
    ['no number: the fallback', contact({ email: 'kefu@velmora.cn' }), '800000001'],
    ['an empty number: the fallback', contact({ qq: '' }), '800000001'],
    ['a number that is not digits: the fallback', contact({ qq: '2853&uin=1' }), '800000001'],
    ['digits with a space: the fallback', contact({ qq: '2853 761940' }), '800000001'],
  ])('%s', (_case, info, qq) => {
    expect(serviceQQ(info)).toBe(qq);
  });

  it.each([
    [true, 'mqqwpa://im/chat?chat_type=wpa&uin=2853761940'],
    [false, 'mqq://im/chat?uin=2853761940&version=1&src_type=web'],
  ])('on Android %s: %s', (android, link) => {
    expect(qqChatLink('2853761940', android)).toBe(link);
  });
});

describe('the service page', () => {
  let asked: string[];
  let installed: boolean;
  beforeEach(() => {
    asked = [];
    installed = true;
    giveUrlLauncher({
      canOpenUrl: async (url) => {
        asked.push(`can ${url}`);
        // Read at the time of the call, so a test can still set `installed` to false after this
        // set-up has rendered the page.
        return installed;
      },
      openUrl: async (url) => void asked.push(`open ${url}`),
    });
    // The provider outlives a single test; without this, the contact from the previous one would
    // appear in the first render.
    utilProvider.serviceInfo = null;
    showRoutes(() => <ServicePage />);
  });

  // A row's label and value are two spans in one paragraph, so `textContent` joins them into
  // "客服QQ：800000001".
  const rows = () => [...document.querySelectorAll('p')].map((row) => row.textContent);
  const arrive = (info: ServiceInfo | null) =>
    act(() => {
      utilProvider.serviceInfo = info;
      utilProvider.notifyListeners();
    });

  it('shows the fallback number until the contact arrives, then its number and e-mail', () => {
    expect(screen.getByRole('heading').textContent).toBe('客服咨询');
    expect(rows()).toEqual(['客服QQ：800000001', '在线时间：09:00-18:00']);
    arrive(contact({ qq: '2853761940', email: 'kefu@velmora.cn' }));
    expect(rows()).toEqual(['客服QQ：2853761940', '客服邮箱：kefu@velmora.cn', '在线时间：09:00-18:00']);
    arrive(contact({ qq: '2853761940', email: '' }));
    expect(rows()).toEqual(['客服QQ：2853761940', '在线时间：09:00-18:00']);
  });

  it.each<[PlatformName, string]>([
    ['android', 'mqqwpa://im/chat?chat_type=wpa&uin=2853761940'],
    ['ios', 'mqq://im/chat?uin=2853761940&version=1&src_type=web'],
  ])('"联系客服" on %s opens the chat with the shown number', async (platform, link) => {
    // The page is already rendered, but the link is built on the tap, so overriding the platform
    // before the click is enough.
    overridePlatform(platform);
    arrive(contact({ qq: '2853761940' }));
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    // The tap handler awaits the launcher and then `canOpenUrl` before opening, so the calls
    // arrive after the click returns.
    await waitFor(() => expect(asked).toEqual([`can ${link}`, `open ${link}`]));
  });

  it('"联系客服" without QQ asks and opens nothing', async () => {
    installed = false;
    overridePlatform('android');
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    await waitFor(() => expect(asked).toEqual(['can mqqwpa://im/chat?chat_type=wpa&uin=800000001']));
  });
});
