/*
 * Pins how the ranking answer is read: which values arrive, what becomes of absent and null keys,
 * and which bodies are refused. A shared valid entry is varied by spreading it and overriding one
 * key, so each failing case has a single wrong value. Refusal is all or nothing, with a
 * JsonTypeError even when the fault sits deep in a list.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import { Me, Ranking, RatingModel } from './ratingModel';

const entry = { position: 3, riderId: 'R100003', riderName: '陳大文', riderScore: 91.5 };

describe('RatingModel.fromJson', () => {
  it('reads every field and keeps the order of the ranking', () => {
    const model = RatingModel.fromJson({
      me: entry,
      ranking: [entry, { ...entry, position: 4, riderName: '李小明' }],
      stationName: '旺角站',
      exceedRate: 85.5,
    });
    expect(model.me).toBeInstanceOf(Me);
    expect(model.me).toMatchObject(entry);
    expect(model.ranking?.map((r) => r.riderName)).toEqual(['陳大文', '李小明']);
    expect(model.ranking?.[0]).toBeInstanceOf(Ranking);
    expect(model.stationName).toBe('旺角站');
    expect(model.exceedRate).toBe(85.5);
  });

  // A null list and a missing one both read as undefined, while an empty list stays a list, so
  // callers can tell "no ranking sent" from "nobody ranked".
  it.each([
    ['absent', {}, undefined],
    ['null', { ranking: null }, undefined],
    ['an empty array', { ranking: [] }, []],
  ])('"ranking" %s reads as %j', (_, body, ranking) => {
    expect(RatingModel.fromJson(body).ranking).toEqual(ranking);
  });

  it('keeps absent and null keys absent', () => {
    const model = RatingModel.fromJson({ me: null, ranking: [{ position: 12, riderName: null }] });
    expect(model.me).toBeUndefined();
    expect(model.stationName).toBeUndefined();
    expect(model.exceedRate).toBeUndefined();
    expect(model.ranking?.[0]).toMatchObject({ position: 12, riderId: undefined, riderName: undefined });
    expect(model.ranking?.[0]?.riderScore).toBeUndefined();
  });

  it.each([
    ['a number for the station name', { stationName: 7 }],
    ['text for the rate', { exceedRate: '85.5' }],
    ['a number for a name in the list', { ranking: [entry, { ...entry, riderName: 42 }] }],
    ['text for my score', { me: { ...entry, riderScore: '91' } }],
    ['a number for my rider id', { me: { ...entry, riderId: 100003 } }],
    ['a list element that is not an object', { ranking: [entry, 'R100004'] }],
    ['a ranking that is not a list', { ranking: { 0: entry } }],
    ['"me" that is not an object', { me: [entry] }],
  ])('fails as a whole on %s', (_, body) => {
    // The body is spread last, so a case that sets its own stationName replaces the valid one; the
    // others keep it and fail on their own field.
    expect(() => RatingModel.fromJson({ stationName: '旺角站', ...body })).toThrow(JsonTypeError);
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
    ['a list', [entry]],
  ])('fails on a body that is %s', (_, body) => {
    expect(() => RatingModel.fromJson(body)).toThrow(JsonTypeError);
  });
});
