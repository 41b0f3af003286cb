// A test page that shows the app's answering page through its own navigator and route table, over
// questions stored as one knowledge point's, and times with Event Timing what a tap on an option bar takes
// to reach the screen. Never part of the app.
import { flushSync } from 'react-dom';
import { Global } from '../../src/config/global';
import { databaseBuilder } from '../../src/model/db/db';
import { Question } from '../../src/model/test/question';
import { testProvider } from '../../src/provider/test_provider';
import type { ProbeQuestion } from './db_probe';
import { mountShell, navigatorKey } from './probe_app';
import '../../src/styles.css';

const knowledgePointPractice = 1;
/** A chosen bar's background, as the computed style gives it. */
const orange = 'rgb(239, 130, 63)';
const paintTimeoutMs = 10_000;
const writeTimeoutMs = 10_000;
/** How long a tap's Event Timing entry may take to come after its frame. */
const entryWaitMs = 1_000;
/** The least duration Event Timing reports; a quicker tap counts as this long. */
const eventTimingFloorMs = 16;

/** A tap on an option bar in the page's clock (ms), as Event Timing reports its click. */
export interface TapTiming {
  /** The click's input event. */
  input: number;
  /** React has committed the bar as chosen: within the click's handlers, where Event Timing tells. */
  commit: number;
  /** The frame after the click's handlers, which draws the bar orange, is on the screen. */
  presented: number;
  /** When the click's handlers started and ended; absent for a tap under Event Timing's floor. */
  processing?: { start: number; end: number };
}

let clickTime = NaN;
window.addEventListener('click', (event) => (clickTime = event.timeStamp), { capture: true });

const clicks: PerformanceEventTiming[] = [];
const eventTiming: PerformanceObserverInit & { durationThreshold: number } = {
  type: 'event',
  durationThreshold: eventTimingFloorMs,
};
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    if (entry.name === 'click') clicks.push(entry as PerformanceEventTiming);
  }
}).observe(eventTiming);

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

let painted: Promise<number> | null = null;

const onScreen = (element: Element) => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
};

/** The option bar `letter` of the question the pager shows. */
function shownBar(letter: string): HTMLButtonElement {
  const bar = [...document.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')].find(
    (button) => button.textContent === letter && onScreen(button),
  );
  if (!bar) throw new Error(`no option bar ${letter} on the screen`);
  return bar;
}

/**
 * Resolves with the time of the commit that shows `bar` as chosen, once the frame after it has been
 * styled orange: so that frame, the click's next one, is the one that draws it.
 */
function commitOf(bar: HTMLElement): Promise<number> {
  return new Promise((resolve, reject) => {
    const timeout = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`option bar ${bar.textContent} was not chosen`));
    }, paintTimeoutMs);
    const observer = new MutationObserver(() => {
      if (bar.getAttribute('aria-pressed') !== 'true') return;
      const commit = performance.now();
      observer.disconnect();
      clearTimeout(timeout);
      requestAnimationFrame(() => {
        if (getComputedStyle(bar).backgroundColor === orange) resolve(commit);
        else reject(new Error(`option bar ${bar.textContent} was not orange in the frame after its commit`));
      });
    });
    observer.observe(bar, { attributes: true, attributeFilter: ['aria-pressed'] });
  });
}

const probe = {
  /**
   * Stores the questions as one knowledge point's, hands them to the question bank's state at the first
   * one, and opens the answering page on them as "开始练习" does.
   */
  async open(rows: ProbeQuestion[]): Promise<void> {
    const database = await databaseBuilder('app_database.db').build();
    Global.instance.database = database;
    await database.connection.execute('DELETE FROM Question');
    const questions = rows.map((row) => new Question(row));
    await database.testDao.insertQuestions(questions);
    testProvider.changeTestType(knowledgePointPractice);
    testProvider.questions = questions;
    testProvider.testIndex = 0;
    mountShell();
    void navigatorKey.pushNamed('/ui/test/AnswerQuestionPage');
    while (!document.querySelector('button[aria-pressed]')) await nextFrame();
  },
  /** The question the page is at. */
  index: (): number => testProvider.testIndex,
  /** Moves to a question as a tap on the answer card does, rendered at once as within that tap. */
  jump(index: number): void {
    flushSync(() => testProvider.changeTestIndex(index));
  },
  /**
   * Starts timing the bar `letter` of the shown question, which must not be chosen yet; answers the
   * middle of the bar on the screen, where the tap goes.
   */
  armBar(letter: string): { x: number; y: number } {
    const bar = shownBar(letter);
    if (bar.getAttribute('aria-pressed') !== 'false') {
      throw new Error(`option bar ${letter} is chosen already`);
    }
    bar.scrollIntoView({ block: 'nearest' });
    clickTime = NaN;
    clicks.length = 0;
    painted = commitOf(bar);
    const box = bar.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  },
  /** The timing of the tap on the armed bar, once the bar is on the screen. */
  async barPainted(): Promise<TapTiming> {
    if (!painted) throw new Error('call answerProbe.armBar() first');
    const commit = await painted;
    const input = clickTime;
    if (Number.isNaN(input)) throw new Error('the bar changed without a click');
    const deadline = performance.now() + entryWaitMs;
    const entryOf = () => clicks.find((each) => Math.abs(each.startTime - input) < 1);
    while (!entryOf() && performance.now() < deadline) await nextFrame();
    const entry = entryOf();
    if (!entry) return { input, commit, presented: input + eventTimingFloorMs };
    // Event Timing's frame is the first after the handlers: it draws the bar only if they committed it.
    if (commit < entry.processingStart - 1 || commit > entry.processingEnd + 1) {
      throw new Error('the bar was not committed by the handlers of its click');
    }
    return {
      input,
      commit,
      presented: entry.startTime + entry.duration,
      processing: { start: entry.processingStart, end: entry.processingEnd },
    };
  },
  /** Waits until the row of the question at `index` holds its answer: the write of its judging is done. */
  async stored(index: number): Promise<void> {
    const question = testProvider.questions?.[index];
    if (!question) throw new Error(`no question at ${index}`);
    for (const deadline = performance.now() + writeTimeoutMs; performance.now() < deadline;) {
      const [row] = await Global.instance.database.connection.query(
        'SELECT myanswer FROM Question WHERE id = ? AND itemId = ? AND testType = ?',
        [question.id, question.itemId, question.testType],
      );
      if (row?.myanswer === question.myanswer) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`the answer to question ${question.id} was not stored`);
  },
};

export type AnswerQuestionProbe = typeof probe;

declare global {
  interface Window {
    answerProbe: AnswerQuestionProbe;
  }
}

window.answerProbe = probe;
