import { navigatorKey } from '../../utils/widget/navigator';
import { AdEntity } from '../../model/ad/ad_entity';
import { AppSetGeneralConfig } from '../../model/ad/app_set_general_config';
import { jsonObject, readList, type JsonMap } from '../../utils/json_reader';
import type { AdInfo } from '../../model/net/ad_service';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { openPreferences } from '../../platform/preferences';
import { print, printFailure } from '../../platform/print';

/** Seconds since the epoch when the app went to the background; 0 once the return has been handled. */
const pausedKey = 'AppLifecycleStatePaused';
const defaultActiveSeconds = 5;
/** The JSON text of the last splash slot read, the empty text when the last list held none. */
const openScreenAdKey = 'openscreenad';

/**
 * The ad host's calls bring the network code and the ciphers along: they load ahead of or at their first
 * use, so that the splash page at start draws and starts its wait without them.
 */
type AdService = typeof import('../../model/net/ad_service');
let adService: AdService | undefined;
const loadAdService = () => import('../../model/net/ad_service').then((loaded) => (adService = loaded));

/** Makes `call` at once when the calls are loaded, so the requests go out in the order they are made. */
function withAdService<T>(call: (service: AdService) => Promise<T>): Promise<T> {
  return adService ? call(adService) : loadAdService().then(call);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nowSeconds = () => Math.floor(Date.now() / 1000);
const textForm = (value: unknown) => String(value);

/** The item with `width` and `height` put in where it sends none or 0. */
function sized(item: JsonMap, width: string, height: string): JsonMap {
  const blank = (value: unknown) => value === undefined || value === null || textForm(value) === '0';
  return {
    ...item,
    width: blank(item.width) ? width : item.width,
    height: blank(item.height) ? height : item.height,
  };
}

/** The ad slots and configuration of this run, when the splash ad shows again, and the ad statistics. */
export class AdManager {
  static openScreenAdModel: AdEntity | null = null;
  static config: AppSetGeneralConfig | null = null;
  static activityAdModel: AdEntity | null = null;
  private static _lastAppLifecycleState: AppLifecycleState | null = null;
  static ttBannerAdModel: AdEntity | null = null;

  /** Loads the ad host's calls ahead of their first use; a load that fails fails again at that use. */
  static prepareAdHost(): void {
    void loadAdService().catch(() => undefined);
  }

  /**
   * Loads the slots, then the configuration. `onDone` is called once, when the slots are read or the load
   * failed; a failed list leaves the configuration unloaded and the slots read before the fault in place.
   */
  static async refreshAdCodeId(onDone: () => void): Promise<void> {
    let read = false;
    try {
      AdManager._formatAdInfo((await withAdService((service) => service.getAdList())) ?? '');
      read = true;
    } catch (error) {
      printFailure('读取广告失败=====>', error);
    }
    if (read) void AdManager._getActiveAdConfig();
    onDone();
  }

  /** Reads the list {code, data}; a later slot of a kind replaces an earlier one. Throws on a fault. */
  private static _formatAdInfo(text: string): void {
    const answer: unknown = JSON.parse(text);
    if (answer === null) return;
    const list = jsonObject(answer, 'ad list');
    if (textForm(list.code) !== '200') return;
    const items = readList(list.data, 'ad list.data', (item) => item);
    let openSeen = false;
    for (const [index, entry] of items.entries()) {
      const item = jsonObject(entry, `ad list.data[${index}]`);
      switch (textForm(item.advert_location)) {
        case 'open': {
          const open = sized(item, '1242', '1863');
          AdManager.openScreenAdModel = AdEntity.fromJson(open);
          AdManager._saveOpenScreenAd(JSON.stringify(open));
          openSeen = true;
          break;
        }
        case 'quit':
        case 'finish':
          AdEntity.fromJson(item);
          break;
        case 'Lock': {
          const lock = AdEntity.fromJson(item);
          if (lock.advert_param_0 !== '') print(`______________\n${JSON.stringify(lock.toJson())}`);
          break;
        }
        case 'banner':
          AdManager.ttBannerAdModel = new AdEntity({ ...AdEntity.fromJson(item), width: 600, height: 90 });
          break;
        case 'active':
          AdManager.activityAdModel = AdEntity.fromJson(sized(item, '1242', '1863'));
          break;
        case 'neirong1': {
          const banner = AdEntity.fromJson(item);
          banner.width ||= 600;
          banner.height ||= 90;
          AdManager.ttBannerAdModel = banner;
          break;
        }
      }
    }
    if (!openSeen) AdManager._saveOpenScreenAd('');
  }

  /** Keeps the last splash slot read; nobody waits for it, and a failed write only prints. */
  private static _saveOpenScreenAd(text: string): void {
    void openPreferences()
      .then((preferences) => preferences.setString(openScreenAdKey, text))
      .catch((error: unknown) => printFailure('保存开屏广告失败=====>', error));
  }

  /** A configuration that cannot be loaded or read leaves the one held. */
  private static async _getActiveAdConfig(): Promise<void> {
    try {
      AdManager._formatActiveAdConfig((await withAdService((service) => service.getActiveAdConfig())) ?? '');
    } catch (error) {
      printFailure('读取广告策略失败=====>', error);
    }
  }

  private static _formatActiveAdConfig(text: string): void {
    const data: unknown = jsonObject(JSON.parse(text), 'ad config').data;
    if (data !== undefined && data !== null) AdManager.config = AppSetGeneralConfig.fromJson(data);
  }

  /**
   * Given every change of the app's lifecycle. Once an "active" slot is known, it notes when the app went
   * to the background and, on the return, shows the splash ad again when the app stayed away too long.
   * Repeated events of one kind count once: the first pause's time is the one kept.
   */
  static async showAd(state: AppLifecycleState): Promise<void> {
    await wait(100);
    if (!AdManager.activityAdModel) return;
    const last = AdManager._lastAppLifecycleState;
    if (state === 'paused' && last !== 'paused') {
      AdManager._savePausedTime();
      AdManager._lastAppLifecycleState = 'paused';
    } else if (last === 'resumed') {
      AdManager._lastAppLifecycleState = state;
    } else if (state === 'resumed') {
      void AdManager._checkReturn().catch((error: unknown) => printFailure('检查开屏广告失败=====>', error));
      AdManager._lastAppLifecycleState = 'resumed';
    } else {
      AdManager._lastAppLifecycleState = state;
    }
  }

  /** Stores the given time, or now, in whole seconds; nobody waits for it. */
  private static _savePausedTime(time = nowSeconds()): void {
    void openPreferences()
      .then((preferences) => preferences.setInt(pausedKey, time))
      .catch((error: unknown) => printFailure('保存切后台时间失败=====>', error));
  }

  private static async _loadLastPausedTime(): Promise<number | undefined> {
    return (await openPreferences()).getInt(pausedKey);
  }

  /** On a return: the splash ad, with the "active" slot, when the app was away longer than allowed. */
  private static async _checkReturn(): Promise<void> {
    const paused = await AdManager._loadLastPausedTime();
    if (paused === undefined || paused <= 0) return;
    const limit = AdManager.config?.F_AdActiveSecond ?? defaultActiveSeconds;
    const now = nowSeconds();
    AdManager._savePausedTime(0);
    if (paused + limit >= now) return;
    if (AdManager.openScreenAdModel?.is_open !== 1) return;
    if (navigatorKey.currentContext) {
      void navigatorKey.pushNamed('/ui/ads/openscreenad/OpenScreenAdPage', {
        needPop: true,
        adModel: AdManager.activityAdModel,
      });
    }
  }

  /** Starts the upload of one statistics record and returns at once; a failed upload is not reported. */
  static uploadAdInfo(aid: string | null, info: AdInfo): void {
    void withAdService((service) => service.uploadAdInfoUtil(aid, info)).catch(() => undefined);
  }
}
