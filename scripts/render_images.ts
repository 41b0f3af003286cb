// Writes the SVG source of every picture to assets-src and renders it: the app's pictures to
// public/assets/images, its launcher icons into the Android and iOS projects.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { Images, type ImageName } from '../src/config/images';
import { drawings } from './images/drawings';
import { launcherPictures } from './images/launcher_icons';
import { fontFamily } from './images/svg';

const sourceDir = 'assets-src/images';
const launcherSourceDir = 'assets-src/launcher';
// Debian's fonts-noto-cjk; resvg draws no text at all when a family is missing, so insist on it.
const fontDir = '/usr/share/fonts/opentype/noto';

if (!existsSync(fontDir)) {
  console.error(`${fontDir} is missing: install fonts-noto-cjk to render the pictures' texts.`);
  process.exit(1);
}
mkdirSync(sourceDir, { recursive: true });
mkdirSync(launcherSourceDir, { recursive: true });
mkdirSync('public/assets/images', { recursive: true });

/** Renders an SVG source file at its own size or at `width` pixels. */
function render(source: string, width?: number) {
  return new Resvg(readFileSync(source, 'utf8'), {
    font: { loadSystemFonts: false, fontDirs: [fontDir], defaultFontFamily: fontFamily },
    fitTo: width === undefined ? { mode: 'original' } : { mode: 'width', value: width },
  }).render();
}

function report(name: string, width: number, height: number, png: Buffer): void {
  console.log(`${name.padEnd(24)} ${width}×${height}  ${(png.length / 1024).toFixed(1)} KiB`);
}

let total = 0;
for (const name of Object.keys(Images) as ImageName[]) {
  const source = `${sourceDir}/${name}.svg`;
  writeFileSync(source, drawings[name]);
  const rendered = render(source);
  const png = rendered.asPng();
  writeFileSync(`public/${Images[name]}`, png);
  total += png.length;
  report(name, rendered.width, rendered.height, png);
}
console.log(`${Object.keys(Images).length} pictures, ${(total / 1024).toFixed(1)} KiB in all`);

for (const picture of launcherPictures) {
  const source = `${launcherSourceDir}/${picture.name}.svg`;
  writeFileSync(source, picture.svg);
  for (const { path, width } of picture.outputs) {
    const rendered = render(source, width);
    let png = rendered.asPng();
    if (picture.opaque) {
      // resvg writes RGBA; the same pixels again as RGB, without the alpha channel.
      const image = new PNG({ width: rendered.width, height: rendered.height });
      image.data = Buffer.from(rendered.pixels);
      png = PNG.sync.write(image, { colorType: 2 });
    }
    writeFileSync(path, png);
    report(picture.name, rendered.width, rendered.height, png);
  }
}
