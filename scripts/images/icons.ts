// Icons: line icons, menu tiles, marks and controls.
import type { ImageName } from '../../src/config/images';
import * as g from './glyphs';
import { circle, glyph, glyphIcon, palette as p, rect, svg, text, type Glyph, type GlyphStyle } from './svg';

/**
 * These shared styles set only the line colour. A drawing that should also be filled spells out
 * `fill` itself, as the selected tab does.
 */
const grey: GlyphStyle = { line: p.grey };
const dark: GlyphStyle = { line: p.dark };
const red: GlyphStyle = { line: p.red };
const white: GlyphStyle = { line: p.white };

/** Tab bar icon: grey outline, or filled red with white inner lines when selected. */
const tab = (glyphOf: Glyph, selected: boolean) =>
  glyphIcon(glyphOf, selected ? { line: p.red, fill: p.red, detail: p.white } : grey);

/** Menu tile: a white-filled red drawing on a light red rounded square. */
function tile(glyphOf: Glyph, size = 128): string {
  // The margin grows with the size: at 128 it is 8, leaving a square of 112, and at 96 it is 6,
  // leaving 84.
  const inset = size / 16;
  // SVG paints in document order, so the square comes first and the glyph on top. The glyph starts
  // at 20% and takes 60%, which centres it: at 128 it covers 25.6 to 102.4.
  return svg(
    size,
    size,
    rect(inset, inset, size - 2 * inset, size - 2 * inset, size * 0.28, p.lightRed) +
      glyph(glyphOf, { line: p.red, fill: p.white, detail: p.red }, size * 0.2, size * 0.2, size * 0.6),
  );
}

/** The green chat sign on a background of its own colour, which also parts the two bubbles. */
const chatSign = (x: number, y: number, size: number) =>
  glyph(g.chatBack, { line: p.white, fill: p.white }, x, y, size) +
  glyph(g.chatFront, { line: p.chatGreen, fill: p.white }, x, y, size);

/**
 * The radius is half the size, so the disc touches all four edges. `body` is placed in the same
 * pixel units and has to be scaled by the caller.
 */
const disc = (size: number, fill: string, body: string) =>
  svg(size, size, circle(size / 2, size / 2, size / 2, fill) + body);
/**
 * Fills the picture right to its edges, unlike `tile`, which keeps a margin; the payment marks use
 * it.
 */
const square = (size: number, fill: string, body: string) =>
  svg(size, size, rect(0, 0, size, size, size * 0.26, fill) + body);

/**
 * The same 20% and 60% split as in `tile`, so the sign stays centred at 128 and at 96.
 */
const chatDisc = (size: number) => disc(size, p.chatGreen, chatSign(size * 0.2, size * 0.2, size * 0.6));
/**
 * Text stands on its baseline, so y lies below the middle: at 128 the letters are 51.2 high and
 * the baseline is at 81.92, not 64. The middle anchor takes care of the horizontal centring.
 */
const qqDisc = (size: number) =>
  disc(
    size,
    p.qqBlue,
    text('QQ', size / 2, size * 0.64, { size: size * 0.4, fill: p.white, weight: 700, anchor: 'middle' }),
  );

/** Beauty switch, on (red) or off (grey). */
const toggle = (on: boolean) =>
  svg(104, 60, rect(2, 6, 100, 48, 24, on ? p.red : p.lightGrey) + circle(on ? 76 : 28, 30, 20, p.white));

/** Spot picture of the dialogs: a drawing on a light red disc, with a few dots around it. */
function spot(body: string): string {
  // Callers draw `body` on this 200-unit canvas, around the disc's centre at (100, 104). The dots
  // lie just outside the disc's radius of 84; the one at (26, 46), for example, is about 94 away.
  // `body` comes last so that it covers the disc.
  return svg(
    200,
    200,
    circle(100, 104, 84, p.lightRed) +
      circle(26, 46, 6, p.red, 'fill-opacity="0.35"') +
      circle(178, 40, 4, p.red, 'fill-opacity="0.5"') +
      circle(180, 158, 7, p.lightRed) +
      body,
  );
}

/**
 * The drawings are built once, when the module loads, and keyed by image name. `satisfies` rejects
 * a key that is not an `ImageName` but, because of `Partial`, accepts missing ones; a name absent
 * from both this table and `pictures` shows up as a type error where the two are merged into a
 * full record. It also keeps the exact keys in the type, which that check relies on. In the merge
 * `pictures` is spread second, so it would win if a name stood in both.
 */
