/*
 * Checks the pager through simulated presses and controller jumps. Each case mounts a fresh view
 * whose pages are single buttons, so the buttons found tell which pages are mounted and which can
 * be reached. Swipes run on a faked clock because the pager weighs speed as well as distance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PageController, PageView } from './page_view';

beforeAll(() => {
  // The pager captures the pointer once a press becomes a swipe; jsdom has no such method, so the
  // call would throw.
  Element.prototype.setPointerCapture = vi.fn();
  // jsdom lays nothing out; a phone-wide view makes the swipe's share of the width real.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});

function mount(count: number, page: number) {
  const controller = new PageController(page);
  const changed = vi.fn<(index: number) => void>();
  const tapped = vi.fn();
  render(
    <PageView
      count={count}
      controller={controller}
      onPageChanged={changed}
      itemBuilder={(index) => (
        <button type="button" onClick={tapped}>
          {`页${index}`}
        </button>
      )}
    />,
  );
  return { controller, changed, tapped };
}

/**
 * With `hidden: true` the aria-hidden neighbours count too; without it only the current page's
 * button is found.
 */
const mounted = () => screen.getAllByRole('button', { hidden: true }).map((button) => button.textContent);

/** A press that moves by (dx, dy) in five steps, `ms` apart. */
function drag(dx: number, dy = 0, ms = 40) {
  const [target] = screen.getAllByRole('button');
  // Event times follow the clock.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  const at = (step: number) => {
    // Five steps of 40 ms make a 200 ms press, five of 5 ms make 25 ms.
    vi.setSystemTime(step * ms);
    return { pointerId: 1, button: 0, clientX: 180 + (dx * step) / 5, clientY: 300 + (dy * step) / 5 };
  };
  fireEvent.pointerDown(target, at(0));
  for (let step = 1; step <= 5; step++) fireEvent.pointerMove(target, at(step));
  fireEvent.pointerUp(target, at(5));
  vi.useRealTimers();
}

describe('the pager', () => {
  it('mounts only the current page and its neighbours, of which only the current one is reachable', () => {
    mount(200, 50);
    expect(mounted()).toEqual(['页49', '页50', '页51']);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['页50']);
  });

  // At 360 px wide a slow swipe must pass 72 px, so 40 px in 200 ms (0.2 px/ms) stays, while 40 px
  // in 25 ms (1.6 px/ms) turns.
  it.each([
    ['a long swipe left', -120, 0, 40, 6],
    ['a long swipe right', 120, 0, 40, 4],
    ['a short slow swipe', -40, 0, 40, 5],
    ['a short flick', -40, 0, 5, 6],
    ['a vertical scroll', -20, 200, 40, 5],
  ])('%s from page 5', (_, dx, dy, ms, page) => {
    const { changed, controller } = mount(10, 5);
    drag(dx, dy, ms);
    expect(controller.page).toBe(page);
    expect(changed.mock.calls).toEqual(page === 5 ? [] : [[page]]);
  });

  it('stays within the first and the last page', () => {
    const { changed } = mount(2, 1);
    // Past the last page the pull is cut to a third, about 67 px, and the target index is clamped
    // as well.
    drag(-200);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a swipe is no tap on what it started on; the next tap is', () => {
    const { tapped } = mount(3, 1);
    drag(-30, 0, 40);
    fireEvent.click(screen.getByText('页1'));
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByText('页1'), { pointerId: 2, button: 0 });
    fireEvent.click(screen.getByText('页1'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a jump of its controller moves it', () => {
    const { controller } = mount(10, 0);
    act(() => controller.jumpToPage(7));
    expect(mounted()).toEqual(['页6', '页7', '页8']);
  });
});
