import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the tests of the enclosing suite in `zone`. Dates made at collection time are read in the zone in force
 * then: make them inside the tests.
 */
export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}
