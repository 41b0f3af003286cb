// What the paged-list test pages share: waiting for a list's rows, and timing a load-more's page from
// the arrival of its answer to the painted frame that shows its rows. Never part of the app.
import { answerArrival } from './probe_app';

const waitMs = 20_000;

export const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/** After the next frame has been painted: a task queued from its animation frame runs once it is done. */
const afterPaint = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));

/**
 * The requests started from now on, each timed once answered. An observer's own record: a clearing of the
 * page's buffer cannot take them away, and a request of an earlier round, started before, is not one.
 */
function requestsFromNow() {
  const since = performance.now();
  const taken: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => taken.push(...list.getEntries()));
  observer.observe({ type: 'resource' });
  return {
    answered(): PerformanceEntry[] {
      taken.push(...observer.takeRecords());
      return taken.filter((entry) => entry.startTime >= since);
    },
    stop: () => observer.disconnect(),
  };
}

/** The paged list on the page, `rowSelector` its rows, `answerPath` the path that answers its pages. */
export function pagedList(rowSelector: string, answerPath: string) {
  const rows = () => document.querySelectorAll(rowSelector).length;

  const scroller = (): HTMLElement => {
    const list = document.querySelector<HTMLElement>('[aria-busy]');
    if (!list) throw new Error('no paged list on the page');
    return list;
  };

  /** When the rows reach `count`; rejects when they do not in time. */
  const rowsReach = (count: number): Promise<void> =>
    new Promise((resolve, reject) => {
      if (rows() >= count) return resolve();
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`the list shows ${rows()} rows, not ${count}`));
      }, waitMs);
      const observer = new MutationObserver(() => {
        if (rows() < count) return;
        observer.disconnect();
        clearTimeout(timeout);
        resolve();
      });
      observer.observe(scroller(), { childList: true, subtree: true });
    });

  /** When the list is loading nothing of its own after a painted frame; rejects when it goes on loading. */
  const settled = async (): Promise<void> => {
    const deadline = performance.now() + waitMs;
    do {
      if (performance.now() > deadline) throw new Error(`the list is still loading at ${rows()} rows`);
      await afterPaint();
    } while (scroller().getAttribute('aria-busy') === 'true');
  };

  return {
    rows,
    /**
     * Waits for the list and its first `count` rows, painted, and for any page the list loads by itself
     * as it opens (its end may report being in reach only once the first rows are in).
     */
    async shows(count: number): Promise<void> {
      while (!document.querySelector('[aria-busy]')) await nextFrame();
      // Chromium's scroll anchoring may anchor on the footer and keep it in view while a page's rows go
      // in above it: the list would then load the page after by itself, and the rows be painted in view.
      scroller().style.overflowAnchor = 'none';
      await rowsReach(count);
      await settled();
    },
    /**
     * Scrolls to the end, which loads the next page, and answers the milliseconds from that page's answer
     * to the painted frame that shows the list at `count` rows.
     */
    async loadMore(count: number): Promise<number> {
      // A load the list started by itself would be taken for the scroll's.
      await settled();
      if (rows() >= count) throw new Error(`the list loaded ${rows()} rows by itself, before its load-more`);
      const requests = requestsFromNow();
      try {
        const list = scroller();
        let arrived = false;
        const shown = rowsReach(count).then(() => (arrived = true));
        const answered = () => requests.answered().some((entry) => entry.name.endsWith(answerPath));
        // Kept at the end until the answer comes, as a finger keeps flinging: rows laid out on their way
        // into view may push the end out of reach again. Not after it: scrolling on into the rows it
        // brings would load the page after them.
        while (!arrived && !answered()) {
          list.scrollTop = list.scrollHeight;
          await Promise.race([nextFrame(), shown]);
        }
        await shown;
        const painted = await afterPaint();
        return painted - answerArrival(answerPath, requests.answered());
      } finally {
        requests.stop();
      }
    },
  };
}

/** What a paged-list test page offers the benchmark. */
export interface ListProbe {
  /** Opens the list and waits for its first page of `pageRows` and any page it loads by itself. */
  open(pageRows: number): Promise<void>;
  loadMore(count: number): Promise<number>;
  rows(): number;
}

declare global {
  interface Window {
    listProbe: ListProbe;
  }
}
