// Chromium's fake camera showing a person before a white wall, and a gallery picture of one, drawn with
// the stand-in's own painters; Playwright launches Chromium with the camera for a journey file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import config from '../playwright.config';
import { png, portrait, type Painter } from '../standin/pictures';

const folder = resolve('.tmp', 'fake_camera');
const wall = portrait([250, 250, 250]);

/** One frame of `paint` as a Y4M video (4:2:0, full range), which the fake camera loops. */
function y4m(width: number, height: number, paint: Painter): Buffer {
  const luma = Buffer.alloc(width * height);
  const cb = Buffer.alloc((width / 2) * (height / 2));
  const cr = Buffer.alloc((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint((x + 0.5) / width, (y + 0.5) / height);
      luma[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const at = (y / 2) * (width / 2) + x / 2;
        cb[at] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        cr[at] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'latin1');
  return Buffer.concat([header, Buffer.from('FRAME\n', 'latin1'), luma, cb, cr]);
}

/** Chromium's switches for `cameras` fake cameras showing the portrait, their prompt answered. */
export function fakeCameraArgs(cameras = 1): string[] {
  mkdirSync(folder, { recursive: true });
  const video = join(folder, 'portrait.y4m');
  writeFileSync(video, y4m(480, 640, wall));
  return [
    `--use-fake-device-for-media-stream=device-count=${cameras}`,
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/** Launch options of the config with the fake cameras. */
export function fakeCameraLaunch(cameras = 1): LaunchOptions {
  const base = config.use?.launchOptions ?? {};
  return { ...base, args: [...(base.args ?? []), ...fakeCameraArgs(cameras)] };
}

/** A portrait before a white wall as a PNG file, for the gallery. */
export function galleryPicture(): string {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, 'gallery_portrait.png');
  writeFileSync(path, png(300, 420, wall));
  return path;
}
