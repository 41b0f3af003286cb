// A test page that shows the app's catalogue through its own navigator and route table, against the
// stand-in given in the query (main, idPhoto, files, ad, wechat, qq, userId, token), and times what a
// load-more's answer takes, from its arrival to the frame that shows its rows. Never part of the app.
import { CertInfo } from '../../src/model/class/cert_info';
import { classProvider } from '../../src/provider/class_provider';
import { mountShell, navigatorKey, takeQueryStandin } from './probe_app';
import '../../src/styles.css';

const goodsPath = '/marvessa/goods/getGoodsList';
const waitMs = 20_000;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/** After the next frame has been painted: a task queued from its animation frame runs once it is done. */
const afterPaint = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));

const rows = () => document.querySelectorAll('[role="button"]').length;

function catalogueList(): HTMLElement {
  const list = document.querySelector<HTMLElement>('[aria-busy]');
  if (!list) throw new Error('no catalogue list on the page');
  return list;
}

/** When the rows reach `count`; rejects when they do not in time. */
function rowsReach(count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    if (rows() >= count) return resolve();
    const timeout = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the catalogue shows ${rows()} rows, not ${count}`));
    }, waitMs);
    const observer = new MutationObserver(() => {
      if (rows() < count) return;
      observer.disconnect();
      clearTimeout(timeout);
      resolve();
    });
    observer.observe(catalogueList(), { childList: true, subtree: true });
  });
}

/** When the last answer of the catalogue path arrived, in the page's clock. */
function lastAnswerEnd(): number {
  const answers = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith(goodsPath)) as PerformanceResourceTiming[];
  const last = answers.at(-1);
  if (!last) throw new Error('no answer of the catalogue was timed');
  return last.responseEnd;
}

const probe = {
  /** Opens the catalogue on "全部" and waits for its first page of `pageRows`. */
  async open(pageRows: number): Promise<void> {
    takeQueryStandin();
    classProvider.certInfos = [new CertInfo({ id: 21, title: '成人高考笔试' })];
    mountShell();
    void navigatorKey.pushNamed('/ui/course/AllCoursePage');
    while (!document.querySelector('[aria-busy]')) await nextFrame();
    await rowsReach(pageRows);
    await afterPaint();
  },
  /**
   * Scrolls to the end, which loads the next page, and answers the milliseconds from that page's answer
   * to the painted frame that shows the list at `count` rows.
   */
  async loadMore(count: number): Promise<number> {
    performance.clearResourceTimings();
    const list = catalogueList();
    let arrived = false;
    const shown = rowsReach(count).then(() => (arrived = true));
    // Kept at the end until the rows come, as a finger keeps flinging: rows laid out on their way into
    // view may push the end out of reach again.
    while (!arrived) {
      list.scrollTop = list.scrollHeight;
      await Promise.race([nextFrame(), shown]);
    }
    await shown;
    const painted = await afterPaint();
    return painted - lastAnswerEnd();
  },
  rows,
};

export type CatalogueProbe = typeof probe;

declare global {
  interface Window {
    catalogueProbe: CatalogueProbe;
  }
}

window.catalogueProbe = probe;
