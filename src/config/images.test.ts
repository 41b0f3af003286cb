/*
 * Checks the `Images` table against the files on disk: each entry's name, path, rendered PNG and
 * SVG source must agree, so a picture added or removed on one side alone fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Images } from './images';

// Vitest runs from the project root.
const publicDir = 'public/';
const sourceDir = 'assets-src/images';
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const entries = Object.entries(Images);
const listed = (dir: string, ext: string) =>
  readdirSync(dir)
    .filter((file) => file.endsWith(ext))
    .map((file) => file.slice(0, -ext.length))
    .sort();

describe('Images', () => {
  it('has the 94 assets, each named after its file', () => {
    expect(entries).toHaveLength(94);
    for (const [name, url] of entries) expect(url).toBe(`assets/images/${name}.png`);
  });

  it('matches the rendered pictures and their sources one to one', () => {
    // Sorted as `listed` sorts, since `toEqual` on arrays compares order too.
    const names = entries.map(([name]) => name).sort();
    expect(listed(`${publicDir}assets/images`, '.png')).toEqual(names);
    expect(listed(sourceDir, '.svg')).toEqual(names);
  });

  it.each(entries)('%s is a drawn PNG', (_name, url) => {
    const png = readFileSync(publicDir + url);
    expect(png.subarray(0, 8).equals(pngSignature)).toBe(true);
    // The header chunk gives the size; an empty render would be 0 × 0 or a few bytes.
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(48);
    // Width sits at byte 16, after the 8-byte signature, 4 bytes of chunk length and 4 of chunk
    // type; the height follows at 20.
    expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(48);
    expect(png.length).toBeGreaterThan(400);
  });
});
