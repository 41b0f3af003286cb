// Small pictures drawn with Node alone: PNG encoding and the painters of the stand-ins' pictures.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];
/** The colour at a point of the picture, both coordinates from 0 to 1. */
export type Painter = (u: number, v: number) => Rgb;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function png(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint((x + 0.5) / width, (y + 0.5) / height);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const inEllipse = (u: number, v: number, cu: number, cv: number, ru: number, rv: number) =>
  ((u - cu) / ru) ** 2 + ((v - cv) / rv) ** 2 <= 1;

/** A head-and-shoulders portrait on a plain background, as an ID photo is framed. */
export function portrait(background: Rgb): Painter {
  return (u, v) => {
    if (inEllipse(u, v, 0.5, 0.4, 0.16, 0.19) && v > 0.27) return [241, 200, 170]; // face
    if (inEllipse(u, v, 0.5, 0.36, 0.2, 0.22) && v < 0.46) return [38, 32, 30]; // hair
    if (v > 0.55 && u > 0.45 && u < 0.55 && v < 0.68) return [232, 190, 160]; // neck
    if (inEllipse(u, v, 0.5, 1.02, 0.5, 0.36))
      return u > 0.455 && u < 0.545 && v < 0.9 ? [245, 245, 245] : [40, 48, 66];
    return background;
  };
}

/** Diagonal pale bands across the picture, as a preview before payment carries. */
export function watermarked(paint: Painter): Painter {
  return (u, v) => {
    const [r, g, b] = paint(u, v);
    if ((u + v * 1.4) % 0.25 > 0.05) return [r, g, b];
    return [Math.round(r * 0.45 + 140), Math.round(g * 0.45 + 140), Math.round(b * 0.45 + 140)];
  };
}

/** Nine photos of 295×413 on a 5-inch sheet of 1050×1500, at half scale: three rows of three. */
export function layout(photo: Painter): Painter {
  const cell = 1 / 3;
  const [marginU, marginV] = [(1 - 295 / 1050 / cell) / 2, (1 - 413 / 1500 / cell) / 2];
  return (u, v) => {
    const iu = ((u % cell) / cell - marginU) / (1 - 2 * marginU);
    const iv = ((v % cell) / cell - marginV) / (1 - 2 * marginV);
    return iu < 0 || iu > 1 || iv < 0 || iv > 1 ? [255, 255, 255] : photo(iu, iv);
  };
}

export function avatar(background: Rgb, face: Rgb): Painter {
  return (u, v) => {
    if (inEllipse(u, v, 0.5, 0.4, 0.2, 0.2)) return face;
    if (inEllipse(u, v, 0.5, 0.98, 0.36, 0.3)) return face;
    return background;
  };
}
