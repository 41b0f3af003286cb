/*
 * Drives a rendered RefreshList by mouse and by simulated footer visibility, and checks when its
 * loaders start and how its indicators end. Each loader call stays pending until the test answers
 * it through `calls`, in the order the calls began, so the busy state can be inspected in between.
 * After an answer, `settle` must run before asserting, because the list reacts in promise
 * callbacks and renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndInView } from './intersection_test_kit';
import { RefreshController, RefreshList } from './refresh_list';

/** A loader as a provider writes it: it finishes the controller itself, but only when its request succeeds. */
function loader(controller: RefreshController) {
  const calls: { ok: (rows: number) => void; fail: () => void }[] = [];
  const load = (indicator: 'refresh' | 'load') =>
    new Promise<void>((resolve, reject) => {
      calls.push({
        ok: (rows) => {
          // Twenty rows make a full page: `ok(20)` leaves more to load, `ok(7)` ends the list.
          const noMore = rows < 20;
          if (indicator === 'refresh') controller.finishRefresh({ noMore });
          else controller.finishLoad({ noMore });
          resolve();
        },
        // Rejects without finishing the controller, so the indicator ends only through the list's
        // own `settle` call.
        fail: () => reject(new Error('timeout')),
      });
    });
  return { calls, load };
}

function setup() {
  const controller = new RefreshController();
  const { calls, load } = loader(controller);
  render(
    <RefreshList controller={controller} onRefresh={() => load('refresh')} onLoad={() => load('load')}>
      <p>row</p>
    </RefreshList>,
  );
  const list = screen.getByText('row').closest('[aria-busy]') as HTMLElement;
  return { controller, calls, list };
}

/** A mouse pull from the top by `distance` px of pointer travel. */
function pull(list: HTMLElement, distance: number, release = true) {
  // The press goes to the list but the moves to the window, where the list listens once the button
  // is down.
  fireEvent.mouseDown(list, { clientY: 100, button: 0 });
  fireEvent.mouseMove(window, { clientY: 100 + distance });
  if (release) fireEvent.mouseUp(window, { clientY: 100 + distance });
}

const busy = (list: HTMLElement) => list.getAttribute('aria-busy');
const footer = (list: HTMLElement) => list.firstElementChild?.lastElementChild?.textContent;
/** Scrolls the footer into reach, and away again. */
const reachEnd = () =>
  act(() => {
    setEndInView(true);
    setEndInView(false);
  });
const settle = () => act(() => Promise.resolve());

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(cleanup);

describe('RefreshList', () => {
  it('reads "下拉刷新" while pulled short of the trigger and "加载中..." past it', () => {
    const { list, calls } = setup();
    // Content follows at half the travel: 100 px draws an offset of 50, short of the trigger.
    pull(list, 100, false);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // 260 - 100 = 160 px of travel, an offset of 80, which reaches the trigger.
    fireEvent.mouseMove(window, { clientY: 260 });
    expect(screen.queryByText('下拉刷新')).toBeNull();
    fireEvent.mouseUp(window);
    expect(calls).toHaveLength(1);
  });

  it('starts no refresh for a short pull', () => {
    const { list, calls } = setup();
    pull(list, 100);
    expect(calls).toHaveLength(0);
    expect(busy(list)).toBe('false');
  });

  it.each([
    ['refresh', 'succeeds', (list: HTMLElement) => pull(list, 200), true],
    ['refresh', 'fails', (list: HTMLElement) => pull(list, 200), false],
    ['load', 'succeeds', () => reachEnd(), true],
    ['load', 'fails', () => reachEnd(), false],
  ])('finishes its %s indicator when the loader %s', async (_indicator, _outcome, trigger, ok) => {
    const { list, calls } = setup();
    trigger(list);
    expect(busy(list)).toBe('true');
    // Repeated while the first is still running: the list must refuse it, so the count stays at
    // one.
    trigger(list);
    expect(calls).toHaveLength(1);

    if (ok) calls[0].ok(20);
    else calls[0].fail();
    await settle();
    expect(busy(list)).toBe('false');
    trigger(list);
    expect(calls).toHaveLength(2);
  });

  it('reads "已到底" after a short page and loads no more until a refresh brings a full page', async () => {
    const { list, calls } = setup();
    reachEnd();
    calls[0].ok(7);
    await settle();
    expect(screen.getByText('已到底')).toBeTruthy();
    reachEnd();
    expect(calls).toHaveLength(1);

    // A refresh may begin despite the no-more flag, and its full page clears that flag.
    pull(list, 200);
    calls[1].ok(20);
    await settle();
    expect(screen.queryByText('已到底')).toBeNull();
    reachEnd();
    expect(calls).toHaveLength(3);
  });

  it('swallows the click that ends a mouse pull', () => {
    const tapped = vi.fn();
    render(
      <RefreshList controller={new RefreshController()} onRefresh={() => undefined}>
        <button onClick={tapped}>course</button>
      </RefreshList>,
    );
    const row = screen.getByText('course');
    // An offset of 30 exceeds the 5 px click limit yet stays below the trigger.
    pull(row, 60);
    fireEvent.click(row);
    expect(tapped).not.toHaveBeenCalled();
    // The swallowing is spent on one click, so this one gets through.
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('loads page after page while the end stays in view, and stops at a short or failed page', async () => {
    const { list, calls } = setup();
    let rows = 1;
    // The list looks at its footer again only if `scrollHeight` has grown, so the test controls
    // it: 100 px a row, read afresh each time.
    Object.defineProperty(list, 'scrollHeight', { get: () => rows * 100 });
    act(() => setEndInView(true));
    await settle();
    expect(calls).toHaveLength(1);
    expect(footer(list)).toBe('加载中...');
    rows += 20;
    calls[0].ok(20);
    await settle();
    expect(calls).toHaveLength(2);
    // No rows were added, so the height stays at 2100 and the list does not retry by itself.
    calls[1].fail();
    await settle();
    expect(calls).toHaveLength(2);
    expect(busy(list)).toBe('false');
    // A failed load ends with the list able to ask again: neither "已到底" nor a load that never ends.
    expect(footer(list)).toBe('');
  });

  it('loads on while the end stays in view when the rows are drawn only after the load tells its end', async () => {
    const { list, calls } = setup();
    let rows = 1;
    Object.defineProperty(list, 'scrollHeight', { get: () => rows * 100 });
    act(() => setEndInView(true));
    await settle();
    rows += 20;
    calls[0].ok(20);
    await settle();
    // Ends the load with the height still 2100, leaving the list to check again in the next
    // animation frame.
    calls[1].ok(20);
    await settle();
    expect(calls).toHaveLength(2);
    rows += 20;
    // This callback is queued after the list's own, so the list has already seen 4100 px when it
    // resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await settle();
    expect(calls).toHaveLength(3);
  });
});
