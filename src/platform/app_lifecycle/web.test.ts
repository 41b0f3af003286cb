/*
 * Checks how browser events become lifecycle states, by faking the tab's visibility and
 * dispatching the events by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '.';
import { webLifecycle } from './web';

let visibility: DocumentVisibilityState = 'visible';
// The real property is read-only, so a getter on the document itself shadows it and reads the
// variable afresh each time.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function turn(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('webLifecycle', () => {
  it('tells a hidden tab as inactive then paused, a shown one as resumed, an unloaded one as detached', () => {
    const heard: AppLifecycleState[] = [];
    const stop = webLifecycle.onLifecycle((state) => heard.push(state));
    turn('hidden');
    turn('visible');
    // The persisted page adds no entry; only the second event yields 'detached'.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    stop();
    // This comes after stop, so it must add nothing to the list.
    turn('hidden');
    expect(heard).toEqual(['inactive', 'paused', 'resumed', 'detached']);
  });
});
