import { useEffect, useLayoutEffect, useReducer, useRef, type PointerEvent, type ReactElement } from 'react';
import styles from './page_view.module.css';

/** Which page a page view shows; a jump moves the view that is attached to it at once. */
export class PageController {
  private view: (() => void) | null = null;

  constructor(public page: number) {}

  jumpToPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.view?.();
  }

  /** The view's hook-up; returns the way to undo it. */
  attach(onJump: () => void): () => void {
    this.view = onJump;
    return () => {
      if (this.view === onJump) this.view = null;
    };
  }
}

interface PageViewProps {
  count: number;
  controller: PageController;
  /** The learner has swiped to another page. */
  onPageChanged(index: number): void;
  itemBuilder(index: number): ReactElement;
  className?: string;
}

/** Travel before a press counts as a swipe or as a vertical scroll. */
const slop = 8;
/** Share of the width a slow swipe must travel to turn the page. */
const turnShare = 0.2;
/** A flick this fast (px per ms) turns the page whatever its length. */
const flickSpeed = 0.5;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  dx: number;
  state: 'pending' | 'swiping' | 'scrolling';
}

const clamp = (page: number, count: number): number => Math.max(0, Math.min(page, count - 1));

/**
 * A horizontal pager turned by swiping only, one whole page at a time. Only the current page and its two
 * neighbours are mounted, so a long list costs what three pages cost. Vertical scrolling inside a page
 * stays the browser's; the swipe moves the track directly, without a render per pointer move.
 */
export function PageView({ count, controller, onPageChanged, itemBuilder, className }: PageViewProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  useEffect(() => controller.attach(rerender), [controller]);

  const page = count > 0 ? clamp(controller.page, count) : 0;
  const place = (dx: number, animated: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animated ? '' : 'none';
    element.style.transform = `translateX(calc(${-page * 100}% + ${dx}px))`;
  };
  useLayoutEffect(() => place(0, true));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Dragging across typed text selects it; that stays the field's.
    swallowClick.current = false;
    if (event.button !== 0 || (event.target as Element).closest('textarea, input')) return;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      dx: 0,
      state: 'pending',
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || current.state === 'scrolling') return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.state === 'pending') {
      if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) current.state = 'scrolling';
      else if (Math.abs(dx) > slop) {
        current.state = 'swiping';
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      if (current.state !== 'swiping') return;
    }
    const beyondEnd = (dx > 0 && page === 0) || (dx < 0 && page === count - 1);
    current.dx = beyondEnd ? dx / 3 : dx;
    place(current.dx, false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.state !== 'swiping') return;
    swallowClick.current = true;
    const width = event.currentTarget.clientWidth;
    const speed = Math.abs(current.dx) / Math.max(1, event.timeStamp - current.time);
    const turned =
      Math.abs(current.dx) > width * turnShare || (speed > flickSpeed && Math.abs(current.dx) > slop * 3);
    const next = turned ? clamp(page + (current.dx < 0 ? 1 : -1), count) : page;
    if (next === page) {
      place(0, true);
      return;
    }
    controller.jumpToPage(next);
    onPageChanged(next);
  };

  const shown = count > 0 ? [page - 1, page, page + 1].filter((index) => index >= 0 && index < count) : [];
  return (
    <div
      className={className ? `${styles.view} ${className}` : styles.view}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The release of a swipe is not a tap on what lies under it.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
      }}
    >
      <div ref={track} className={styles.track}>
        {shown.map((index) => (
          // The neighbours wait off screen: out of reach of focus and of screen readers.
          <div
            key={index}
            className={styles.page}
            style={{ left: `${index * 100}%` }}
            aria-hidden={index !== page}
            inert={index !== page}
          >
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
