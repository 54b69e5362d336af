/*
 * Checks applyHostCall by what it returns, what it leaves in Constants.paramsMap and what reaches
 * the console. The parameters are shared module state, so each case sets its own before the call,
 * while the captured lines are emptied before every case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/constants';
import { applyHostCall } from './hostCallHandler';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

/** Start-up parameters as JSON text, with maps nested `depth` deep under "deep". */
function deepParams(depth: number, token: string): string {
  // A depth of 2 gives "deep":{"k":{"k":1}}. Repeating text builds any depth without walking a
  // nested object.
  return `{"routeName":"/rider_train","x-token":"${token}","deep":${'{"k":'.repeat(depth)}1${'}'.repeat(depth)}}`;
}

describe('applyHostCall', () => {
  it.each([3_000, 50_000])('applies and logs parameters nested %i deep, the token masked', (depth) => {
    Constants.paramsMap = { routeName: '/login', 'x-token': 'old' };
    expect(applyHostCall('setInitialParams', deepParams(depth, 'new-secret'))).toBe('/rider_train');
    expect(Constants.paramsMap['x-token']).toBe('new-secret');
    // Joined with no separator, so a message split over several console lines is still found
    // whole.
    const log = lines.join('');
    expect(log).toContain('解析参数成功：{routeName: /rider_train, x-token: ******, deep: {k: {k: ');
    expect(log).not.toContain('解析参数失败');
    expect(log).not.toContain('new-secret');
  });

  it('keeps the parameters and logs the failure for a text that is no object', () => {
    Constants.paramsMap = { routeName: '/login' };
    // The list is valid JSON, so it is refused by the object check, before anything is assigned;
    // the route comes from the kept parameters.
    expect(applyHostCall('setInitialParams', '[1, 2]')).toBe('/login');
    expect(Constants.paramsMap).toEqual({ routeName: '/login' });
    expect(lines.some((l) => l.startsWith('解析参数失败：TypeError'))).toBe(true);
  });

  // A refused text was logged as it stood, so the token reached the log through the error's own words.
  it.each([
    ['a list holding the parameters', '[{"x-token":"tok-secret-1"}]'],
    ['a token left unquoted', '{"x-token":tok-secret-1}'],
    ['a text that is not JSON at all', 'tok-secret-1{"x-token":"tok-secret-1"}'],
  ])('logs the failure of %s without the token', (_case, text) => {
    Constants.paramsMap = { routeName: '/login' };
    applyHostCall('setInitialParams', text);
    const log = lines.join('\n');
    expect(log).toContain('解析参数失败：');
    expect(log).not.toMatch(/secret/);
    expect(Constants.paramsMap).toEqual({ routeName: '/login' });
  });
});
