import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { nextTask } from '@/platform/tasks';
import { fakeApi } from '@/test/fakeApi';
import { systemToasts } from '@/util/toast';
import { Request, Result } from './request';

let api: Awaited<ReturnType<typeof fakeApi>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api = await fakeApi(() => Response.json({ riderName: '王' }));
});

afterEach(() => vi.unstubAllGlobals());

function request(path: string, params: Record<string, unknown>) {
  return new Promise<unknown>((resolve, reject) => {
    Request._request(path, params, (code) => reject(code), resolve);
  });
}

describe('Request._request', () => {
  it('substitutes path parameters and still sends them in the body', async () => {
    await request('/rider/item/:id', { id: 7, other: 'x' });
    expect(api.sent).toEqual([{ url: 'http://api.test/rider/item/7', body: { id: 7, other: 'x' } }]);
  });

  it('shows the loading dialog while the request runs and closes it after', async () => {
    const done = request('/rider/_get', {});
    expect(Nav.isDialogOpen).toBe(true);
    await done;
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('toasts a failure at the bottom before the failure callback runs', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const toastAtFailure = await new Promise<string | undefined>((resolve) => {
      Request._request(
        '/rider/_get',
        {},
        () => resolve(systemToasts.current.value?.message),
        () => {},
      );
    });
    expect(toastAtFailure).toBe('网络异常，请检查你的网络！');
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('keeps going when a success callback throws on an unexpected body', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    Request._request(
      '/rider/_get',
      {},
      () => {},
      () => {
        throw new Error('not a model');
      },
    );
    await Request.whenAnswered();
    expect(lines.some((l) => l.includes('not a model'))).toBe(true);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('logs an answer nested 50,000 deep', async () => {
    const depth = 50_000;
    api.answer = () =>
      new Response(`${'['.repeat(depth)}${']'.repeat(depth)}`, { headers: { 'content-type': 'application/json' } });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    await request('/rider/_get', {});
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('请求響應數據：request success =>'))).toBe(true));
  });
});

describe('Result', () => {
  it('writes its data unescaped inside quotes', () => {
    expect(new Result({ a: 1, b: 'x"y' }).toString()).toBe('{"data":"{a: 1, b: x"y}"}');
  });
});

describe('Request.preload', () => {
  it('readies the client and its signing without sending, logging or showing anything', async () => {
    const log = vi.mocked(console.log);
    await Request.preload();
    await Request.warmUp();
    expect(api.sent).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(Nav.isDialogOpen).toBe(false);

    await request('/rider/_get', {});
    expect(api.sent).toEqual([{ url: 'http://api.test/rider/_get', body: {} }]);
    expect(log.mock.calls.some(([line]) => String(line).includes('加签结果：'))).toBe(true);
  });

  it('with the client ready, sends before returning and still reports a failure only after returning', async () => {
    await Request.preload();
    Request._request('/rider/_get', {}, vi.fn(), vi.fn());
    expect(api.sent).toHaveLength(1);
    await nextTask();

    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const failure = vi.fn();
    Request._request('/rider/_get', {}, failure, vi.fn());
    expect(failure).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(failure).toHaveBeenCalledWith(1000, '网络异常，请检查你的网络！');
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('sends requests asked for together at once, each after its own log line, in the order asked', async () => {
    await Request.preload();
    const log = vi.mocked(console.log);
    log.mockClear();
    Request._request('/rider/one', {}, vi.fn(), vi.fn());
    console.log('between');
    Request._request('/rider/two', {}, vi.fn(), vi.fn());
    expect(api.sent.map((s) => s.url)).toEqual(['http://api.test/rider/one', 'http://api.test/rider/two']);
    const lines = log.mock.calls.map(([line]) => String(line));
    const at = (text: string) => lines.findIndex((line) => line.includes(text));
    expect(at('请求url：/rider/one')).toBeLessThan(at('between'));
    expect(at('请求url：/rider/two')).toBeGreaterThan(at('between'));
  });
});

describe('Request.whenAnswered', () => {
  it('resolves at once while no request is open', async () => {
    await expect(Request.whenAnswered()).resolves.toBeUndefined();
  });

  it('waits for every request asked for: answered, badly read or failed', async () => {
    const held: { resolve: (response: Response) => void; reject: (error: Error) => void }[] = [];
    api.answer = () => new Promise((resolve, reject) => held.push({ resolve, reject }));
    const outcomes: string[] = [];
    Request._request('/rider/_get', {}, vi.fn(), () => outcomes.push('answered'));
    Request._request('/rider/_get', {}, vi.fn(), () => {
      outcomes.push('badly read');
      throw new Error('not a model');
    });
    Request._request('/rider/_get', {}, () => outcomes.push('failed'), vi.fn());
    void Request.whenAnswered().then(() => outcomes.push('none open'));
    await vi.waitFor(() => expect(held).toHaveLength(3));
    held[0]!.resolve(Response.json({}));
    held[1]!.resolve(Response.json({}));
    await vi.waitFor(() => expect(outcomes).toEqual(['answered', 'badly read']));
    await nextTask();
    expect(outcomes).not.toContain('none open');
    held[2]!.reject(new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(outcomes).toEqual(['answered', 'badly read', 'failed', 'none open']));
  });
});
