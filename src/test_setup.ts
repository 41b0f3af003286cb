// Shared set-up of the unit tests: rendered components are unmounted after each test, and the observer
// of what is in view (which jsdom lacks) starts with nothing in view.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installIntersectionObserver, setEndInView } from './utils/widget/intersection_test_kit';

installIntersectionObserver();

afterEach(() => {
  cleanup();
  setEndInView(false);
});
