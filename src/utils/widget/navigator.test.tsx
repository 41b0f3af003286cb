/*
 * Drives a real `Navigator` rendered in a test DOM and checks the stack, the promises, the mounted
 * pages and the browser hash after each action. `start` attaches a fresh navigator to the page
 * table, so "/" is already open when a test begins. Tests then push, pop or press back inside
 * `act` and read the result through `names`, the screen and `released`. The shared `released` and
 * `rule` are reset before each test. Timed behaviour runs on fake timers, while the history test
 * needs the real clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mirrorHistory } from './history_mirror';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useBackRule,
  useRouteContext,
  withName,
  type BackRule,
  type NavigatorConfig,
  type PopupOptions,
  type PopupHandle,
  popupTapDelayMs,
} from './navigator';

const released: string[] = [];

/** A page with state of its own that notes when it is unmounted. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  // The label of a mounted counter is constant, so this cleanup runs only on unmount. The count
  // shows the opposite case: it survives only while the page stays mounted.
  useEffect(() => () => void released.push(label), [label]);
  return <button onClick={() => setCount(count + 1)}>{`${label}: ${count}`}</button>;
}

/** A page that closes its own entry with a result. */
function Chooser() {
  // Names its own entry instead of popping the top, so the result settles the push that opened
  // this page.
  const { navigator, entry } = useRouteContext();
  return <button onClick={() => navigator.removeRoute(entry, 'picked')}>choose</button>;
}

/**
 * Read at each back press through the closure in `Guarded`, so a test can swap the rule after the
 * page is mounted, without a new render.
 */
let rule: BackRule = () => true;
function Guarded() {
  useBackRule(() => rule());
  return <p>guarded</p>;
}

/**
 * With 0 ms a page is 'shown' at once and leaves at once, so no clock is needed. Only '/slide'
 * passes through 'entering' and 'leaving'.
 */
const pages: Record<string, { build: () => ReactNode; ms: number }> = {
  '/a': { build: () => <Counter label="a" />, ms: 0 },
  '/b': { build: () => <Counter label="b" />, ms: 0 },
  '/slide': { build: () => <Counter label="slide" />, ms: 300 },
  '/chooser': { build: () => <Chooser />, ms: 0 },
  '/guarded': { build: () => <Guarded />, ms: 0 },
};

/**
 * Only "/" sits in `routes`: a name found there gets the standard 300 ms transition when pushed,
 * while `onGenerateRoute` lets each page set its own time.
 */
const config: NavigatorConfig = {
  routes: { '/': () => <Counter label="home" /> },
  onGenerateRoute: (name, args) => {
    const page = pages[name];
    // Null makes `pushNamed` print the name and resolve with undefined, leaving the stack alone.
    return page ? new PageRoute({ name, arguments: args }, page.build, page.ms) : null;
  },
};

/** A navigator over a table of its own names. */
type TestNavigator = NavigatorState<Record<string, unknown>>;

function start(): TestNavigator {
  const navigator: TestNavigator = new NavigatorState();
  render(<Navigator navigator={navigator} config={config} />);
  return navigator;
}

/**
 * `routes` lists live entries only, so a page sliding out is missing here although it is still in
 * the DOM.
 */
const names = (navigator: TestNavigator) => navigator.routes.map((entry) => entry.name);

