// The native ad view as the stand-in build plays it: a creative for its code id, drawn at the proportions
// it was asked for. A tap reports "onAdClicked"; a splash counts down 5 seconds, with a skip button that
// reports "onAdSkip", and then reports "onAdTimeOver", so a splash always ends. Browser tests find it by
// "standin-ad-splashAd" / "standin-ad-bannerAd" (data-code-id, data-size) and "standin-ad-skip".
import type { AdViewHandler, AdViewParams, AdViewSdk } from '.';

const splashSeconds = 5;
const svgNs = 'http://www.w3.org/2000/svg';

function act(handler: AdViewHandler, actionType: string): void {
  handler({ method: 'TTAdViewActions', arguments: { actionType } });
}

/** A colour of the code id's own, so two slots look apart. */
function hue(codeId: string): number {
  let sum = 0;
  for (const char of codeId) sum = (sum * 31 + char.charCodeAt(0)) % 360;
  return sum;
}

function svgNode(tag: string, attributes: Record<string, string | number>, text = ''): SVGElement {
  const node = document.createElementNS(svgNs, tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, String(value));
  node.textContent = text;
  return node;
}

/** The creative: a picture of exactly width × height units, scaled to fit its box. */
function creative({ type, codeId, width, height }: AdViewParams): SVGElement {
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  const svg = svgNode('svg', { viewBox: `0 0 ${w} ${h}`, width: '100%', height: '100%' });
  svg.setAttribute('data-testid', `standin-ad-${type}`);
  svg.setAttribute('data-code-id', codeId);
  svg.setAttribute('data-size', `${width}x${height}`);
  svg.style.cursor = 'pointer';
  svg.style.display = 'block';
  const colour = hue(codeId);
  svg.append(svgNode('rect', { width: w, height: h, fill: `hsl(${colour} 70% 45%)` }));
  const font = Math.min(w / 12, h / 3);
  const middle = { x: w / 2, 'text-anchor': 'middle', fill: '#ffffff', 'font-family': 'sans-serif' };
  svg.append(svgNode('text', { ...middle, y: h / 2 - font * 0.2, 'font-size': font }, '广告（模拟）'));
  svg.append(
    svgNode(
      'text',
      { ...middle, y: h / 2 + font, 'font-size': font * 0.6 },
      `${codeId} · ${width}×${height}`,
    ),
  );
  return svg;
}

function skipButton(onSkip: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('data-testid', 'standin-ad-skip');
  Object.assign(button.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    padding: '4px 12px',
    border: 'none',
    borderRadius: '14px',
    background: 'rgba(0, 0, 0, 0.5)',
    color: '#ffffff',
    fontSize: '13px',
  } satisfies Partial<CSSStyleDeclaration>);
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    onSkip();
  });
  return button;
}

export const standinAdView = {
  create(element, params, handler) {
    const box = document.createElement('div');
    Object.assign(box.style, { position: 'relative', width: '100%', height: '100%' });
    const picture = creative(params);
    picture.addEventListener('click', () => act(handler, 'onAdClicked'));
    box.append(picture);
    element.append(box);

    let ticker: ReturnType<typeof setInterval> | undefined;
    let ended = false;
    /** Like the SDK, a splash ends once: by its skip button or when its time is over. */
    const end = (actionType: 'onAdSkip' | 'onAdTimeOver') => {
      if (ended) return;
      ended = true;
      clearInterval(ticker);
      act(handler, actionType);
    };
    if (params.type === 'splashAd') {
      let left = splashSeconds;
      const skip = skipButton(() => end('onAdSkip'));
      skip.textContent = `跳过 ${left}`;
      box.append(skip);
      ticker = setInterval(() => {
        left -= 1;
        skip.textContent = `跳过 ${left}`;
        if (left <= 0) end('onAdTimeOver');
      }, 1000);
    }
    return {
      dispose() {
        clearInterval(ticker);
        box.remove();
      },
    };
  },
} satisfies AdViewSdk;
