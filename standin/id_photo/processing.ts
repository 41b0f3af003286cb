// What the ID-photo server makes of an upload: the picture cut to the photo's frame, its light background
// replaced by each background colour, smoothed and brightened for the beauty level, and watermarked.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { png, watermarked, type Painter, type Rgb } from '../pictures';
import type { StandinState } from '../state';

interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

/** The processed pictures, small as the preview of a phone screen: 295×413 at 80 %. */
export const processedWidth = 236;
export const processedHeight = 330;

/** The upload's pixels; null for bytes that are no PNG or JPEG picture. */
export function decodePicture(bytes: Buffer): Pixels | null {
  try {
    if (bytes.subarray(0, 4).toString('latin1') === '\x89PNG') {
      const image = PNG.sync.read(bytes);
      return { width: image.width, height: image.height, data: image.data };
    }
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      const image = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 256 });
      return { width: image.width, height: image.height, data: image.data };
    }
  } catch {
    return null;
  }
  return null;
}

/** The picture as a painter over the photo's frame, cut from its middle as a cover fit does. */
function framed(image: Pixels): Painter {
  const aspect = processedWidth / processedHeight;
  const width = Math.min(image.width, image.height * aspect);
  const height = Math.min(image.height, image.width / aspect);
  const left = (image.width - width) / 2;
  const top = (image.height - height) / 2;
  return (u, v) => {
    const x = Math.min(image.width - 1, Math.floor(left + u * width));
    const y = Math.min(image.height - 1, Math.floor(top + v * height));
    const at = (y * image.width + x) * 4;
    return [image.data[at], image.data[at + 1], image.data[at + 2]];
  };
}

/** How much a colour is background: light and grey, as a white wall behind the person is. */
function backgroundShare([r, g, b]: Rgb): number {
  const light = Math.min(r, g, b) / 255;
  const grey = 1 - (Math.max(r, g, b) - Math.min(r, g, b)) / 255;
  return Math.max(0, Math.min(1, (light - 0.72) / 0.18)) * Math.max(0, Math.min(1, (grey - 0.8) / 0.15));
}

/** Whether the picture has someone in it: a picture of one flat colour has not. */
export function hasSubject(image: Pixels): boolean {
  const paint = framed(image);
  let sum = 0;
  let squares = 0;
  const samples = 24;
  for (let i = 0; i < samples; i++) {
    for (let j = 0; j < samples; j++) {
      const [r, g, b] = paint((i + 0.5) / samples, (j + 0.5) / samples);
      const light = (r + g + b) / 3;
      sum += light;
      squares += light * light;
    }
  }
  const n = samples * samples;
  return squares / n - (sum / n) ** 2 > 16;
}

/**
 * How much of each pixel of the frame is background: light grey pixels reached from the frame's edge
 * through other such pixels, so a white collar inside the person stays.
 */
function backgroundMask(paint: Painter): Float32Array {
  const [width, height] = [processedWidth, processedHeight];
  const share = new Float32Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      share[y * width + x] = backgroundShare(paint((x + 0.5) / width, (y + 0.5) / height));
  const mask = new Float32Array(width * height);
  const queue: number[] = [];
  const reach = (x: number, y: number) => {
    const at = y * width + x;
    if (x < 0 || y < 0 || x >= width || y >= height || mask[at] > 0 || share[at] < 0.3) return;
    mask[at] = share[at];
    queue.push(at);
  };
  for (let x = 0; x < width; x++) {
    reach(x, 0);
    reach(x, height - 1);
  }
  for (let y = 0; y < height; y++) {
    reach(0, y);
    reach(width - 1, y);
  }
  while (queue.length > 0) {
    const at = queue.pop() ?? 0;
    const [x, y] = [at % width, Math.floor(at / width)];
    reach(x + 1, y);
    reach(x - 1, y);
    reach(x, y + 1);
    reach(x, y - 1);
  }
  return mask;
}

/** The person on `background`; a beauty level above 0 lightens the person. */
function processed(image: Pixels, background: Rgb, fairLevel: number): Painter {
  const paint = framed(image);
  const mask = backgroundMask(paint);
  const lift = Math.min(fairLevel, 10) / 40;
  return (u, v) => {
    const x = Math.min(processedWidth - 1, Math.floor(u * processedWidth));
    const y = Math.min(processedHeight - 1, Math.floor(v * processedHeight));
    const share = mask[y * processedWidth + x];
    return paint(u, v).map((channel, i) => {
      const person = channel + (255 - channel) * lift;
      return Math.round(person * (1 - share) + background[i] * share);
    }) as Rgb;
  };
}

/** The processed pictures on one background: the clean one, and the preview shown before payment with its watermark. */
export function processedPictures(
  image: Pixels,
  background: Rgb,
  fairLevel: number,
): { clean: Buffer; marked: Buffer } {
  const paint = processed(image, background, fairLevel);
  return {
    clean: png(processedWidth, processedHeight, paint),
    marked: png(processedWidth, processedHeight, watermarked(paint)),
  };
}

/** The processed pictures made since the last reset, by file name, as the file host serves them. */
export function processedStore(state: StandinState): Map<string, Buffer> {
  return state.area('id_photo_pictures', () => new Map<string, Buffer>());
}
