// How much reading a main-API answer costs beyond parsing it: Base64, AES-128-ECB, UTF-8 and JSON.parse
// of a large question list, against JSON.parse of its plain text alone.
import { mainEncrypt } from '../standin/cipher';
import { openAppModules } from './app_modules';
import type { BenchResult } from './bench_result';
import { phrases } from './question_text';
import { median } from './stats';

type CryptoModule = typeof import('../src/utils/net/crypto');
type SettingsModule = typeof import('../src/config/settings');
type CipherBytesModule = typeof import('../src/utils/net/cipher_bytes');

const benchKey = 'Bench-Key-0123ab';
const targetBytes = 300 * 1024;
const warmUp = 50;
const rounds = 300;

const styles = ['', ' style="color:#333333;font-size:14px"', ' class="stem"'];

/** A fixed-seed generator, so every run measures the same answer. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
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
  const random = seeded(20240601);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const sentence = (count: number) => Array.from({ length: count }, () => pick(phrases)).join('，') + '。';
  const list: Record<string, unknown>[] = [];
  const page: QuestionPage = { total: 0, page: 1, pageSize: 0, list };
  let size = 0;
  for (let id = 100001; size < targetBytes; id++) {
    const options = ['A', 'B', 'C', 'D'].map((key) => ({
      key,
      value: `<p>${sentence(1 + Math.floor(random() * 2))}</p>`,
    }));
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
    size += Buffer.byteLength(JSON.stringify(question));
  }
  page.total = list.length;
  page.pageSize = list.length;
  return page;
}

export async function run(): Promise<BenchResult[]> {
  const app = await openAppModules();
  let loaded: [CryptoModule, SettingsModule, CipherBytesModule];
  try {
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

  const answer = questionList();
  const plain = JSON.stringify(answer);
  const data = mainEncrypt(answer, benchKey);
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
      await action();
      if (i >= warmUp) samples[step].push(performance.now() - start);
    }
  }
  const [roadMs, parseMs, base64Ms, utf8Ms] = [samples.road, samples.parse, samples.base64, samples.utf8].map(
    median,
  );
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  return [
    {
      name: 'answer road (300 KB main-API answer)',
      ratio: roadMs / parseMs,
      goal: 3,
      baseline: 'bare JSON.parse',
      detail:
        `Node ${process.version}, ${answer.list.length} questions, ` +
        `${kb(Buffer.byteLength(plain))} plain / ${kb(data.length)} Base64; ` +
        `median of ${rounds}: road ${roadMs.toFixed(3)} ms, JSON.parse ${parseMs.toFixed(3)} ms; ` +
        `within the road, Base64 alone ${base64Ms.toFixed(3)} ms, TextDecoder alone ${utf8Ms.toFixed(3)} ms`,
    },
  ];
}
