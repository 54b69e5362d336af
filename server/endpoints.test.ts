// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_RIDERS } from './demoRiders';
import { RIDER_PATHS } from './paths';
import { riderPost, signedHeaders, testServer } from './testSupport';

/**
 * One server serves the whole file. The tests set no faults and register no photos on it, so their
 * order does not matter.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// The promise is returned so that Vitest waits for the server to close.
afterAll(() => app.close());

const post = async (path: string, body: unknown, token?: string) => {
  const reply = await riderPost(app, path, body, { token });
  // An empty body is not valid JSON and would make json() throw, so it becomes undefined.
  return { status: reply.statusCode, body: reply.body === '' ? undefined : reply.json() };
};
const score = (body: unknown, token?: string) => post(RIDER_PATHS.score, body, token);
const day = (date: string) => ({ cycleType: 1, date });

describe('score', () => {
  it.each([
    ['a day', { cycleType: 1, date: '2024-05-20' }],
    ['a week, named by its Sunday', { cycleType: 2, date: '2024-05-19' }],
    ['a month, named by its first day', { cycleType: 3, date: '2024-02-01' }],
  ])('gives the same answer for the same request: %s', async (_case, body) => {
    // Status and body are compared together, so a second call may not differ in either.
    const first = await score(body);
    expect(first.status).toBe(200);
    expect(await score(body)).toEqual(first);
  });

  it('changes from day to day and between period kinds', async () => {
    // Promise.all keeps the order of the dates, so scores[1] below is the answer for 2024-05-19.
    const scores = await Promise.all(
      ['2024-05-18', '2024-05-19', '2024-05-20', '2024-05-21'].map(async (d) => (await score(day(d))).body),
    );
    // A Set compares objects by identity; the JSON text makes equal answers collapse into one.
    expect(new Set(scores.map((s) => JSON.stringify(s))).size).toBe(4);
    // The same date taken as a day and as the name of a week must give different answers.
    expect((await score({ cycleType: 2, date: '2024-05-19' })).body).not.toEqual(scores[1]);
  });

  it('scores a full-time rider with all three sections and a five-axis radar', async () => {
    const { body } = await score(day('2024-05-20'));
    expect(body).toMatchObject({ effect: true, createTime: expect.any(Number), riderScore: expect.any(Number) });
    // How the indicators split between the two lists may vary by date, so only lower bounds are
    // set; the total of 12 is fixed.
    expect(body.improveItems.length).toBeGreaterThanOrEqual(2);
    expect(body.fullScoreItems.length).toBeGreaterThanOrEqual(2);
    expect(body.specialItems.length).toBeGreaterThanOrEqual(1);
    expect(body.improveItems.length + body.fullScoreItems.length).toBe(12);
    expect(body.quotas).toHaveLength(5);
    for (const item of [...body.improveItems, ...body.fullScoreItems]) {
      // toEqual refuses extra keys too, so a new field on an item has to be added here.
      expect(item).toEqual({
        data: expect.any(String),
        exceedRate: expect.any(Number),
        fullMark: expect.any(Boolean),
        fullMarkString: expect.any(String),
        improve: expect.any(Number),
        quantity: expect.any(Number),
        riderScore: expect.any(Number),
        score: expect.any(Number),
        title: expect.any(String),
        type: expect.any(Number),
      });
      expect(item.riderScore).toBeLessThanOrEqual(item.score);
    }
    // A full-score item has earned its whole maximum; improvable items are only held to not
    // exceeding it.
    expect(
      body.fullScoreItems.every((item: { riderScore: number; score: number }) => item.riderScore === item.score),
    ).toBe(true);
  });

  it('stamps the update time after the end of the period', async () => {
    const { body } = await score({ cycleType: 3, date: '2024-02-01' });
    // Date.UTC counts months from 0, so the limits are 29 February and 1 March 2024, both at
    // midnight UTC, and the stamp must fall between them. 2024 is a leap year, so the 29th is the
    // month's last day.
    expect(body.createTime).toBeGreaterThan(Date.UTC(2024, 1, 29));
    expect(body.createTime).toBeLessThan(Date.UTC(2024, 2, 1));
  });

  // The dates fail for different reasons: 2023 has no 29 February, and 2024-05-20 is a Monday in
  // the middle of a month, which fits neither a week nor a month.
  it.each([
    ['a cycle type out of range', { cycleType: 4, date: '2024-05-20' }],
    ['a cycle type as text', { cycleType: '1', date: '2024-05-20' }],
    ['no date', { cycleType: 1 }],
    ['a date in another form', { cycleType: 1, date: '2024.05.20' }],
    ['a day that does not exist', { cycleType: 1, date: '2023-02-29' }],
    ['a week named by a Monday', { cycleType: 2, date: '2024-05-20' }],
    ['a month not named by its first day', { cycleType: 3, date: '2024-05-20' }],
    ['a list for a body', [1, '2024-05-20']],
  ])('answers 400 with a reason for %s', async (_case, body) => {
    const reply = await score(body);
    expect(reply.status).toBe(400);
    // Only the presence of a message is checked, so its wording can change freely.
    expect(reply.body).toEqual({ error: 'bad-body', message: expect.any(String) });
  });

  it('answers 400 for a body that is not JSON or is empty', async () => {
    // The cut-off text fails in the JSON parser. The empty one passes it as undefined and is
    // refused by the handler's own check; both end as bad-body.
    for (const payload of ['{"cycleType":', '']) {
      const reply = await app.inject({
        method: 'POST',
        url: RIDER_PATHS.score,
        headers: signedHeaders(),
        payload,
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error).toBe('bad-body');
    }
  });
});

describe('demo riders', () => {
  it('picks the rider by the token part before ":" and falls back to the full-time rider', async () => {
    const info = async (token?: string) => (await post(RIDER_PATHS.riderInfo, {}, token)).body;
    // The suffix isolates stored state only and must not change the rider.
    expect(await info('part-time:test-7')).toEqual(await info('part-time'));
    expect((await info('part-time')).riderType).toBe(2);
    expect(await info('nobody-we-know')).toEqual(await info('full-time'));
    expect(await info(undefined)).toEqual(await info('full-time'));
  });

  it('gives every rider the five keys of the rider information', async () => {
    for (const rider of DEMO_RIDERS) {
      const { body } = await post(RIDER_PATHS.riderInfo, {}, rider.token);
      // Comparing the key list also fixes the order in which riderInfoFor writes the keys.
      expect(Object.keys(body)).toEqual(['dutyStatus', 'phone', 'riderName', 'riderType', 'whitelist']);
    }
  });

  // Indicators count both lists together. Without a schedule the counts stay those of a full-time
  // rider, and only effect turns false.
  it.each([
    ['part-time', { effect: true, indicators: 10, radar: 4 }],
    ['self-employed', { effect: true, indicators: 6, radar: 2 }],
    ['no-schedule', { effect: false, indicators: 12, radar: 5 }],
  ])('%s: the score shows its state', async (token, expected) => {
    const { body } = await score(day('2024-05-20'), token);
    expect(body.createTime).toEqual(expect.any(Number));
    expect(body.riderScore).toEqual(expect.any(Number));
    expect({
      effect: body.effect,
      indicators: body.improveItems.length + body.fullScoreItems.length,
      radar: body.quotas.length,
    }).toEqual(expected);
  });

  it('no-score: every field null, so there is no update time', async () => {
    const { body } = await score(day('2024-05-20'), 'no-score');
    // The keys must be present with null; toEqual would not take a missing key for null.
    expect(body).toEqual({
      createTime: null,
      exceedRate: null,
      improve: null,
      riderScore: null,
      effect: false,
      fullScoreItems: null,
      improveItems: null,
      specialItems: null,
      quotas: null,
    });
  });

  it('sends the same score standard to everyone, one group per rider type', async () => {
    const { body } = await post(RIDER_PATHS.scoreStandard, {});
    expect(body).toEqual({
      fullTimeRider: { one: 90, two: 80, three: 60, four: 0 },
      partTimeRider: { one: 85, two: 70, three: 50, four: 0 },
      selfEmployee: { one: 80, two: 65, three: 45, four: 0 },
    });
  });
});

describe('ranking', () => {
  const ranking = (cycleType: unknown, token?: string) =>
    post(RIDER_PATHS.ranking, { cycleType }, token).then((r) => r.body);

  it('ranks a station of 12 with the rider in it and an unnamed, unscored newcomer last', async () => {
    const body = await ranking(1);
    expect(body.stationName).toBe('旺角站');
    expect(body.ranking).toHaveLength(12);
    // Absent keys are meant, not null: the newcomer's row holds just position and riderId.
    expect(body.ranking[11]).not.toHaveProperty('riderName');
    expect(body.ranking[11]).not.toHaveProperty('riderScore');
    // Leaves out the newcomer, whose missing score could not be compared.
    const scores = body.ranking.slice(0, 11).map((r: { riderScore: number }) => r.riderScore);
    // sort() changes the array in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Positions start at 1, indexes at 0.
    expect(body.ranking[body.me.position - 1]).toEqual(body.me);
    expect(body.me.riderName).toBe('陳志明');
    // Position 3 of 12 means 9 riders behind, hence 75. Two digits match the rounding in
    // rankingFor.
    expect(body.exceedRate).toBeCloseTo(((12 - body.me.position) / 12) * 100, 2);
  });

  it('depends on the period only, the same for every call', async () => {
    expect(await ranking(2)).toEqual(await ranking(2));
    // The period kind is part of the seed, so another kind moves the scores.
    expect(await ranking(2)).not.toEqual(await ranking(3));
  });

  it.each([
    ['ranking-no-me', { entries: 12, me: false, exceedRate: false }],
    ['ranking-empty', { entries: 0, me: true, exceedRate: true }],
    ['station-200', { entries: 200, me: true, exceedRate: true }],
  ])('%s', async (token, expected) => {
    const body = await ranking(1, token);
    // Checks that the keys exist, since rankingFor leaves them out rather than sending null.
    expect({ entries: body.ranking.length, me: 'me' in body, exceedRate: 'exceedRate' in body }).toEqual(expected);
  });

  it('names the 200 riders of the large station all differently', async () => {
    const body = await ranking(1, 'station-200');
    // The rider's own name replaces a generated one and must not repeat elsewhere: 蔡曉彤 would be
    // generated at place 389, beyond the 200 used.
    expect(new Set(body.ranking.map((r: { riderName: string }) => r.riderName)).size).toBe(200);
  });

  it('answers 400 for a cycle type it does not know', async () => {
    expect((await post(RIDER_PATHS.ranking, { cycleType: 0 })).status).toBe(400);
  });
});

describe('training', () => {
  it('lists the two local pages and the awkward entries', async () => {
    const { body } = await post(RIDER_PATHS.training, {});
    const videos = body.videos as { title?: string; content?: string }[];
    // Only the path is compared, since the origin in the link follows the request's host.
    expect(videos.slice(0, 2).map((v) => new URL(v.content!).pathname)).toEqual([
      '/pages/train-a.html',
      '/pages/train-b.html',
    ]);
    // Whatever shows the list has to cope with a missing title, a missing address and a link that
    // is not a web address.
    expect(videos.some((v) => v.title === undefined && v.content !== undefined)).toBe(true);
    expect(videos.some((v) => v.content === undefined && v.title !== undefined)).toBe(true);
    expect(videos.some((v) => v.content?.startsWith('javascript:'))).toBe(true);
  });

  it.each([
    ['training-empty', { id: 'train-2024-05', name: '騎手培訓', videos: [] }],
    ['training-no-videos', { id: 'train-2024-05', name: '騎手培訓' }],
    ['training-empty-body', undefined],
  ])('%s', async (token, expected) => {
    const reply = await riderPost(app, RIDER_PATHS.training, {}, { token });
    expect(reply.statusCode).toBe(200);
    if (expected === undefined) {
      expect(reply.body).toBe('');
      // A reply without a body carries no content type either.
      expect(reply.headers['content-type']).toBeUndefined();
    } else {
      expect(reply.json()).toEqual(expected);
    }
  });

  it('serves two pages that link to each other', async () => {
    for (const [page, other] of [
      ['train-a.html', 'train-b.html'],
      ['train-b.html', 'train-a.html'],
    ]) {
      const reply = await app.inject({ method: 'GET', url: `/pages/${page}` });
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.body).toMatch(/<title>[^<]+<\/title>/);
      // The link is relative, so it works under whichever host served the page.
      expect(reply.body).toContain(`href="${other}"`);
    }
    expect((await app.inject({ method: 'GET', url: '/pages/train-c.html' })).statusCode).toBe(404);
  });

  it.each([
    [
      'the root of the page that framed it',
      'http://127.0.0.1:5173/index.html#/rider_train',
      302,
      'http://127.0.0.1:5173/',
    ],
    ['nowhere without a referrer', undefined, 404, undefined],
    ['nowhere for a referrer that is no web address', 'javascript:alert(1)', 404, undefined],
  ])('sends "to-opener" to %s', async (_, referer, status, location) => {
    // For the undefined case the header is left out entirely.
    const reply = await app.inject({ method: 'GET', url: '/pages/to-opener', headers: referer ? { referer } : {} });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers.location).toBe(location);
  });
});

describe('work badge', () => {
  const badge = async (token?: string) => (await post(RIDER_PATHS.badge, {}, token)).body;

  it('shows a registered, valid badge with a photo that is served', async () => {
    const body = await badge();
    expect(body).toMatchObject({ riderRegistered: true, valid: true, auditStatus: false, riderName: '陳志明' });
    // The badge gives an absolute URL; inject() is handed the path alone.
    const photo = await app.inject({ method: 'GET', url: new URL(body.photo).pathname });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/svg+xml');
    expect(photo.body).toContain('<svg');
  });

  it.each([
    ['badge-no-photo', { riderRegistered: true, valid: true, photo: '' }],
    ['badge-invalid', { riderRegistered: true, valid: false }],
    ['badge-unregistered', { riderRegistered: false }],
    ['badge-review', { riderRegistered: true, valid: true, auditStatus: true }],
  ])('%s', async (token, expected) => {
    // Only the listed keys are compared, so the other badge fields may change.
    expect(await badge(token)).toMatchObject(expected);
  });

  it('leaves out the update time when there is no photo', async () => {
    // Here the key itself is absent, as badgeFor deletes it; photo by contrast stays as an empty
    // string.
    expect(await badge('badge-no-photo')).not.toHaveProperty('updateTime');
  });
});

describe('control', () => {
  it('lists the demo riders for the host simulator', async () => {
    const reply = await app.inject({ method: 'GET', url: '/__control/riders' });
    const list = reply.json() as { token: string; label: string; description: string }[];
    // Order is compared too, and full-time must come first as the default rider.
    expect(list.map((r) => r.token)).toEqual(DEMO_RIDERS.map((r) => r.token));
    expect(list[0]).toEqual({ token: 'full-time', label: expect.any(String), description: expect.any(String) });
  });
});
