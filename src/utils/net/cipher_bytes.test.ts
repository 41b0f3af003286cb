/*
 * Compares base64Decode with Node's encoder at lengths around its chunk edges, then checks the
 * spare room it leaves and the texts it refuses. Which of its two decoders runs depends on the
 * platform, so the expectations fit both.
 */
import { describe, expect, it } from 'vitest';
import { base64Decode } from './cipher_bytes';

/**
 * The added i >> 8 shifts each run of 256 by one (byte 0 is 0, byte 256 is 1), so a misplaced
 * chunk shows.
 */
function bytesOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 7919 + (i >> 8)) & 0xff);
}

describe('base64Decode', () => {
  // 49152 bytes fill exactly one 64 Ki-character chunk of text; the others straddle chunk edges.
  it.each([0, 1, 2, 3, 4, 16, 49151, 49152, 49153, 100_000])('decodes %i bytes as Node does', (length) => {
    const bytes = bytesOf(length);
    expect(Array.from(base64Decode(Buffer.from(bytes).toString('base64')))).toEqual(Array.from(bytes));
  });

  it('leaves the asked room behind the result in its buffer', () => {
    const result = base64Decode('AQI=', 16);
    expect(Array.from(result)).toEqual([1, 2]);
    expect(result.byteOffset).toBe(0);
    // Two decoded bytes plus the 16 asked for.
    expect(result.buffer.byteLength).toBe(18);
  });

  it.each([
    ['a length that is no multiple of 4', 'AQI'],
    ['a character outside the alphabet', 'AQ-='],
    ['a line break', 'AQID\nAQID'],
    ['padding inside the text', 'AQ==AQID'],
    ['three padding characters', 'A==='],
    ['padding followed by a character', 'AQ=D'],
    ['a non-ASCII character', 'AQI中'],
  ])('rejects %s', (_, text) => {
    expect(() => base64Decode(text)).toThrow('not Base64 text');
  });
});
