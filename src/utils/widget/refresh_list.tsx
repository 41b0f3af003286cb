import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier, useWatch } from '../change_notifier';
import { indicatorExtent, indicatorTrigger, MyFooter, MyHeader, type RefreshState } from './common_widget';
import styles from './refresh_list.module.css';
import { printFailure } from '../../platform/print';

type Indicator = 'refresh' | 'load';

/**
 * The indicators of one refresh list, finished by whoever loads its data: a provider's loader calls
 * `finishRefresh` or `finishLoad` when its request is over, successful or not.
 */
export class RefreshController extends ChangeNotifier {
  refreshing = false;
  loading = false;
  /** The list has no more to load: the footer reads "已到底" and no load starts at the end. */
  noMore = false;

  /** Ends the refresh. A refresh brings the first page, so the no-more flag is set anew (default: more). */
  finishRefresh({ noMore = false }: { noMore?: boolean } = {}): void {
    this.refreshing = false;
    this.noMore = noMore;
    this.notifyListeners();
  }

  /** Ends a load; `noMore` when the page brought the last rows. */
  finishLoad({ noMore = false }: { noMore?: boolean } = {}): void {
    this.loading = false;
    this.noMore = noMore;
    this.notifyListeners();
  }

  /** The list starts an indicator; false when it may not start now. */
  begin(indicator: Indicator): boolean {
    if (this.refreshing || (indicator === 'load' && (this.loading || this.noMore))) return false;
    if (indicator === 'refresh') this.refreshing = true;
    else this.loading = true;
    this.notifyListeners();
    return true;
  }

  /** The list ends an indicator that its loader left running when it was over; the no-more flag stays. */
  settle(indicator: Indicator): void {
    if (!(indicator === 'refresh' ? this.refreshing : this.loading)) return;
    if (indicator === 'refresh') this.refreshing = false;
    else this.loading = false;
    this.notifyListeners();
  }
}

/**
 * Where a paged list's rows end, by the one rule of every paged list: a full page may have a page after
 * it, a short one was the last. A failed page tells nothing of the end: the rows shown keep theirs, so a
 * failure never reads "已到底" and the page that failed is asked again on the next scroll to the end.
 */
export class PageEnd {
  /** The rows shown may have a page after them. */
  more = true;

  constructor(private readonly pageSize: number) {}

  /** Takes a page's answer, null when it failed. */
  take(page: readonly unknown[] | null): void {
    if (page !== null) this.more = page.length >= this.pageSize;
  }

  /** The list shows no rows of its query: its first page is still to come. */
  clear(): void {
    this.more = true;
  }

  /** Ends the controller's indicators, its footer telling the end of the rows shown. */
  finish(controller: RefreshController | null | undefined): void {
    controller?.finishRefresh();
    controller?.finishLoad({ noMore: !this.more });
  }
}

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull to refresh. Return the loader's promise: the indicator then finishes even if the loader fails. */
  onRefresh?: () => void | Promise<unknown>;
  /** Load more when the end comes into view. Return the loader's promise, as for `onRefresh`. */
  onLoad?: () => void | Promise<unknown>;
  className?: string;
  children?: ReactNode;
}

// The content follows the finger at half its travel.
const friction = 0.5;
// A pull longer than this is a pull, not a click.
const clickSlop = 5;

const isPromise = (value: unknown): value is Promise<unknown> => value instanceof Promise;

