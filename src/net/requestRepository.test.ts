import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { RiderInfoEntity } from '@/model/riderInfoEntity';
import { KeyValueStore } from '@/platform/keyValueStore';
import { fakeApi } from '@/test/fakeApi';
import { systemToasts } from '@/util/toast';
import type { FailureCallback } from './callbacks';
import { ANSWER_FAILED_TEXT, UNUSABLE_ANSWER } from './modelAnswer';
import { Request } from './request';
import { RequestRepository } from './requestRepository';

let api: Awaited<ReturnType<typeof fakeApi>>;
let lines: string[] = [];

beforeEach(async () => {
  Get.put(KeyValueStore, await KeyValueStore.getInstance());
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  api = await fakeApi(() => Response.json({}));
});

afterEach(() => vi.unstubAllGlobals());

const settle = () => Request.whenAnswered();

describe('RequestRepository', () => {
  it('asks for the ranking of a cycle type and logs it first', async () => {
    const got = vi.fn();
    new RequestRepository().getRiderRating(2, got, () => {});
    await settle();
    expect(api.sent[0]).toEqual({ url: 'http://api.test/rider/rider-score/_get-ranking', body: { cycleType: 2 } });
    expect(lines).toContain('请求参数cycleType = 2');
    expect(got).toHaveBeenCalledOnce();
  });

  it('stores the rider information on the device before handing it on', async () => {
    api.answer = () => Response.json({ riderName: '王小明', riderType: 1, phone: '0912', whitelist: true });
    const stored = await new Promise<string | null>((resolve) => {
      new RequestRepository().getRiderInfo(() => resolve(localStorage.getItem('user_info')));
    });
    expect(stored).toBe('{"dutyStatus":null,"phone":"0912","riderName":"王小明","riderType":1,"whitelist":true}');
  });

  it('removes the stored rider information after a failure only when the caller passes fail', async () => {
    localStorage.setItem('user_info', 'kept');
    api.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    new RequestRepository().getRiderInfo(() => {});
    await settle();
    expect(localStorage.getItem('user_info')).toBe('kept');

    const storedWhenFailCalled = await new Promise<string | null>((resolve) => {
      new RequestRepository().getRiderInfo(() => {}, { fail: () => resolve(localStorage.getItem('user_info')) });
    });
    expect(storedWhenFailCalled).toBe('kept');
    await settle();
    expect(localStorage.getItem('user_info')).toBeNull();
  });

  it('calls nothing for a body that does not read as the model', async () => {
    api.answer = () => Response.json({ riderType: '1' });
    const got = vi.fn();
    new RequestRepository().getRiderInfo(got, { fail: got });
    await settle();
    expect(got).not.toHaveBeenCalled();
  });

  type Call = (repository: RequestRepository, success: () => void, failure: FailureCallback) => void;
  /**
   * Each operation that reads a model, called with a spy for its success and one for its failure, the empty
   * body it reads, and whether its failure callback hears of an answer it cannot use.
   */
  const readingOperations: [string, Call, object, boolean][] = [
    ['getRiderRating', (r, success, failure) => r.getRiderRating(1, success, failure), {}, true],
    // Its `fail` also removes the stored rider, which an answer that is no rider must not do.
    ['getRiderInfo', (r, success, failure) => r.getRiderInfo(success, { fail: failure }), { whitelist: false }, false],
    ['getRiderGrade', (r, success, failure) => r.getRiderGrade(1, '2026-01-01', failure, success), {}, true],
    [
      'getScoreStandard',
      (r, success, failure) => r.getScoreStandard(success, failure),
      { fullTimeRider: {}, partTimeRider: {}, selfEmployee: {} },
      true,
    ],
    ['getRiderTrain', (r, success, failure) => r.getRiderTrain(failure, success), {}, true],
    ['getWorkBadgeInfo', (r, success, failure) => r.getWorkBadgeInfo(failure, success), {}, true],
  ];
  const html = (status: number) => () =>
    new Response('<html><body>Bad Gateway</body></html>', { status, headers: { 'content-type': 'text/html' } });
  const unusableAnswers: [string, () => Response][] = [
    ['a 401 with a JSON body', () => Response.json({ error: 'bad-signature' }, { status: 401 })],
    ['a 500 with a JSON body', () => Response.json({ error: 'internal' }, { status: 500 })],
    ['a 500 with an HTML body', html(500)],
    ['a 304 with no body', () => new Response(null, { status: 304 })],
    ['a 200 with an HTML body', html(200)],
    ['a 200 with a list', () => Response.json([1, 2])],
  ];

  describe.each(readingOperations)('%s', (name, call, emptyBody, hearsRefusal) => {
    it.each(unusableAnswers)('tells of %s, delivers nothing and keeps the stored rider', async (_what, answer) => {
      localStorage.setItem('user_info', 'kept');
      api.answer = answer;
      const success = vi.fn();
      const failure = vi.fn();
      call(new RequestRepository(), success, failure);
      await vi.waitFor(() => expect(systemToasts.current.value?.message).toBe(ANSWER_FAILED_TEXT));
      await settle();
      expect(success).not.toHaveBeenCalled();
      // A page waiting for the model must not take the refusal for an empty answer.
      if (hearsRefusal) expect(failure).toHaveBeenCalledWith(UNUSABLE_ANSWER.code, UNUSABLE_ANSWER.message);
      else expect(failure).not.toHaveBeenCalled();
      expect(localStorage.getItem('user_info')).toBe('kept');
      // The failure's own log line is for failures on the way; this answer came.
      expect(lines.some((line) => line.includes(`${name}失败`) || line.startsWith(`${name} =`))).toBe(false);
    });

    it('hands on a 2xx answer with the fewest fields it reads as a model', async () => {
      api.answer = () => Response.json(emptyBody, { status: 203 });
      await new Promise<void>((resolve) => call(new RequestRepository(), resolve, () => {}));
      expect(systemToasts.current.value).toBeNull();
    });
  });

  // Login told "獲取騎手信息成功" and stored a rider of nulls over the real one.
  it.each([
    ['an empty map', {}],
    ['another shape', { code: 0, data: { riderName: '王小明' } }],
    ['only nulls', { riderName: null, phone: null }],
  ])("takes a 2xx body with none of the rider's fields, %s, for no rider", async (_case, body) => {
    localStorage.setItem('user_info', 'kept');
    api.answer = () => Response.json(body);
    const got = vi.fn();
    new RequestRepository().getRiderInfo(got, { fail: got });
    await vi.waitFor(() => expect(systemToasts.current.value?.message).toBe(ANSWER_FAILED_TEXT));
    await settle();
    expect(got).not.toHaveBeenCalled();
    expect(localStorage.getItem('user_info')).toBe('kept');
  });

  it('reports a registered photo without an argument but with the status, whatever the body', async () => {
    api.answer = () => Response.json({ anything: true }, { status: 201 });
    const status = await new Promise((resolve) =>
      new RequestRepository().reloadWorkBadge('http://x/p.jpg', () => {}, resolve),
    );
    expect(status).toBe(201);
    expect(api.sent[0]!.body).toEqual({ photo: 'http://x/p.jpg' });
  });

  it('hands the score standard to its success callback, which comes first', async () => {
    api.answer = () => Response.json({ fullTimeRider: { one: 90 }, partTimeRider: {}, selfEmployee: {} });
    const model = await new Promise<{ fullTimeRider?: { one?: number } }>((resolve) =>
      new RequestRepository().getScoreStandard(resolve, () => {}),
    );
    expect(model.fullTimeRider?.one).toBe(90);
  });
});

describe('RiderInfoEntity', () => {
  it.each([[{ dutyStatus: 'on' }], [{ phone: 912 }], [{ whitelist: 1 }], [[]], ['text']])('refuses %j', (json) => {
    expect(() => RiderInfoEntity.fromJson(json)).toThrow();
  });

  it('reads absent and null as empty and writes the five keys in order', () => {
    const info = RiderInfoEntity.fromJson({ riderName: null, riderType: 3, extra: 'ignored' });
    expect(Object.keys(info.toJson())).toEqual(['dutyStatus', 'phone', 'riderName', 'riderType', 'whitelist']);
    expect(info.toJson()).toEqual({ dutyStatus: null, phone: null, riderName: null, riderType: 3, whitelist: null });
  });
});
