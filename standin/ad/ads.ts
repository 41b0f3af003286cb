// The ad host: the ad slots per app, the ad configuration and the statistics records (kept in the log).
// A test switches the slots of the kinds the app shows through the "ads" control.
import { asMap, jsonObject } from '../http';
import type { PlainRoutes } from '../plain_host';
import { textParam } from '../params';
import type { StandinState } from '../state';

const switchableKinds = ['open', 'active', 'banner'] as const;
type SwitchableKind = (typeof switchableKinds)[number];

/** "on": served with is_open 1; "off": served with is_open 0; "none": not served at all. */
type SlotMode = 'on' | 'off' | 'none';
export type AdSwitch = Partial<Record<SwitchableKind, SlotMode>>;

interface AdHost {
  appName: string;
  slots: Record<string, unknown>[];
  config: Record<string, unknown>;
  modes: Record<SwitchableKind, SlotMode>;
}

function seed(fixture: unknown): AdHost {
  const file = asMap(fixture);
  const slots = Array.isArray(file?.slots) ? file.slots.map(asMap) : null;
  const config = asMap(file?.config);
  if (typeof file?.appName !== 'string' || !slots || slots.includes(null) || !config) {
    throw new Error('ad_slots.json: needs appName, slots and config');
  }
  return {
    appName: file.appName,
    slots: slots as Record<string, unknown>[],
    config,
    modes: { open: 'on', active: 'on', banner: 'on' },
  };
}

const adHost = (state: StandinState) => state.area('ad_slots', seed);

function isSwitchable(location: unknown): location is SwitchableKind {
  return switchableKinds.some((kind) => kind === location);
}

/** The slots as served now: every fixture slot, the switchable ones as their switch says. */
function servedSlots(host: AdHost): Record<string, unknown>[] {
  return host.slots.flatMap((slot) => {
    const kind = slot.advert_location;
    if (!isSwitchable(kind)) return [slot];
    const mode = host.modes[kind];
    return mode === 'none' ? [] : [{ ...slot, is_open: mode === 'on' ? 1 : 0 }];
  });
}

export function switchAdSlots(state: StandinState, change: AdSwitch): void {
  Object.assign(adHost(state).modes, change);
}

/** The control's body, checked: only switchable kinds, each with a mode. */
export function parseAdSwitch(input: Record<string, unknown>): AdSwitch {
  const change: AdSwitch = {};
  for (const [kind, mode] of Object.entries(input)) {
    if (!isSwitchable(kind)) throw new Error(`not a switchable slot kind: ${kind}`);
    if (mode !== 'on' && mode !== 'off' && mode !== 'none') throw new Error(`${kind}: on, off or none`);
    change[kind] = mode;
  }
  return change;
}

const infoTexts = new Set(['展示', '点击', '跳过']);

export const adRoutes: PlainRoutes = {
  '/LR_WaterMark/AppData/GetAllAdList': ({ params, state }) => {
    const host = adHost(state);
    if (textParam(params, 'appName') !== host.appName) {
      return { body: { code: 404, msg: '应用不存在', data: [] } };
    }
    return { body: { code: 200, msg: '操作成功', data: servedSlots(host) } };
  },

  '/Browser/AdApi/GetAppSet': ({ params, state }) => {
    const host = adHost(state);
    const entity = jsonObject(textParam(params, 'stringEntity') ?? '');
    if (entity?.F_Package !== host.appName) return { body: { code: 400, msg: '参数错误', data: null } };
    return { body: { code: 200, msg: '操作成功', data: host.config } };
  },

  '/Browser/AppData/InfoView': ({ params }) => {
    if (!infoTexts.has(textParam(params, 'F_Info1') ?? '')) {
      return { body: { code: 400, msg: '参数错误', data: null } };
    }
    return { body: { code: 200, msg: '提交成功', data: null } };
  },
};
