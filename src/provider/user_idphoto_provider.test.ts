import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { freshApp, settle, type FreshApp } from '../config/app_test_kit';

let standin: Standin;
let app: FreshApp;
beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
});
afterAll(() => standin.close());

const asked = (path: string) => standin.control.log({ host: 'idPhoto', path }).length;

beforeEach(async () => {
  standin.control.reset();
  localStorage.clear();
  app = await freshApp(standin);
  await app.Global.instance.init();
  await settle(standin);
});
afterEach(() => settle(standin));

describe('the ID-photo log-out', () => {
  it('a log-out while one is running shares it: one request, one new device account', async () => {
    // Start-up may already have logged in by device, so the case compares with this count instead
    // of expecting exactly one.
    const logins = asked('/api/login');
    standin.control.fail('idPhoto', '/api/logout', { kind: 'hang', times: 1 });
    const first = app.userIdPhotoProvider.logout();
    await vi.waitFor(() => expect(asked('/api/logout')).toBe(1));
    const second = app.userIdPhotoProvider.logout();
    standin.control.release('idPhoto', '/api/logout');
    await Promise.all([first, second]);
    // The log-out resolves without waiting for the device login it starts, so the login count is
    // final only after settling.
    await settle(standin);
    expect(asked('/api/logout')).toBe(1);
    expect(asked('/api/login')).toBe(logins + 1);
  });

  it('a cancel while a log-out is running asks on its own', async () => {
    standin.control.fail('idPhoto', '/api/logout', { kind: 'hang', times: 2 });
    void app.userIdPhotoProvider.logout();
    void app.userIdPhotoProvider.logout({ isCancel: true });
    // A cancel bypasses the shared run, so both requests are held at the same time and the count
    // reaches 2.
    await vi.waitFor(() => expect(asked('/api/logout')).toBe(2));
    standin.control.reset();
  });
});
