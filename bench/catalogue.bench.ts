// The catalogue in Chromium on a phone-slow CPU, in an optimised build: a load-more's page of 20 rows,
// from the arrival of its answer to the painted frame that shows them, against one frame; and the same
// once the list holds 200 rows, against the first load-more: appending must not rebuild the whole list.
import type { CatalogueProbe } from '../e2e/pages/catalogue_probe';
import { mainOk } from '../standin/main_api';
import { intParam } from '../standin/params';
import { startStandin } from '../standin/server';
import type { BenchResult } from './bench_result';
import { cpuSlowdown, launchChromium, phone, slowCpu } from './browser';
import { previewProbePage } from './probe_pages';
import { median } from './stats';

const pageRows = 20;
const loadMores = 10;
const userId = 700002;
const rounds = 9;
const frameMs = 16.7;
const levels = ['高起专', '专升本', '高起本'];
const subjects = ['政治', '英语', '高等数学（一）', '大学语文', '民法', '教育理论', '医学综合', '艺术概论'];

/** A catalogue row as the main API sends it. */
function goods(index: number) {
  return {
    id: 50_000 + index,
    title: `2027成考${levels[index % 3]}《${subjects[index % subjects.length]}》精讲班（第${index + 1}期）`,
    // No picture host: the covers' loading is the image cache's, not the list's.
    logo: '',
    numberSales: 3000 - index * 7,
    videoNumber: 48,
    videoDuration: 36.5,
    certId: 21,
    certTitle: '成人高考笔试',
    orgPrice: 398,
    disPrice: 298,
    buy: 0,
  };
}

export async function run(): Promise<BenchResult[]> {
  const standin = await startStandin({
    randomPorts: true,
    routes: {
      main: {
        // Full pages without end, so the list can grow past 200 rows.
        '/marvessa/goods/getGoodsList': {
          needsToken: true,
          handle: ({ params }) => {
            const page = intParam(params, 'page') ?? 1;
            return mainOk(Array.from({ length: pageRows }, (_, i) => goods((page - 1) * pageRows + i)));
          },
        },
      },
    },
  });
  const pages = await previewProbePage('catalogue_probe.html', 8733);
  const browser = await launchChromium();
  try {
    const first: number[] = [];
    const late: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext(phone);
      try {
        const page = await context.newPage();
        const url = pages.url('catalogue_probe.html');
        for (const [host, address] of Object.entries(standin.urls)) url.searchParams.set(host, address);
        url.searchParams.set('userId', String(userId));
        url.searchParams.set('token', standin.control.issueToken('main', userId));
        await page.goto(url.href);
        await page.waitForFunction(() => 'catalogueProbe' in window);
        await page.evaluate((rows) => window.catalogueProbe.open(rows), pageRows);
        await slowCpu(page);
        for (let more = 1; more <= loadMores; more++) {
          const count = (more + 1) * pageRows;
          const ms = await page.evaluate(
            (rows) => (window.catalogueProbe satisfies CatalogueProbe).loadMore(rows),
            count,
          );
          if (more === 1) first.push(ms);
          if (more === loadMores) late.push(ms);
        }
      } finally {
        await context.close();
      }
    }
    const firstMs = median(first);
    const lateMs = median(late);
    const setting = `Chromium ${browser.version()}, ${cpuSlowdown}× CPU slowdown, optimised build`;
    const timing =
      "from the answer's responseEnd (Resource Timing) to the first task after the frame that shows the rows";
    return [
      {
        name: `catalogue: a page of ${pageRows} rows appended, answer to painted rows`,
        ratio: firstMs / frameMs,
        goal: 3,
        baseline: `one frame (${frameMs} ms)`,
        detail: `${setting}; the first load-more (20 → 40 rows), ${timing}; median of ${rounds} fresh pages: ${firstMs.toFixed(1)} ms`,
      },
      {
        name: `catalogue: a page of ${pageRows} rows appended to ${loadMores * pageRows} rows`,
        ratio: lateMs / firstMs,
        goal: 1.2,
        baseline: 'the first load-more',
        detail:
          `${setting}; the ${loadMores}th load-more (${loadMores * pageRows} → ${(loadMores + 1) * pageRows} rows), ` +
          `timed alike; median of ${rounds}: ${lateMs.toFixed(1)} ms against ${firstMs.toFixed(1)} ms`,
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
    await standin.close();
  }
}
