// A test page that reads a main-API answer through the app's own cipher road, beside the bare native road
// of the same work (the platform's Base64 decoder, one WebCrypto decryption, TextDecoder, JSON.parse) and
// JSON.parse alone, in one page and run. Never part of the app.
import { settings } from '../../src/config/settings';
import { Crypto } from '../../src/utils/net/crypto';

export interface AnswerRoadInput {
  /** The answer as the main API sends it: AES-128-ECB, Base64. */
  ecbText: string;
  /** The same plain text as AES-128-CBC under the same key with `iv`, Base64: one native decryption. */
  cbcText: string;
  iv: number[];
  keyText: string;
  plain: string;
  warmUp: number;
  rounds: number;
  /** Reads per timed sample: the page's clock counts in steps of 0.1 ms, a read takes a few of them. */
  batch: number;
}

export interface AnswerRoadTimes {
  road: number[];
  native: number[];
  parse: number[];
}

/** Native Base64 decoding, which the DOM typings of this TypeScript do not know yet. */
const fromBase64 = (Uint8Array as unknown as { fromBase64(text: string): Uint8Array<ArrayBuffer> })
  .fromBase64;

const probe = {
  async measure(input: AnswerRoadInput): Promise<AnswerRoadTimes> {
    settings.mainCipherKey = input.keyText;
    const keyBytes = new TextEncoder().encode(input.keyText);
    const key = await crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['decrypt']);
    const iv = new Uint8Array(input.iv);
    const decoder = new TextDecoder();
    const nativeRoad = async () => {
      const bytes = fromBase64(input.cbcText);
      const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, bytes);
      return JSON.parse(decoder.decode(plain)) as unknown;
    };
    // Both roads must read the same answer, or the comparison means nothing.
    const expected = JSON.stringify(JSON.parse(input.plain));
    for (const value of [await Crypto.aesDecrypt(input.ecbText), await nativeRoad()]) {
      if (JSON.stringify(value) !== expected) throw new Error('a road read the answer wrongly');
    }
    const steps: [keyof AnswerRoadTimes, () => unknown][] = [
      ['road', () => Crypto.aesDecrypt(input.ecbText)],
      ['native', nativeRoad],
      ['parse', () => JSON.parse(input.plain)],
    ];
    const times: AnswerRoadTimes = { road: [], native: [], parse: [] };
    // Interleaved, so drift in the machine's speed touches every road alike.
    for (let i = 0; i < input.warmUp + input.rounds; i++) {
      for (const [name, step] of steps) {
        const start = performance.now();
        for (let j = 0; j < input.batch; j++) await step();
        if (i >= input.warmUp) times[name].push((performance.now() - start) / input.batch);
      }
    }
    return times;
  },
};

export type AnswerRoadProbe = typeof probe;

declare global {
  interface Window {
    answerRoadProbe: AnswerRoadProbe;
  }
}

window.answerRoadProbe = probe;
