import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AdViewAnswer, AdViewCall, AdViewParams, AdViewSdk } from '.';
import { settings } from '../../config/settings';
import { pluginListener } from '../response_stream';

/** Where the native view lies over the web view, in CSS pixels of the viewport; 0 wide hides it. */
interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface NativeCall extends AdViewCall {
  callId: number;
}

/** The plugin named by the view type ("…/TTAdView"); view n calls on the event "<view type>_n". */
interface AdViewPlugin {
  create(options: AdViewParams & { frame: Frame }): Promise<{ viewId: number }>;
  setFrame(options: { viewId: number; frame: Frame }): Promise<void>;
  dispose(options: { viewId: number }): Promise<void>;
  answer(options: { viewId: number; callId: number; answer: AdViewAnswer }): Promise<void>;
  addListener(eventName: string, listener: (call: NativeCall) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<AdViewPlugin>(settings.adViewName);

/** A covered page is hidden, not removed: its view must not stay drawn over the page on top. */
function frameOf(element: HTMLElement): Frame {
  if (getComputedStyle(element).visibility !== 'visible') return { x: 0, y: 0, width: 0, height: 0 };
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

const sameFrame = (a: Frame, b: Frame) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** A native call whose failure changes nothing the app could act on. */
function quietly(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

/** What can move the element without changing its size: scrolling, page transitions, the window. */
const movers = ['scroll', 'transitionend', 'animationend', 'resize'] as const;

export const nativeAdView = {
  create(element, params, handler) {
    let disposed = false;
    // A view that cannot be made never reports its end; a splash must end all the same.
    let frame = frameOf(element);
    const view = plugin.create({ ...params, frame }).then(
      ({ viewId }) => viewId,
      () => {
        if (!disposed && params.type === 'splashAd') {
          handler({ method: 'TTAdViewActions', arguments: { actionType: 'onAdTimeOver' } });
        }
        return null;
      },
    );
    const listening = view.then(
      (viewId) =>
        viewId !== null &&
        pluginListener(
          plugin.addListener(`${settings.adViewName}_${viewId}`, ({ callId, ...call }) => {
            quietly(plugin.answer({ viewId, callId, answer: handler(call) }));
          }),
        ),
    );
    const follow = () => {
      void view.then((viewId) => {
        const now = frameOf(element);
        if (viewId === null || disposed || sameFrame(now, frame)) return;
        frame = now;
        quietly(plugin.setFrame({ viewId, frame }));
      });
    };
    const resized = new ResizeObserver(follow);
    resized.observe(element);
    // The navigator covers and uncovers pages by their class.
    const restyled = new MutationObserver(follow);
    restyled.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
    for (const name of movers) window.addEventListener(name, follow, true);
    return {
      dispose() {
        disposed = true;
        resized.disconnect();
        restyled.disconnect();
        for (const name of movers) window.removeEventListener(name, follow, true);
        void listening.then((stop) => stop && stop());
        void view.then((viewId) => viewId !== null && quietly(plugin.dispose({ viewId })));
      },
    };
  },
} satisfies AdViewSdk;
