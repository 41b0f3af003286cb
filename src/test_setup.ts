// Shared set-up of the unit tests: rendered components are unmounted after each test, a clock a test
// faked or set runs on its own again, and the observer of what is in view (which jsdom lacks) starts with
// nothing in view. What a test waits to see may take a few seconds on a loaded machine.
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { installIntersectionObserver, setEndInView } from './utils/widget/intersection_test_kit';

installIntersectionObserver();
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setEndInView(false);
});
