// Shared palette and SVG building blocks, so every picture of the app is drawn in one flat style.

export const palette = {
  red: '#f53737',
  lightRed: '#fde8e8',
  dark: '#333333',
  grey: '#999999',
  lightGrey: '#cccccc',
  paleGrey: '#f5f5f5',
  white: '#ffffff',
  // Foreign marks are told apart by colour alone.
  chatGreen: '#2bb15f',
  payBlue: '#2f80ed',
  qqBlue: '#1d9bf0',
  // Tints of the home page's guide cards, matching the title colours the page lays over them.
  orange: '#f97c3d',
  orangeTint: '#fff0e8',
  blue: '#59a6ee',
  blueTint: '#e9f3fd',
  purple: '#8f7cee',
  purpleTint: '#f0edfd',
  // The orange of the "开始练习" link.
  linkOrange: '#ef823f',
} as const;

export const fontFamily = 'Noto Sans CJK SC';

/**
 * A line drawing on a 24-unit grid with 2-unit strokes: `shape` is the outline (filled in solid styles),
 * `detail` the lines inside it, `solid` the small parts that are always filled.
 */
export interface Glyph {
  shape: string;
  detail?: string;
  solid?: string;
}

export interface GlyphStyle {
  line: string;
  /** Fill of the outline; none when absent. */
  fill?: string;
  /** Colour of the inner lines and solid parts; the line colour when absent. */
  detail?: string;
}

export function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">\n${body}\n</svg>\n`
  );
}

/** Draws a glyph with its 24-unit grid scaled to `size` pixels, its top left corner at (x, y). */
export function glyph(g: Glyph, style: GlyphStyle, x: number, y: number, size: number): string {
  const inner = style.detail ?? style.line;
  const parts = [
    `<g fill="${style.fill ?? 'none'}" stroke="${style.line}">${g.shape}</g>`,
    g.detail ? `<g fill="none" stroke="${inner}">${g.detail}</g>` : '',
    g.solid ? `<g fill="${inner}" stroke="${inner}">${g.solid}</g>` : '',
  ];
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})" stroke-width="2" ` +
    `stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`
  );
}

/** A glyph filling a square canvas of `size` pixels, with a margin of one sixth around it. */
export function glyphIcon(g: Glyph, style: GlyphStyle, size = 96): string {
  const margin = size / 12;
  return svg(size, size, glyph(g, style, margin, margin, size - 2 * margin));
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export interface TextStyle {
  size: number;
  fill: string;
  weight?: 400 | 500 | 700;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
}

/** Text on its baseline at (x, y); one line, no wrapping. */
export function text(content: string, x: number, y: number, style: TextStyle): string {
  const escaped = content.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const opacity = style.opacity === undefined ? '' : ` fill-opacity="${style.opacity}"`;
  return (
    `<text x="${x}" y="${y}" font-family="${fontFamily}" font-size="${style.size}" ` +
    `font-weight="${style.weight ?? 400}" fill="${style.fill}"${opacity} ` +
    `text-anchor="${style.anchor ?? 'start'}">${escaped}</text>`
  );
}
