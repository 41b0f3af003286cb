// Test set-up shared by the ad screens' tests: a scripted native ad view and the statistics sent.
import { act } from '@testing-library/react';
import { uploadAdInfoUtil } from '../../model/net/ad_service';
import type { Params } from '../../model/net/service_test_kit';
import {
  giveAdViewSdk,
  type AdViewAnswer,
  type AdViewHandler,
  type AdViewParams,
} from '../../platform/ad_view';

interface MadeView {
  params: AdViewParams;
  handler: AdViewHandler;
  disposed: boolean;
}

/** Hands in an ad view that records every view made; `report` plays the native side of the newest one. */
export function scriptedAdViews() {
  const views: MadeView[] = [];
  giveAdViewSdk({
    create(_element, params, handler) {
      const view = { params, handler, disposed: false };
      views.push(view);
      return { dispose: () => void (view.disposed = true) };
    },
  });
  const live = () => views.filter((view) => !view.disposed);
  return {
    views,
    live,
    /** The native view reports `actionType` on its channel; gives the app's answer. */
    report(actionType: string, view = live().at(-1)): AdViewAnswer {
      if (!view) throw new Error('no ad view is shown');
      let answer: AdViewAnswer = 'notImplemented';
      act(() => {
        answer = view.handler({ method: 'TTAdViewActions', arguments: { actionType } });
      });
      return answer;
    },
  };
}

/**
 * The actions of the statistics records the ad host got, oldest first, once every upload started before
 * has landed: a probe record is sent and waited for, and left out.
 */
export async function sentInfos(sent: (host: 'ad', path: string) => Params[]): Promise<unknown[]> {
  await uploadAdInfoUtil('probe', '点击');
  return sent('ad', '/Browser/AppData/InfoView')
    .filter((record) => record.F_InfoId !== 'probe')
    .map((record) => record.F_Info1);
}
