// What the paged-list test pages share: waiting for a list's rows, and timing a load-more's page from
// the arrival of its answer to the painted frame that shows its rows. Never part of the app.
import { answerArrival } from './probe_app';

const waitMs = 20_000;

export const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/** After the next frame has been painted: a task queued from its animation frame runs once it is done. */
const afterPaint = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));

const answered = (path: string) =>
  performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(path));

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

  return {
    rows,
    /** Waits for the list and its first `count` rows, painted. */
    async shows(count: number): Promise<void> {
      while (!document.querySelector('[aria-busy]')) await nextFrame();
      await rowsReach(count);
      await afterPaint();
    },
    /**
     * Scrolls to the end, which loads the next page, and answers the milliseconds from that page's answer
     * to the painted frame that shows the list at `count` rows.
     */
    async loadMore(count: number): Promise<number> {
      performance.clearResourceTimings();
      const list = scroller();
      let arrived = false;
      const shown = rowsReach(count).then(() => (arrived = true));
      // Kept at the end until the answer comes, as a finger keeps flinging: rows laid out on their way
      // into view may push the end out of reach again. Not after it: scrolling on into the rows it brings
      // would load the page after them.
      while (!arrived && !answered(answerPath)) {
        list.scrollTop = list.scrollHeight;
        await Promise.race([nextFrame(), shown]);
      }
      await shown;
      const painted = await afterPaint();
      return painted - answerArrival(answerPath);
    },
  };
}

/** What a paged-list test page offers the benchmark. */
export interface ListProbe {
  /** Opens the list and waits for its first page of `pageRows`. */
  open(pageRows: number): Promise<void>;
  loadMore(count: number): Promise<number>;
  rows(): number;
}

declare global {
  interface Window {
    listProbe: ListProbe;
  }
}
