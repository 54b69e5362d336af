import { join } from 'node:path';
import { portFrom, TEST_PORT_VARIABLES } from './ports';

const root = new URL('..', import.meta.url).pathname;

/**
 * What one run of the browser tests builds and caches, apart from `npm start`'s and from any other run's: named
 * by the run's host port, which is its own, and removed when the run's stack stops.
 */
export function testRunDir(): string {
  return join(root, '.tmp', `test-run-${portFrom(TEST_PORT_VARIABLES.host, 0)}`);
}

/** The module as the run built it, where the tests' hosts serve it from. */
export function testModuleDir(): string {
  return join(testRunDir(), 'module');
}
