import { standinBuild } from '../../config/settings';
import { sdkChoice } from '../sdk_choice';

export type AdViewType = 'splashAd' | 'bannerAd';

/** The creation parameters of a native ad view, in the order the native side reads them. */
export interface AdViewParams {
  type: AdViewType;
  codeId: string;
  width: number;
  height: number;
}

/** A call the native view makes on its own channel: "TTAdViewActions" with {actionType}. */
export interface AdViewCall {
  method: string;
  arguments: unknown;
}

/** How the app answers a call of the view. */
export type AdViewAnswer =
  { success: string } | { error: { code: string; message: string; details: string } } | 'notImplemented';

export type AdViewHandler = (call: AdViewCall) => AdViewAnswer;

/**
 * The native advertising SDK's view. A splash view reports "onAdSkip" or "onAdTimeOver" exactly when its
 * ad ends, also when no ad could be loaded; every view reports a tap with "onAdClicked".
 */
export interface AdViewSdk {
  /** Shows a view of `params` filling `element`; its calls reach `handler` until `dispose`. */
  create(element: HTMLElement, params: AdViewParams, handler: AdViewHandler): { dispose(): void };
}

/** A plain web build has no ad SDK: a splash ends at once, a banner stays empty. */
const unavailableAdView = {
  create(_element, params, handler) {
    const timer =
      params.type === 'splashAd'
        ? setTimeout(() => handler({ method: 'TTAdViewActions', arguments: { actionType: 'onAdTimeOver' } }))
        : undefined;
    return { dispose: () => clearTimeout(timer) };
  },
} satisfies AdViewSdk;

const choice = sdkChoice<AdViewSdk>(
  () => import('./native').then((m) => m.nativeAdView),
  __STANDIN__ && standinBuild ? () => import('./standin').then((m) => m.standinAdView) : null,
  unavailableAdView,
);

/** The ad view of this platform, made at first use. */
export const adViewSdk = choice.get;
/** Hands in the ad view to use; tests script one. */
export const giveAdViewSdk = choice.give;
