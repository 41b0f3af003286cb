// Writes the SVG source of every picture to assets-src/images and renders it to public/assets/images.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { Images, type ImageName } from '../src/config/images';
import { drawings } from './images/drawings';
import { fontFamily } from './images/svg';

const sourceDir = 'assets-src/images';
// Debian's fonts-noto-cjk; resvg draws no text at all when a family is missing, so insist on it.
const fontDir = '/usr/share/fonts/opentype/noto';

if (!existsSync(fontDir)) {
  console.error(`${fontDir} is missing: install fonts-noto-cjk to render the pictures' texts.`);
  process.exit(1);
}
mkdirSync(sourceDir, { recursive: true });
mkdirSync('public/assets/images', { recursive: true });

let total = 0;
for (const name of Object.keys(Images) as ImageName[]) {
  const source = `${sourceDir}/${name}.svg`;
  writeFileSync(source, drawings[name]);
  const resvg = new Resvg(readFileSync(source, 'utf8'), {
    font: { loadSystemFonts: false, fontDirs: [fontDir], defaultFontFamily: fontFamily },
  });
  const png = resvg.render().asPng();
  writeFileSync(`public/${Images[name]}`, png);
  total += png.length;
  console.log(`${name.padEnd(24)} ${resvg.width}×${resvg.height}  ${(png.length / 1024).toFixed(1)} KiB`);
}
console.log(`${Object.keys(Images).length} pictures, ${(total / 1024).toFixed(1)} KiB in all`);
