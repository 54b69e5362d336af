import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach } from 'vitest';
import { resetGlobals } from './globals';

afterEach(() => {
  cleanup();
  resetGlobals();
});

// Preact runs effects after paint through a 35 ms timer; let the last ones fire while the page still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
