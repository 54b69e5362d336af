import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Request } from '@/net/request';
import { nextTask } from '@/platform/tasks';
import { fakeApi } from '@/test/fakeApi';

let api: Awaited<ReturnType<typeof fakeApi>>;
let answers: ((response: Response) => void)[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api = await fakeApi(() => new Promise<Response>((resolve) => answers.push(resolve)));
  answers = [];
  await Request.preload();
  await Nav.start('/rider-grade');
});

const veils = () => Nav.stack.filter((entry) => entry.kind === 'dialog').length;

describe('the requests on screen', () => {
  // Catches a veil left under the next page for good: a request of the old page that starts after the host
  // restarted the shell opened it on the emptied stack, and no later dismissal reached under the new page.
  it('leave no veil of a page that went before its request started, and keep the new page’s own', async () => {
    const oldAnswered = vi.fn();
    Request._request('/rider/rider-score/_get', {}, vi.fn(), oldAnswered);
    Request._request('/rider/_get', {}, vi.fn(), oldAnswered);
    const restarted = Nav.start('/rider_train');
    await nextTask();
    expect(api.sent.map((s) => s.url)).toEqual([
      'http://api.test/rider/rider-score/_get',
      'http://api.test/rider/_get',
    ]);
    await restarted;
    expect(veils()).toBe(0);

    Request._request('/rider/rider/notice/_get-video-notice', {}, vi.fn(), vi.fn());
    await vi.waitFor(() => expect(api.sent).toHaveLength(3));
    expect(veils()).toBe(1);
    answers.shift()!(Response.json({}));
    answers.shift()!(Response.json({}));
    await vi.waitFor(() => expect(oldAnswered).toHaveBeenCalledTimes(2));
    expect(veils()).toBe(1);
    answers.shift()!(Response.json({}));
    await Request.whenAnswered();
    expect(veils()).toBe(0);
    expect(Nav.currentRouteName).toBe('/rider_train');
  });
});
