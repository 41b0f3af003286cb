import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Images } from '../../../config/images';
import { navigatorKey, useBackRule, useRouteEntry } from '../../../utils/widget/navigator';
import { settings } from '../../../config/settings';
import type { AdEntity } from '../../../model/ad/ad_entity';
import { holdScreen } from '../../../platform/orientation';
import { isIOS } from '../../../platform/platform';
import { openPreferences } from '../../../platform/preferences';
import { sw } from '../../../utils/base_utils';
import { openScreenRiverpod } from '../../../provider/open_screen_provider';
import { useWatch } from '../../../utils/change_notifier';
import { registerTTAdSdk } from '../../../utils/bridge';
import { AdManager } from '../ad_manager';
import { NativeAdView, useReportShown } from '../native_ad_view';
import styles from './open_screen_ad_page.module.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface OpenScreenAdPageProps {
  /** The page lies over another one and closes itself when done; otherwise it goes on to the main page. */
  needPop: boolean;
  /** The slot to show; without one the page shows the splash slot once the slots are loaded. */
  adModel: AdEntity | null;
}

/**
 * The splash ad: at start (the start picture, then the splash slot or the main page), after the first
 * consent and on a return to the app. Back is refused while it shows; it ends when the ad is skipped or
 * its time is over, or at once when there is no ad to show.
 */
export function OpenScreenAdPage({ needPop, adModel }: OpenScreenAdPageProps) {
  const [record, setRecord] = useState(() => adModel ?? AdManager.openScreenAdModel);
  const held = useRef(record);
  const mounted = useRef(false);
  const started = useRef(false);
  const left = useRef(false);
  const entry = useRouteEntry();
  // The page's own state holder names no app: the title falls back to the installation's name.
  const appName = useWatch(openScreenRiverpod, () => null);

  useLayoutEffect(() => {
    held.current = record;
  }, [record]);
  useBackRule(() => false);
  useReportShown(record);

  /**
   * Leaves once, and only while on the stack, by its own entry: never closing or replacing whatever lies
   * on top, such as a resume ad pushed over the start page. The main page then takes this page's place
   * once that is on top again.
   */
  const leave = () => {
    if (left.current || !mounted.current) return;
    left.current = true;
    if (needPop) return navigatorKey.removeRoute(entry);
    const replace = () => {
      if (navigatorKey.currentContext?.entry.key !== entry.key) return false;
      void navigatorKey.pushReplacementNamed('/ui/MainPage');
      return true;
    };
    if (replace()) return;
    const stop = navigatorKey.subscribe(() => {
      if (!navigatorKey.isLive(entry) || replace()) stop();
    });
  };

  const onAction = (actionType: string) => {
    if (actionType === 'onAdClicked') {
      AdManager.uploadAdInfo(held.current?.aid ?? null, '点击');
    } else if ((actionType === 'onAdSkip' || actionType === 'onAdTimeOver') && !left.current) {
      AdManager.uploadAdInfo(held.current?.aid ?? null, '跳过');
      leave();
    }
  };

  // Nothing is asked of the ad host without consent, nor for a page that is gone meanwhile.
  const start = useEffectEvent(async () => {
    // The consent is read during the wait, which it cannot hold up; one that cannot be read counts as
    // none, and the page goes on all the same. With consent the slots are refreshed after the wait, and
    // the ad host's calls load during it.
    const readConsent = async () => {
      const consent = await openPreferences()
        .then((preferences) => preferences.getBool('READ_AGGREMENT'))
        .catch(() => false);
      if (consent === true) AdManager.prepareAdHost();
      return consent;
    };
    const [consent] = await Promise.all([readConsent(), wait(needPop ? 100 : 2000)]);
    if (consent !== true) return leave();
    if (!mounted.current) return;
    await AdManager.refreshAdCodeId(() => {
      if (held.current || !mounted.current) return;
      const splash = AdManager.openScreenAdModel;
      if (!splash) return leave();
      void registerTTAdSdk().catch(() => undefined);
      setRecord(splash);
    });
  });

  // The wait starts as the first build is put on the screen, not a frame after it is drawn.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void start();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // The splash is drawn upright, whatever way the page before it held the screen.
  useEffect(() => void holdScreen('portrait'), []);

  const view = record && (
    <NativeAdView
      className={styles.view}
      params={{
        type: 'splashAd',
        codeId: record.advert_param_1,
        width: record.width,
        height: isIOS() ? Math.trunc(sw(160)) : record.height,
      }}
      onAction={onAction}
    />
  );
  if (needPop) {
    return (
      <div className={styles.page} data-testid="open-screen-ad-page">
        <div className={styles.top}>{view}</div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="open-screen-ad-page">
      <div className={styles.top}>
        {view || <img className={styles.picture} src={Images.image_open} alt="" />}
      </div>
      <div className={styles.bottom}>
        <img className={styles.logo} src={Images.logo_about} alt="" />
        <span className={styles.title}>{appName ?? settings.appName}</span>
      </div>
    </div>
  );
}
