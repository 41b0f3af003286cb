// How much reading a main-API answer costs: Base64, AES-128-ECB, UTF-8 and JSON.parse of a large question
// list through the app's own code, in Chromium (the app's engine) against the bare native road of the same
// work in the same page, the platform's parts and nothing else; beside it against JSON.parse alone, and
// the same in Node.
import { createCipheriv, randomBytes } from 'node:crypto';
import { mainEncrypt } from '../standin/cipher';
import { openAppModules } from './app_modules';
import type { BenchResult } from './bench_result';
import { launchChromium } from './browser';
import { serveProbePages } from './probe_pages';
import { phrases } from './question_text';
import { median } from './stats';

/**
 * These aliases are erased when compiled, so naming the app's modules here does not load them in
 * plain Node; inNode gets the real ones through Vite's runner.
 */
type CryptoModule = typeof import('../src/utils/net/crypto');
type SettingsModule = typeof import('../src/config/settings');
type CipherBytesModule = typeof import('../src/utils/net/cipher_bytes');

/**
 * Sixteen one-byte characters, the key length AES-128 requires. The encryption, the page's probe
 * and the app's settings must all use this same key.
 */
const benchKey = 'Bench-Key-0123ab';
/**
 * Counts the UTF-8 bytes of the questions' JSON, before encryption; Base64 makes the text that is
 * read about a third longer.
 */
const targetBytes = 300 * 1024;
/**
 * Passes in Node whose times are thrown away; the Chromium run has its own counts below.
 */
const warmUp = 50;
const rounds = 300;
const pageWarmUp = 5;
const pageRounds = 40;
const pageBatch = 10;

/**
 * Pasted directly behind `<p`, so an attribute has to bring its own leading space.
 */
const styles = ['', ' style="color:#333333;font-size:14px"', ' class="stem"'];

/** A fixed-seed generator, so every run measures the same answer. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The mask keeps 31 bits, so the result stays at or above 0 and below 1 and never picks past
    // an array's end. The product can exceed 2^53 and is rounded as a double, the same way each
    // run; exact integer arithmetic would give another sequence.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

interface QuestionPage {
  total: number;
  page: number;
  pageSize: number;
  list: Record<string, unknown>[];
}

function questionList(): QuestionPage {
  // All the draws share this one generator, so adding, removing or reordering a draw changes every
  // later question and the answer measured.
  const random = seeded(20240601);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const sentence = (count: number) => Array.from({ length: count }, () => pick(phrases)).join('，') + '。';
  const list: Record<string, unknown>[] = [];
  const page: QuestionPage = { total: 0, page: 1, pageSize: 0, list };
  let size = 0;
  // Stops after the question that reaches the target, so the list runs over by less than one
  // question; commas and the envelope are not counted.
  for (let id = 100001; size < targetBytes; id++) {
    const options = ['A', 'B', 'C', 'D'].map((key) => ({
      key,
      value: `<p>${sentence(1 + Math.floor(random() * 2))}</p>`,
    }));
    // `select` is JSON held inside a string, so its quotes are escaped in the outer JSON and the
    // parser has that unescaping to do.
    const question = {
      id,
      parent_type_id: 0,
      no: String(list.length + 1),
      type_name: pick(['单选题', '多选题', '判断题']),
      select: JSON.stringify(options),
      level: 1 + Math.floor(random() * 3),
      type_id: 1 + Math.floor(random() * 3),
      is_submit: 0,
      answer_res: `<p><strong>解析：</strong>${sentence(3 + Math.floor(random() * 4))}</p>`,
      content: `<p${pick(styles)}>${sentence(2 + Math.floor(random() * 3))}</p>`,
      parent_no: '',
      is_collect: random() < 0.1 ? 1 : 0,
      select_num: options.length,
      current: 0,
      answer: pick(['A', 'B', 'C', 'D', 'AB', 'ACD']),
      parent_id: 0,
      parent_content: '',
    };
    list.push(question);
    // Bytes, not string length: a Chinese character is one unit of length but three bytes in
    // UTF-8.
    size += Buffer.byteLength(JSON.stringify(question));
  }
  // Known only now; `page.list` is the same array the loop filled.
  page.total = list.length;
  page.pageSize = list.length;
  return page;
}

/** The bare native road's input: the same plain text as AES-128-CBC, which WebCrypto deciphers in one call. */
function cbcEncrypt(plain: string, keyText: string): { cbcText: string; iv: number[] } {
  // Returned below as plain numbers, which pass into the page as an ordinary argument. Node's
  // default padding is the one WebCrypto's AES-CBC expects.
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(keyText, 'latin1'), iv);
  const cipherText = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return { cbcText: cipherText.toString('base64'), iv: [...iv] };
}

