// Draws the stand-in pictures of fixtures/media (ID photos on each background, their print layouts and
// avatars) as small PNG files, with Node alone: `npx tsx standin/make_media.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { avatar, inEllipse, layout, png, portrait, watermarked, type Painter, type Rgb } from './pictures';

const mediaDir = join(import.meta.dirname, 'fixtures', 'media');

/** A course cover: a diagonal two-colour wash with an open book and a play mark. */
function cover(from: Rgb, to: Rgb): Painter {
  return (u, v) => {
    // t runs from 0 at the top left corner to 1 at the bottom right, so halfway a red of 245 going
    // to 255 gives 250.
    const t = (u + v) / 2;
    const wash = from.map((c, i) => Math.round(c + (to[i] - c) * t)) as Rgb;
    // The 0.012 kept clear on either side of the middle leaves the wash showing as the spine
    // between two pages.
    const page = v > 0.3 && v < 0.78 && Math.abs(u - 0.5) < 0.26 && Math.abs(u - 0.5) > 0.012;
    // A triangle pointing right, from u = 0.47 to its tip at 0.53. At its left edge it would reach
    // 0.132 above and below the middle, but the ellipse trims that to about 0.108. It is tested
    // before the page because it lies on top of it.
    if (inEllipse(u, v, 0.5, 0.54, 0.07, 0.12) && u > 0.47 && Math.abs(v - 0.54) < (0.53 - u) * 2.2) {
      return to;
    }
    return page ? [255, 255, 255] : wash;
  };
}

const coverColours: [Rgb, Rgb][] = [
  [
    [245, 55, 55],
    [255, 149, 96],
  ],
  [
    [89, 166, 238],
    [109, 184, 255],
  ],
  [
    [143, 124, 238],
    [135, 109, 255],
  ],
  [
    [46, 184, 134],
    [120, 214, 160],
  ],
  [
    [249, 124, 61],
    [255, 196, 87],
  ],
  [
    [64, 92, 160],
    [110, 140, 210],
  ],
];

const backgrounds: Record<string, Rgb> = {
  blue: [44, 138, 226],
  red: [255, 0, 0],
  grey: [231, 234, 233],
};

const pictures: [string, number, number, Painter][] = [
  ['avatar_default.png', 132, 132, avatar([221, 225, 230], [170, 178, 189])],
  ['avatar_wenjing.png', 132, 132, avatar([255, 214, 222], [236, 112, 140])],
  ['avatar_azhe.png', 132, 132, avatar([204, 236, 214], [58, 160, 98])],
];
coverColours.forEach(([from, to], index) => {
  pictures.push([`course_cover_${index + 1}.png`, 520, 290, cover(from, to)]);
});
for (const [index, background] of [
  [232, 240, 250],
  [250, 236, 228],
  [236, 246, 236],
  [244, 238, 250],
].entries()) {
  pictures.push([`teacher_${index + 1}.png`, 180, 240, portrait(background as Rgb)]);
}
// Each background gives the bare photo, its watermarked preview and the print sheet, all from the
// same portrait. 525×750 is the half-scale sheet that layout() works out its margins for.
for (const [name, colour] of Object.entries(backgrounds)) {
  pictures.push(
    [`photo_${name}.png`, 295, 413, portrait(colour)],
    [`photo_${name}_mark.png`, 295, 413, watermarked(portrait(colour))],
    [`layout_${name}.png`, 525, 750, layout(portrait(colour))],
  );
}

// A picture of the same name is overwritten; the folder must already exist, since writeFileSync
// does not create it.
for (const [name, width, height, paint] of pictures) {
  writeFileSync(join(mediaDir, name), png(width, height, paint));
}
// 3 avatars, 6 covers, 4 teachers and 3 × 3 photo pictures make 22.
console.log(`wrote ${pictures.length} pictures to ${mediaDir}`);
