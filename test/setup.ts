import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // Files that run without a DOM have no storage to clear.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
