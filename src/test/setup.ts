import { cleanup, configure } from '@testing-library/preact';
import { afterAll, afterEach } from 'vitest';
import { requestOnScreen } from '@/app/requestOnScreen';
import { Request } from '@/net/request';
import { resetGlobals } from './globals';

// As at start-up: requests show the loading veil and tell their failures.
Request.reportTo(requestOnScreen);

// A lazily imported chunk can take over a second on a busy machine; the wait is a bound, not a measure.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetGlobals();
});

// Preact runs effects after paint through a 35 ms timer; let the last ones fire while the page still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