async function inChromium(answer: QuestionPage, plain: string, data: string): Promise<BenchResult[]> {
  const pages = await serveProbePages(8732);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(pages.url('answer_road_probe.html').href);
    await page.waitForFunction(() => 'answerRoadProbe' in window);
    // Both cipher texts hold the same plain text under the same key, so the two roads end in the
    // same JSON; `plain` itself is for the bare parse.
    const input = {
      ecbText: data,
      ...cbcEncrypt(plain, benchKey),
      keyText: benchKey,
      plain,
      warmUp: pageWarmUp,
      rounds: pageRounds,
      batch: pageBatch,
    };
    const times = await page.evaluate((given) => window.answerRoadProbe.measure(given), input);
    const [roadMs, nativeMs, parseMs] = [times.road, times.native, times.parse].map(median);
    const setting =
      `Chromium ${browser.version()}, ${answer.list.length} questions; ` +
      `median of ${pageRounds} samples of ${pageBatch} reads each`;
    // With a native road of 2.0 ms, the goal of 1.1 allows the app's road 2.2 ms. The second
    // result has no goal and is for comparison only.
    return [
      {
        name: 'answer road in Chromium (300 KB main-API answer)',
        ratio: roadMs / nativeMs,
        goal: 1.1,
        baseline: 'the bare native road in the same page',
        detail:
          `${setting}: the app's road ${roadMs.toFixed(3)} ms, Uint8Array.fromBase64 + one WebCrypto ` +
          `AES-CBC decryption + TextDecoder + JSON.parse ${nativeMs.toFixed(3)} ms`,
      },
      {
        name: 'answer road in Chromium, against JSON.parse alone',
        ratio: roadMs / parseMs,
        baseline: 'bare JSON.parse',
        detail: `${setting}: road ${roadMs.toFixed(3)} ms, JSON.parse ${parseMs.toFixed(3)} ms`,
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
  }
}

async function inNode(answer: QuestionPage, plain: string, data: string): Promise<BenchResult> {
  const app = await openAppModules();
  let loaded: [CryptoModule, SettingsModule, CipherBytesModule];
  try {
    // Loaded in one session, so the settings object changed below is the one the Crypto module
    // sees.
    loaded = await Promise.all([
      app.load<CryptoModule>('/src/utils/net/crypto.ts'),
      app.load<SettingsModule>('/src/config/settings.ts'),
      app.load<CipherBytesModule>('/src/utils/net/cipher_bytes.ts'),
    ]);
  } finally {
    await app.close();
  }
  const [{ Crypto }, { settings }, { base64Decode, utf8Decode }] = loaded;
  settings.mainCipherKey = benchKey;
  // Checks the whole road once before timing, since a wrong but quick answer would look like a
  // good figure. Parsing keeps the key order, so the text must come back identical.
  if (JSON.stringify(await Crypto.aesDecrypt(data)) !== plain)
    throw new Error('answer road deciphered wrongly');

  // Two steps of the road on their own, to show where its time goes.
  const plainBytes = new TextEncoder().encode(plain);
  const steps: Record<'road' | 'parse' | 'base64' | 'utf8', () => unknown> = {
    road: () => Crypto.aesDecrypt(data),
    parse: () => JSON.parse(plain),
    base64: () => base64Decode(data),
    utf8: () => utf8Decode(plainBytes),
  };
  const samples = {
    road: [] as number[],
    parse: [] as number[],
    base64: [] as number[],
    utf8: [] as number[],
  };
  // Interleaved, so drift in the machine's speed touches every step alike.
  for (let i = 0; i < warmUp + rounds; i++) {
    for (const [step, action] of Object.entries(steps) as [keyof typeof steps, () => unknown][]) {
      const start = performance.now();
      // Synchronous steps are awaited too, so each sample carries the same small cost of a turn.
      await action();
      // Passes 0 to 49 only warm up; the next 300 leave 300 samples per step.
      if (i >= warmUp) samples[step].push(performance.now() - start);
    }
  }
  const [roadMs, parseMs, base64Ms, utf8Ms] = [samples.road, samples.parse, samples.base64, samples.utf8].map(
    median,
  );
  // Base64 is ASCII, so its string length passed in below is also its size in bytes.
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  return {
    name: 'answer road in Node (300 KB main-API answer)',
    ratio: roadMs / parseMs,
    baseline: 'bare JSON.parse',
    detail:
      `Node ${process.version}, ${answer.list.length} questions, ` +
      `${kb(Buffer.byteLength(plain))} plain / ${kb(data.length)} Base64; ` +
      `median of ${rounds}: road ${roadMs.toFixed(3)} ms, JSON.parse ${parseMs.toFixed(3)} ms; ` +
      `within the road, Base64 alone ${base64Ms.toFixed(3)} ms, TextDecoder alone ${utf8Ms.toFixed(3)} ms`,
  };
}

export async function run(): Promise<BenchResult[]> {
  const answer = questionList();
  const plain = JSON.stringify(answer);
  const data = mainEncrypt(answer, benchKey);
  // The elements are evaluated in order: Chromium is closed before the Node run starts, so the two
  // do not compete for the processor.
  return [...(await inChromium(answer, plain, data)), await inNode(answer, plain, data)];
}