/** A scrolling list with pull-to-refresh at the top and load-more at the end, by touch and by mouse. */
export function RefreshList({ controller, onRefresh, onLoad, className, children }: RefreshListProps) {
  const refreshing = useWatch(controller, (c) => c.refreshing);
  const loading = useWatch(controller, (c) => c.loading);
  const noMore = useWatch(controller, (c) => c.noMore);
  const [pull, setPull] = useState<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onRefresh, onLoad });
  useLayoutEffect(() => {
    callbacks.current = { onRefresh, onLoad };
  });

  const run = useCallback(
    (indicator: Indicator) => {
      const callback = indicator === 'refresh' ? callbacks.current.onRefresh : callbacks.current.onLoad;
      if (!callback || !controller.begin(indicator)) return;
      const failed = (error: unknown) => {
        printFailure(`${indicator} failed: `, error);
        controller.settle(indicator);
      };
      try {
        const answer = callback();
        if (isPromise(answer)) answer.then(() => controller.settle(indicator), failed);
      } catch (error) {
        failed(error);
      }
    },
    [controller],
  );

  const canRefresh = onRefresh !== undefined;
  useEffect(() => {
    const list = scroller.current;
    if (!list || !canRefresh) return;
    let start: number | null = null;
    let offset = 0;
    let swallowClick = false;

    const press = (y: number) => {
      swallowClick = false;
      if (list.scrollTop > 0 || controller.refreshing) return;
      start = y;
      offset = 0;
    };
    // True while the gesture is a pull; a first move upwards leaves it to ordinary scrolling.
    const move = (y: number): boolean => {
      if (start === null) return false;
      const travel = y - start;
      if (travel <= 0 && offset === 0) {
        if (travel < 0) start = null;
        return false;
      }
      offset = Math.max(travel, 0) * friction;
      setPull(offset);
      return true;
    };
    const release = () => {
      if (start === null) return;
      start = null;
      swallowClick = offset > clickSlop;
      setPull(null);
      if (offset >= indicatorTrigger) run('refresh');
      offset = 0;
    };

    const onTouchStart = (event: TouchEvent) => press(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (!move(event.clientY)) return;
      // A mouse drag would select the rows' text on its way down.
      event.preventDefault();
      window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      press(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // The click that ends a mouse pull is not a tap on the row under the pointer.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('touchend', release);
    list.addEventListener('touchcancel', release);
    list.addEventListener('mousedown', onMouseDown);
    list.addEventListener('click', onClick, true);
    return () => {
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', release);
      list.removeEventListener('touchcancel', release);
      list.removeEventListener('mousedown', onMouseDown);
      list.removeEventListener('click', onClick, true);
      onMouseUp();
    };
  }, [canRefresh, controller, run]);

  // Load-more starts when the footer comes within reach of the end of the view, also when the first page
  // is too short to scroll at all.
  const canLoad = onLoad !== undefined;
  useEffect(() => {
    const list = scroller.current;
    const end = footer.current;
    if (!list || !end || !canLoad) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) run('load');
      },
      { root: list, rootMargin: `0px 0px ${indicatorTrigger}px 0px` },
    );
    observer.observe(end);
    // A page that leaves the footer in view crosses nothing: once a load has added rows, look again (a
    // new observation reports where the footer is now). A load that added nothing is not retried.
    let height = list.scrollHeight;
    let wasLoading = controller.loading;
    let frame = 0;
    const lookAgain = (): boolean => {
      if (controller.noMore || list.scrollHeight <= height) return false;
      height = list.scrollHeight;
      observer.unobserve(end);
      observer.observe(end);
      return true;
    };
    const unlisten = controller.addListener(() => {
      const ended = wasLoading && !controller.loading;
      wasLoading = controller.loading;
      if (!ended || lookAgain()) return;
      // A loader may tell the end before its rows are drawn: look again once they are.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => void lookAgain());
    });
    return () => {
      cancelAnimationFrame(frame);
      unlisten();
      observer.disconnect();
    };
  }, [canLoad, controller, run]);

  const state: RefreshState = refreshing
    ? 'refreshing'
    : pull === null
      ? 'inactive'
      : pull < indicatorTrigger
        ? 'drag'
        : 'armed';
  const offset = pull ?? (refreshing ? indicatorExtent : 0);
  return (
    <div
      ref={scroller}
      className={className ? `${styles.list} ${className}` : styles.list}
      aria-busy={refreshing || loading}
    >
      <div
        className={pull === null ? `${styles.track} ${styles.settling}` : styles.track}
        style={{ transform: `translateY(${offset}px)` }}
      >
        {onRefresh && (
          <div className={styles.header}>
            <MyHeader state={state} />
          </div>
        )}
        {children}
        {onLoad && (
          <div ref={footer}>
            <MyFooter noMore={noMore} loading={loading} />
          </div>
        )}
      </div>
    </div>
  );
}

/** A refresh controller that lives as long as the calling page. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}
