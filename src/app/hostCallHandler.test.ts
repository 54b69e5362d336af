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
  return `{"routeName":"/rider_train","x-token":"${token}","deep":${'{"k":'.repeat(depth)}1${'}'.repeat(depth)}}`;
}

describe('applyHostCall', () => {
  it.each([3_000, 50_000])('applies and logs parameters nested %i deep, the token masked', (depth) => {
    Constants.paramsMap = { routeName: '/login', 'x-token': 'old' };
    expect(applyHostCall('setInitialParams', deepParams(depth, 'new-secret'))).toBe('/rider_train');
    expect(Constants.paramsMap['x-token']).toBe('new-secret');
    const log = lines.join('');
    expect(log).toContain('解析参数成功：{routeName: /rider_train, x-token: ******, deep: {k: {k: ');
    expect(log).not.toContain('解析参数失败');
    expect(log).not.toContain('new-secret');
  });

  it('keeps the parameters and logs the failure for a text that is no object', () => {
    Constants.paramsMap = { routeName: '/login' };
    expect(applyHostCall('setInitialParams', '[1, 2]')).toBe('/login');
    expect(Constants.paramsMap).toEqual({ routeName: '/login' });
    expect(lines.some((l) => l.startsWith('解析参数失败：TypeError'))).toBe(true);
  });
});