beforeEach(() => {
  released.length = 0;
  rule = () => true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting detaches the navigator, which clears its pending timeouts. That has to happen while
  // the clock that created them is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('pushing and popping', () => {
  it('resolves a push with the value the page pops, and with undefined on a plain pop', async () => {
    const navigator = start();
    let answer: Promise<unknown> = Promise.resolve();
    // `void` keeps the push promise from `act`, which would otherwise wait for a page that nobody
    // has closed yet.
    act(() => void (answer = navigator.pushNamed('/chooser')));
    fireEvent.click(screen.getByText('choose'));
    await expect(answer).resolves.toBe('picked');

    act(() => void (answer = navigator.pushNamed('/a')));
    act(() => navigator.pop());
    await expect(answer).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
  });

  it('keeps a covered page mounted with its state, and releases a page only when it is removed', () => {
    const navigator = start();
    fireEvent.click(screen.getByText('home: 0'));
    fireEvent.click(screen.getByText('home: 1'));
    act(() => void navigator.pushNamed('/a'));
    // The slot around a covered page carries `aria-hidden`. '/a' opens already 'shown', so it
    // covers home immediately.
    expect(screen.getByText('home: 2').closest('[aria-hidden]')).not.toBeNull();
    expect(released).toEqual([]);

    act(() => navigator.pop());
    expect(released).toEqual(['a']);
    expect(screen.getByText('home: 2').closest('[aria-hidden]')).toBeNull();
  });

  it('keeps a popped page on screen while it slides out, then unmounts it', () => {
    vi.useFakeTimers();
    const navigator = start();
    act(() => void navigator.pushNamed('/slide'));
    act(() => navigator.pop());
    // The page is popped while still 'entering'. Its entry leaves the live list at once, but its
    // slot stays as 'leaving' until the 300 ms timeout unmounts it; the arrival timeout finds the
    // phase changed and does nothing.
    expect(names(navigator)).toEqual(['/']);
    expect(screen.getByText('slide: 0')).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('slide: 0')).toBeNull();
    expect(released).toEqual(['slide']);
  });

  it('replaces the top page, and removes pages until a predicate holds', async () => {
    const navigator = start();
    let first: Promise<unknown> = Promise.resolve();
    act(() => void (first = navigator.pushNamed('/a')));
    // The third argument settles the promise of the replaced '/a', not that of '/b'.
    act(() => void navigator.pushReplacementNamed('/b', undefined, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/', '/b']);

    act(() => void navigator.pushNamed('/a'));
    // The stack is '/', '/b', '/a' here. The predicate last holds at index 0, so the two entries
    // after it are removed and '/chooser' ends up directly on "/".
    act(() => void navigator.pushNamedAndRemoveUntil('/chooser', withName('/')));
    expect(names(navigator)).toEqual(['/', '/chooser']);
    act(() => navigator.popUntil(withName('/')));
    expect(names(navigator)).toEqual(['/']);
    // Sorted because only the number of unmounts per page matters here: one '/a' replaced, then
    // '/b' and the second '/a' removed together.
    expect(released.sort()).toEqual(['a', 'a', 'b']);
  });

  it('prints the name of a push without a route and changes nothing', async () => {
    const navigator = start();
    await expect(navigator.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('no route: /nowhere');
    expect(names(navigator)).toEqual(['/']);
  });
});

describe('the back key', () => {
  // The last column is the stack after the back press; a single name left means the page was
  // popped.
  it.each<[string, BackRule, string[]]>([
    ['refused', () => false, ['/', '/guarded']],
    ['refused later', () => Promise.resolve(false), ['/', '/guarded']],
    ['a failing rule', () => Promise.reject(new Error('disk full')), ['/', '/guarded']],
    ['allowed', () => true, ['/']],
    ['allowed later', () => Promise.resolve(true), ['/']],
  ])('%s', async (_case, given, left) => {
    const navigator = start();
    act(() => void navigator.pushNamed('/guarded'));
    rule = given;
    let popped = false;
    // The async `act` waits for the rule's answer and for the render that follows it.
    await act(async () => void (popped = await navigator.maybePop()));
    expect(popped).toBe(left.length === 1);
    expect(names(navigator)).toEqual(left);
  });

  it('does nothing on the first page', async () => {
    const navigator = start();
    // No rule refuses here; the false comes from the removal itself, which keeps the last
    // remaining page.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });
});

describe('pop-ups', () => {
  function show<T>(navigator: TestNavigator, options: PopupOptions<T>): PopupHandle<T> {
    const shown: PopupHandle<T>[] = [];
    // A synchronous `act` hands back no value from its callback, so the handle is carried out
    // through the array.
    act(() => void shown.push(navigator.showPopup(options)));
    return shown[0];
  }

  it('removes its own entry when dismissed, even with a page pushed above it', async () => {
    vi.useFakeTimers();
    const navigator = start();
    const handle = show<string>(navigator, { render: () => <p>sheet</p> });
    act(() => void navigator.pushNamed('/a'));

    let dismissed: Promise<void> = Promise.resolve();
    // The pop-up is covered by '/a', so it is unmounted at once without playing its way out, and
    // `closed` settles before the clock moves.
    act(() => void (dismissed = handle.dismiss('done')));
    expect(handle.showing).toBe(false);
    await expect(handle.closed).resolves.toBe('done');
    act(() => vi.advanceTimersByTime(200));
    await expect(dismissed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/a']);

    act(() => void handle.dismiss('again'));
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(screen.getByText('a: 0')).toBeTruthy();
  });

  it('renders over the page beneath, which stays on screen but takes no input', () => {
    const navigator = start();
    show(navigator, { render: () => <p>dialog</p>, alignment: 'bottom' });
    // Finds the slot around home. It is inert because it is not the top entry, yet not hidden,
    // since a pop-up does not cover the page below.
    const page = screen.getByText('home: 0').closest('[inert]');
    expect(page).not.toBeNull();
    expect(page?.getAttribute('aria-hidden')).toBeNull();
  });

  /** Whether a tap reaches the element, as a browser decides: nothing around it is inert or tap-through. */
  function takesTaps(element: Element): boolean {
    // `fireEvent` dispatches a click even to inert or tap-through elements, so a click would prove
    // nothing; the ancestors are inspected instead.
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (at.hasAttribute('inert') || getComputedStyle(at).pointerEvents === 'none') return false;
    }
    return true;
  }

  it('takes no tap in its first moments, so the second tap of a double tap never reaches it', () => {
    vi.useFakeTimers();
    const navigator = start();
    show(navigator, { render: () => <button>pay</button> });
    const pay = screen.getByRole('button', { name: 'pay' });
    expect(takesTaps(pay)).toBe(false);
    expect(takesTaps(screen.getByText('home: 0'))).toBe(false);
    // At 399 ms the 200 ms entrance is long over, yet taps are still refused: the delay counts
    // from showing, not from arrival.
    act(() => vi.advanceTimersByTime(popupTapDelayMs - 1));
    expect(takesTaps(pay)).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(takesTaps(pay)).toBe(true);
  });

  it.each([
    ['closes on the back key and on an outside tap', true],
    ['keeps both from the page beneath when told to', false],
  ])('%s', async (_case, dismissible) => {
    vi.useFakeTimers();
    const navigator = start();
    const options = {
      render: () => <p>dialog</p>,
      barrierDismissible: dismissible,
      backDismissible: dismissible,
    };
    const left = dismissible ? ['/'] : ['/', 'popup'];
    show(navigator, options);
    await act(() => navigator.maybePop());
    expect(names(navigator)).toEqual(left);
    // Lets the dismissed pop-up finish its 200 ms exit; otherwise two dialogs would match the text
    // query below.
    act(() => vi.advanceTimersByTime(200));

    if (dismissible) show(navigator, options);
    // This click bubbles to the barrier, but its target is the content, so the barrier ignores it.
    fireEvent.click(screen.getByText('dialog'));
    expect(names(navigator)).toEqual(['/', 'popup']);
    // The parent is the barrier element itself, so target and current target agree and the tap
    // counts as outside.
    fireEvent.click(screen.getByText('dialog').parentElement as HTMLElement);
    expect(names(navigator)).toEqual(left);
  });
});

describe('the browser history', () => {
  // Must be called before the history moves, since it catches only the next event.
  const popState = () =>
    new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  // A zero timeout on the real clock lets the promise steps started by the event finish before the
  // stack is checked.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('goes back a page on the back button, stays on a refusing page and on the first page', async () => {
    const navigator = start();
    const stop = mirrorHistory(navigator);
    act(() => void navigator.pushNamed('/a'));
    expect(window.location.hash).toBe('#/a');

    let back = popState();
    window.history.back();
    await back;
    await settle();
    expect(names(navigator)).toEqual(['/']);
    expect(window.location.hash).toBe('');

    act(() => void navigator.pushNamed('/guarded'));
    rule = () => false;
    back = popState();
    window.history.back();
    await back;
    await settle();
    expect(names(navigator)).toEqual(['/', '/guarded']);
    // After a refusal the address must match the page that stayed, even though the browser had
    // already gone back.
    expect(window.location.hash).toBe('#/guarded');

    // A pop made in the app is expected to move the browser history too, so the test waits for
    // that event before reading the hash.
    const travelled = popState();
    act(() => navigator.pop());
    await travelled;
    await settle();
    expect(window.location.hash).toBe('');
    back = popState();
    window.history.back();
    await back;
    await settle();
    expect(names(navigator)).toEqual(['/']);
    stop();
  });
});
