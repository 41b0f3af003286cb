// Pictures: backgrounds, banners, cards, the logo and the start picture.
import type { ImageName } from '../../src/config/images';
import * as g from './glyphs';
import { circle, fontFamily, glyph, palette as p, rect, svg, text, type Glyph } from './svg';

/**
 * Gives an attribute rather than a colour: it goes into the `extra` argument of `circle` or
 * `rect`, which prints it inside the tag after the fill. It thins the fill alone, so a stroke on
 * the same shape would stay solid. What shows through is whatever was drawn earlier, so a soft
 * white disc has to come after the background it lightens.
 */
const soft = (opacity: number) => `fill-opacity="${opacity}"`;

/** Home guide card: a tint with a drawing in the bottom right; the page writes the title at the top left. */
function guideCard(tint: string, colour: string, glyphOf: Glyph): string {
  // The disc and the drawing share one centre: the glyph's 80-unit box starts at (112, 68), so its
  // middle is 112 + 40 = 152 and 68 + 40 = 108, the circle's own centre. Move one and the other
  // must follow. With radius 50 the disc ends at x 202 and y 158, 2 units inside the 204 by 160
  // card. The glyph comes last so that its white fill covers the tint and the disc behind it.
  return svg(
    204,
    160,
    rect(0, 0, 204, 160, 18, tint) +
      circle(152, 108, 50, colour, soft(0.12)) +
      glyph(glyphOf, { line: colour, fill: p.white }, 112, 68, 80),
  );
}

/**
 * Each measure is a share of `r`, so the coin keeps its look at any size. With r = 24 at (640,
 * 146), the ring has a radius of about 17.3 and a stroke of 2.4, and the star is a 24-unit box
 * from about (628, 133.5). The star's box is centred across but sits 0.02 r above the middle. The
 * ring's fill must stay 'none', or it would paint over the red disc.
 */
const coin = (cx: number, cy: number, r: number) =>
  circle(cx, cy, r, p.red) +
  circle(cx, cy, r * 0.72, 'none', `stroke="${p.white}" stroke-width="${r * 0.1}" stroke-opacity="0.6"`) +
  glyph(g.star, { line: p.white, fill: p.white }, cx - r * 0.5, cy - r * 0.52, r);

/** The app's logo on a 240-unit square: a white V on a red rounded square. The launcher icons draw it too. */
export const logoMark =
  rect(0, 0, 240, 240, 56, p.red) +
  `<path d="M62 78 120 178 178 78" fill="none" stroke="${p.white}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>` +
  circle(120, 70, 16, p.lightRed);

/**
 * Later shapes cover earlier ones, so the order matters: disc, books from the bottom up, the cap's
 * band, then its board over the band's top. The books lie 4 units apart and the outlined ones have
 * 8-unit strokes, half of them outside the shape, which closes the gaps. The title is written by
 * hand because `text` takes one colour and escapes `<`, which would turn the two `tspan` tags into
 * visible characters. The group moves its contents down 40 units: the disc's centre, 800, lands at
 * 840.
 */
const startPicture = svg(
  720,
  1280,
  rect(0, 0, 720, 1280, 0, p.white) +
    circle(660, 50, 226, p.lightRed) +
    circle(60, 520, 120, p.lightRed, soft(0.7)) +
    circle(120, 170, 10, p.red, soft(0.35)) +
    circle(600, 520, 8, p.red, soft(0.5)) +
    `<text x="360" y="330" font-family="${fontFamily}" font-size="58" font-weight="700" text-anchor="middle">` +
    `<tspan fill="${p.red}">Velmora</tspan><tspan fill="${p.dark}"> 成考通关助手</tspan></text>` +
    text('刷题 · 课程 · 证件照', 360, 394, { size: 30, fill: p.grey, anchor: 'middle' }) +
    // A stack of books under a graduation cap, on a light red disc.
    '<g transform="translate(0 40)">' +
    circle(360, 800, 240, p.lightRed) +
    rect(200, 904, 320, 64, 14, p.red) +
    rect(470, 916, 34, 40, 6, p.white) +
    rect(222, 836, 284, 64, 14, p.white, `stroke="${p.red}" stroke-width="8"`) +
    `<path d="M262 868h140" stroke="${p.lightRed}" stroke-width="10" stroke-linecap="round"/>` +
    rect(244, 768, 244, 64, 14, p.lightRed, `stroke="${p.red}" stroke-width="8"`) +
    `<path d="M284 800h100" stroke="${p.white}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M270 712v38c0 16 40 30 90 30s90-14 90-30v-38" fill="${p.dark}"/>` +
    `<path d="M360 610 530 684 360 758 190 684z" fill="${p.dark}"/>` +
    `<path d="M530 684v76" stroke="${p.red}" stroke-width="8" stroke-linecap="round"/>` +
    circle(530, 772, 14, p.red) +
    // Sparkles around the stack.
    glyph(g.star, { line: p.red, fill: p.red }, 560, 590, 44) +
    glyph(g.star, { line: p.red, fill: p.lightRed }, 136, 660, 36) +
    circle(170, 960, 10, p.red, soft(0.4)) +
    circle(578, 1000, 14, p.red, soft(0.25)) +
    '</g>',
);

