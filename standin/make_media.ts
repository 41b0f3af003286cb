// Draws the stand-in pictures of fixtures/media (ID photos on each background, their print layouts and
// avatars) as small PNG files, with Node alone: `npx tsx standin/make_media.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { avatar, layout, png, portrait, watermarked, type Painter, type Rgb } from './pictures';

const mediaDir = join(import.meta.dirname, 'fixtures', 'media');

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
for (const [name, colour] of Object.entries(backgrounds)) {
  pictures.push(
    [`photo_${name}.png`, 295, 413, portrait(colour)],
    [`photo_${name}_mark.png`, 295, 413, watermarked(portrait(colour))],
    [`layout_${name}.png`, 525, 750, layout(portrait(colour))],
  );
}

for (const [name, width, height, paint] of pictures) {
  writeFileSync(join(mediaDir, name), png(width, height, paint));
}
console.log(`wrote ${pictures.length} pictures to ${mediaDir}`);