export const icons = {
  back: glyphIcon(g.chevronLeft, dark),
  sp_ic_play_selected: glyphIcon(g.playCircle, red),
  sp_ic_play: glyphIcon(g.playCircle, grey),
  sp_ic_right: glyphIcon(g.chevronRight, grey),
  sp_stop: glyphIcon(g.pause, white),
  sp_unfull: glyphIcon(g.exitFullScreen, white),
  sp_play: glyphIcon(g.play, white),
  sp_ic_back: svg(
    112,
    112,
    circle(56, 56, 52, '#000000', 'fill-opacity="0.35"') + glyph(g.chevronLeft, white, 26, 26, 60),
  ),
  sp_full: glyphIcon(g.fullScreen, white),
  ic_time: svg(
    80,
    80,
    circle(40, 40, 32, '#000000', 'fill-opacity="0.12"') +
      circle(40, 40, 29, p.white) +
      circle(40, 40, 13, p.red),
  ),
  tk_icon_account: spot(
    rect(48, 48, 104, 112, 20, p.white) +
      glyph(g.person, { line: p.red, fill: p.lightRed }, 64, 66, 72) +
      circle(150, 150, 24, p.red, `stroke="${p.white}" stroke-width="5"`) +
      `<path d="M150 138v13M150 161v.5" stroke="${p.white}" stroke-width="6" stroke-linecap="round"/>`,
  ),
  tk_icon_advice: spot(glyph(g.heartBubble, { line: p.red, fill: p.white }, 40, 40, 124)),
  icon_pyq: disc(128, p.chatGreen, glyph(g.friendsCircle, white, 30, 30, 68)),
  icon_weix: chatDisc(128),
  icon_qq: qqDisc(128),
  me_ic_update: glyphIcon(g.update, red),
  me_ic_share: glyphIcon(g.share, red),
  me_ic_service: glyphIcon(g.headset, red),
  me_ic_order: glyphIcon(g.screenPlay, white),
  me_ic_more: glyphIcon(g.chevronRight, grey),
  me_ic_advice: glyphIcon(g.pencil, red),
  me_ic_account: disc(128, p.lightRed, glyph(g.person, { line: p.red, fill: p.red }, 28, 30, 72)),
  ic_search: glyphIcon(g.magnifier, dark),
  ic_square: glyphIcon(g.roundedSquare, { line: p.lightGrey }),
  ic_get: svg(96, 96, rect(14, 14, 68, 68, 18, p.red) + glyph(g.tick, white, 14, 14, 68)),
  img_tistu: spot(glyph(g.paperPen, { line: p.red, fill: p.white }, 40, 40, 124)),
  zhifu_img_chenggong: spot(circle(100, 104, 62, p.red) + glyph(g.tick, white, 50, 54, 100)),
  icon_kckf: svg(
    180,
    180,
    circle(90, 90, 84, p.red, `stroke="${p.white}" stroke-width="6"`) + glyph(g.headset, white, 42, 38, 96),
  ),
  icon_sshpi: glyphIcon(g.clock, grey),
  icon_wechatpay: square(96, p.chatGreen, chatSign(18, 18, 60)),
  icon_alipay: square(96, p.payBlue, glyph(g.wallet, white, 18, 18, 60)),
  icon_dkan: toggle(true),
  icon_wkan: toggle(false),
  // A ring keeps the tick visible on a red day of the sign-in strip and on every background colour disc.
  bjzp_ic_selected: svg(
    96,
    96,
    circle(48, 48, 42, p.red, `stroke="${p.white}" stroke-width="6"`) + glyph(g.tick, white, 18, 18, 60),
  ),
  icon_jsytut: glyphIcon(g.picture, dark),
  btn_zxann: svg(
    160,
    160,
    circle(80, 80, 74, p.white, `stroke="${p.lightGrey}" stroke-width="6"`) + circle(80, 80, 58, p.red),
  ),
  icon_zoxsy_fzxj: glyphIcon(g.cameraSwitch, dark),
  icon_flash_open: glyphIcon(g.bolt, dark),
  // The bolt is cut away along the slash so the two lines do not run into each other.
  icon_flash_off: svg(
    96,
    96,
    `<mask id="cut"><rect width="96" height="96" fill="#ffffff"/>` +
      `<path d="M22 22l52 52" stroke="#000000" stroke-width="22" stroke-linecap="round"/></mask>` +
      `<g mask="url(#cut)">${glyph(g.bolt, dark, 8, 8, 80)}</g>` +
      `<path d="M22 22l52 52" stroke="${p.dark}" stroke-width="6.7" stroke-linecap="round"/>`,
  ),
  icon_cahc: glyphIcon(g.cross, dark),
  icon_mrzjzo: tile(g.portraitCard, 96),
  icon_xcdr: tile(g.picture),
  icon_ljpao: tile(g.camera),
  login_icon_qq: qqDisc(96),
  login_icon_wechat: chatDisc(96),
  icon_wo_tczzh: glyphIcon(g.logout, red),
  icon_wo_zxzh: glyphIcon(g.personMinus, red),
  icon_wo_zjzo: glyphIcon(g.portraitCard, white),
  icon_wo_gywm: glyphIcon(g.info, red),
  icon_chtyys: glyphIcon(g.shieldCross, red),
  icon_tiiti: tile(g.paperLines, 96),
  icon_xati: glyphIcon(g.grid, grey),
  icon_wxati_f: glyphIcon(g.star, { line: p.red, fill: p.red }),
  icon_wxati: glyphIcon(g.star, grey),
  icon_jiex: glyphIcon(g.bulb, grey),
  icon_jaju: glyphIcon(g.paperTick, grey),
  // Follows the orange "开始练习" link, so it takes that colour.
  ic_more: glyphIcon(g.chevronRight, { line: p.linkOrange }),
  icon_lnzti: tile(g.calendar),
  icon_mnlxi: tile(g.paperPen),
  icon_wdshocn: tile(g.star),
  icon_tijkm: glyphIcon(g.plusCircle, red),
  icon_zusb: tile(g.arrowUp),
  icon_qbkca: tile(g.grid),
  icon_gqzu: tile(g.stairs),
  icon_gqbe: tile(g.gradCap),
  icon_zjzho: tile(g.portraitCard),
  icon_jpkce: tile(g.screenPlay),
  icon_guide_menu: tile(g.compass),
  icon_bkyxi: tile(g.school),
  home_tab_zjzao: tab(g.portraitCard, false),
  home_tab_zjao_selected: tab(g.portraitCard, true),
  home_tab_yiji: tab(g.screenPlay, false),
  home_tab_yiji_selected: tab(g.screenPlay, true),
  home_tab_wo: tab(g.person, false),
  home_tab_wo_selected: tab(g.person, true),
  home_tab_tku_selected: tab(g.book, true),
  home_tab_tik: tab(g.book, false),
  home_tab_shouye: tab(g.house, false),
  home_tab_shouye_selected: tab(g.house, true),
} satisfies Partial<Record<ImageName, string>>;
