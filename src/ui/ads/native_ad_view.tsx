import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AdEntity } from '../../model/ad/ad_entity';
import { adViewSdk, type AdViewHandler, type AdViewParams } from '../../platform/ad_view';
import { AdManager } from './ad_manager';

/**
 * The calls of a view's channel: only "TTAdViewActions" is known, and it must name its action; the
 * action is taken before the call is answered.
 */
export function answerAdViewCalls(onAction: (actionType: string) => void): AdViewHandler {
  return ({ method, arguments: args }) => {
    if (method !== 'TTAdViewActions') return 'notImplemented';
    const actionType =
      typeof args === 'object' && args !== null && 'actionType' in args ? args.actionType : null;
    if (typeof actionType !== 'string' || actionType === '') {
      return { error: { code: 'error', message: '失败', details: 'content is null' } };
    }
    onAction(actionType);
    return { success: 'success' };
  };
}

/** Reports "展示" once each time a record comes to be shown, however often the screen rebuilds. */
export function useReportShown(shown: AdEntity | null): void {
  const reported = useRef<AdEntity | null>(null);
  useEffect(() => {
    if (!shown || reported.current === shown) return;
    reported.current = shown;
    AdManager.uploadAdInfo(shown.aid, '展示');
  }, [shown]);
}

interface NativeAdViewProps {
  params: AdViewParams;
  /** Each action the view reports, such as "onAdClicked". */
  onAction: (actionType: string) => void;
  className?: string;
}

/** Hosts the native ad view of `params` in a box of its own; a view is made anew only for new params. */
export function NativeAdView({ params, onAction, className }: NativeAdViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const act = useRef(onAction);
  useLayoutEffect(() => {
    act.current = onAction;
  });
  const { type, codeId, width, height } = params;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let gone = false;
    let view: { dispose(): void } | undefined;
    const handler = answerAdViewCalls((actionType) => act.current(actionType));
    void adViewSdk().then((sdk) => {
      if (!gone) view = sdk.create(element, { type, codeId, width, height }, handler);
    });
    return () => {
      gone = true;
      view?.dispose();
    };
  }, [type, codeId, width, height]);

  return <div ref={box} className={className} />;
}