/**
 * `satisfies` rejects a key that is no `ImageName` but keeps the exact set of keys in the type, so
 * `drawings` can still be checked for completeness once the icons are spread in. A name present in
 * both would take its picture from here, as this object is spread last. Discs may run past the
 * canvas, whose edge cuts them; `bar_tiku` needs a clip path as well, because its discs would
 * otherwise show outside the rounded corners. `img_fzhxi` paints no background and stays
 * transparent between its lines.
 */
export const pictures = {
  img_cjbeit: svg(
    720,
    320,
    rect(0, 0, 720, 320, 0, p.red) +
      circle(660, 30, 170, p.white, soft(0.1)) +
      circle(540, 310, 80, p.white, soft(0.08)) +
      circle(30, 300, 70, p.white, soft(0.07)) +
      circle(420, 60, 8, p.white, soft(0.3)),
  ),
  img_gmbju: svg(
    720,
    180,
    rect(0, 0, 720, 180, 0, p.lightRed) +
      circle(670, 10, 120, p.white, soft(0.55)) +
      circle(540, 170, 56, p.white, soft(0.4)) +
      circle(600, 118, 7, p.red, soft(0.3)),
  ),
  img_fzhxi: svg(
    720,
    960,
    `<g fill="none" stroke="${p.white}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.9">` +
      `<g stroke-dasharray="18 16"><ellipse cx="360" cy="390" rx="150" ry="190"/>` +
      `<path d="M300 566v110c-96 28-166 96-170 284M420 566v110c96 28 166 96 170 284"/></g>` +
      `<path d="M40 110V40h70M680 110V40h-70M40 850v70h70M680 850v70h-70"/></g>`,
  ),
  img_wneiron: svg(
    360,
    270,
    `<ellipse cx="180" cy="240" rx="124" ry="14" fill="${p.paleGrey}"/>` +
      glyph(g.box, { line: p.lightGrey, fill: p.white }, 90, 50, 180) +
      circle(84, 74, 9, p.lightRed) +
      circle(286, 60, 6, p.red, soft(0.3)) +
      circle(296, 150, 11, p.lightRed) +
      `<path d="M118 30v20M108 40h20" stroke="${p.red}" stroke-opacity="0.4" stroke-width="5" stroke-linecap="round"/>`,
  ),
  img_delbji: svg(
    720,
    1280,
    rect(0, 0, 720, 1280, 0, p.white) +
      `<path d="M0 0h720v360c-120 60-240 80-360 40S120 330 0 380z" fill="${p.lightRed}"/>` +
      circle(620, 90, 130, p.white, soft(0.45)) +
      circle(90, 250, 54, p.white, soft(0.4)) +
      circle(700, 1240, 150, p.lightRed, soft(0.6)) +
      circle(560, 300, 8, p.red, soft(0.3)),
  ),
  img_kefu: svg(
    600,
    280,
    rect(0, 0, 600, 280, 20, p.lightRed) +
      circle(300, 146, 100, p.white) +
      glyph(g.headset, { line: p.red }, 240, 82, 120) +
      glyph(g.heartBubble, { line: p.red, fill: p.white }, 420, 34, 88) +
      rect(96, 150, 96, 64, 22, p.white) +
      circle(122, 182, 7, p.red) +
      circle(144, 182, 7, p.red, soft(0.6)) +
      circle(166, 182, 7, p.red, soft(0.3)) +
      circle(70, 60, 8, p.red, soft(0.3)) +
      circle(540, 230, 12, p.white, soft(0.7)),
  ),
  bar_tiku: svg(
    720,
    200,
    `<clipPath id="bar"><rect width="720" height="200" rx="24"/></clipPath>` +
      `<g clip-path="url(#bar)">${rect(0, 0, 720, 200, 0, p.red)}` +
      `${circle(640, 10, 130, p.white, soft(0.1))}${circle(720, 200, 90, p.white, soft(0.08))}</g>` +
      text('每日签到领积分', 48, 92, { size: 44, fill: p.white, weight: 700 }) +
      text('连续签到7天，惊喜好礼等你拿', 48, 140, { size: 26, fill: p.white, opacity: 0.85 }) +
      glyph(g.calendarTick, { line: p.white, fill: p.red }, 532, 44, 112) +
      circle(640, 146, 28, p.white) +
      coin(640, 146, 24),
  ),
  img_fda: svg(
    80,
    64,
    rect(12, 30, 56, 32, 6, p.red) +
      rect(8, 18, 64, 14, 5, p.red) +
      `<path d="M8 33h64" stroke="${p.white}" stroke-width="3"/>` +
      rect(34, 18, 12, 44, 0, p.lightRed) +
      `<path d="M40 18c-4-8-16-14-18-6s10 6 18 6c8 0 20 2 18-6s-14-2-18 6z" fill="none" stroke="${p.red}" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  img_jb: svg(64, 64, coin(32, 32, 29)),
  img_lqfsu: guideCard(p.purpleTint, p.purple, g.barChart),
  img_ksxgji: guideCard(p.orangeTint, p.orange, g.paperLines),
  img_kskm: guideCard(p.blueTint, p.blue, g.calendar),
  // The page writes "签到" / "已签到" at the right end of the pill.
  img_qdbj: svg(
    200,
    84,
    rect(50, 24, 150, 60, 30, p.red) +
      circle(42, 42, 38, p.lightRed, `stroke="${p.white}" stroke-width="4"`) +
      glyph(g.calendarTick, { line: p.red, fill: p.white }, 18, 18, 48),
  ),
  logo_about: svg(240, 240, logoMark),
  image_open: startPicture,
} satisfies Partial<Record<ImageName, string>>;
