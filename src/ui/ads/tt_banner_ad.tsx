import { useState } from 'react';
import { AdManager } from './ad_manager';
import { NativeAdView, useReportShown } from './native_ad_view';
import styles from './tt_banner_ad.module.css';

/**
 * The banner slot held when the banner is made, if it is switched on; closing it with the top-right area
 * hides it for the life of this banner (a banner made later shows the slot again).
 */
export function TTBannerAd() {
  const [record, setRecord] = useState(() => AdManager.ttBannerAdModel);
  const [closed, setClosed] = useState(false);
  const shown = record && !closed && record.is_open === 1 ? record : null;
  useReportShown(shown);
  if (!shown) return null;

  const close = () => {
    setRecord(null);
    setClosed(true);
  };
  const onAction = (actionType: string) => {
    if (actionType === 'onAdClicked') AdManager.uploadAdInfo(shown.aid, '点击');
  };
  return (
    <div className={styles.box} data-testid="tt-banner-ad">
      <NativeAdView
        className={styles.view}
        params={{ type: 'bannerAd', codeId: shown.advert_param_1, width: shown.width, height: shown.height }}
        onAction={onAction}
      />
      <button type="button" className={styles.close} aria-label="关闭广告" onClick={close} />
    </div>
  );
}
