// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controlClient, type ControlClient } from '../control_client';
import { startStandin, type Standin } from '../server';

let standin: Standin;
let control: ControlClient;
beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
  control = controlClient(standin.urls.files);
});
afterAll(() => standin.close());
beforeEach(() => control.reset());

interface Slot {
  advert_location: string;
  is_open: number;
}

async function slots(appName = 'com.velmora.app'): Promise<{ code: number; data: Slot[] }> {
  const query = new URLSearchParams({ appName, channel: '', versionCode: '100' });
  const response = await fetch(`${standin.urls.ad}/LR_WaterMark/AppData/GetAllAdList?${query}`);
  return (await response.json()) as { code: number; data: Slot[] };
}

/**
 * A slot that is not served leaves no key, which tells "none" (key missing) from "off" (key with
 * 0).
 */
const switches = async () =>
  Object.fromEntries((await slots()).data.map((slot) => [slot.advert_location, slot.is_open]));

describe('the ad host', () => {
  it('serves every kind switched on until a test switches them; reset switches them back', async () => {
    expect(await switches()).toEqual({ open: 1, active: 1, banner: 1, quit: 0 });
    // "active" is not named, so its mode stays on; "quit" has no switch and keeps the fixture's
    // is_open.
    await control.ads({ open: 'off', banner: 'none' });
    expect(await switches()).toEqual({ open: 0, active: 1, quit: 0 });
    await control.reset();
    expect(await switches()).toEqual({ open: 1, active: 1, banner: 1, quit: 0 });
  });

  it('serves no slots to an app it does not know', async () => {
    expect(await slots('com.other.app')).toMatchObject({ code: 404, data: [] });
  });

  // "quit" is no switchable kind and true is no mode: parseAdSwitch throws, the control answers
  // 400 and the client puts that status in its error.
  it.each([{ quit: 'off' }, { open: true }])('refuses the switch %j', async (change) => {
    await expect(control.ads(change as never)).rejects.toThrow(/400/);
  });
});
