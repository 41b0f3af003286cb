// Shared set-up of the unit tests: rendered components are unmounted after each test, and a clock a test
// faked or set runs on its own again.
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
