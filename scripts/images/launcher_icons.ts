// The launcher pictures of both phone projects, drawn from the app's logo: Android's legacy square and
// round icons and the adaptive icon's foreground (laid on the projects' white background colour), and
// iOS's one universal icon, which the system rounds itself.
import { logoMark } from './pictures';
import { circle, palette as p, rect, svg } from './svg';

export interface LauncherPicture {
  /** The name of its SVG source. */
  name: string;
  svg: string;
  /** Where each rendering goes, at its width in pixels. */
  outputs: { path: string; width: number }[];
  /** Without an alpha channel: iOS refuses an app icon that has one. */
  opaque?: boolean;
}

// Pixels a dp of each Android density.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** One Android launcher picture of `dp` at every density. */
function mipmaps(name: string, dp: number): { path: string; width: number }[] {
  return Object.entries(densities).map(([density, scale]) => ({
    path: `android/app/src/main/res/mipmap-${density}/${name}.png`,
    width: dp * scale,
  }));
}

const round =
  `<clipPath id="round">${circle(120, 120, 120, p.white)}</clipPath>` +
  `<g clip-path="url(#round)">${logoMark}</g>`;
// Of the adaptive icon's 108 dp, every launcher's mask keeps at least the middle circle of 66 dp; at 54 dp
// the logo's rounded corners just stay inside it.
const foreground = `<g transform="translate(27 27) scale(${54 / 240})">${logoMark}</g>`;

export const launcherPictures: LauncherPicture[] = [
  { name: 'ic_launcher', svg: svg(240, 240, logoMark), outputs: mipmaps('ic_launcher', 48) },
  { name: 'ic_launcher_round', svg: svg(240, 240, round), outputs: mipmaps('ic_launcher_round', 48) },
  {
    name: 'ic_launcher_foreground',
    svg: svg(108, 108, foreground),
    outputs: mipmaps('ic_launcher_foreground', 108),
  },
  {
    name: 'app_icon',
    // Square and filled to the edge: iOS cuts its own corners.
    svg: svg(240, 240, rect(0, 0, 240, 240, 0, p.red) + logoMark),
    outputs: [{ path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', width: 1024 }],
    opaque: true,
  },
];
