// Shared set-up of the unit tests: rendered components are unmounted after each test.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});
