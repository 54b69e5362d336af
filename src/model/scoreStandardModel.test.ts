/*
 * Checks that a score standard is read with all three groups or not at all. Thresholds inside a
 * group may be missing, but a missing, null or non-object group makes the whole read throw
 * JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import { ScoreStandardModel } from './scoreStandardModel';

/**
 * Builds one raw group. The fourth threshold defaults to 0, and an explicit null stands for a
 * threshold sent without a value.
 */
const group = (one: number, two: number, three: number, four: number | null = 0) => ({ one, two, three, four });

describe('ScoreStandardModel.fromJson', () => {
  it('reads one group of thresholds per rider type, absent thresholds kept absent', () => {
    const model = ScoreStandardModel.fromJson({
      fullTimeRider: group(90, 80, 60),
      partTimeRider: group(85, 70, 50, null),
      selfEmployee: { one: 80 },
    });
    expect(model.fullTimeRider).toEqual({ one: 90, two: 80, three: 60, four: 0 });
    expect(model.partTimeRider?.four).toBeUndefined();
    // toEqual ignores undefined properties, so an item with only its first threshold set matches
    // this one-key object.
    expect(model.selfEmployee).toEqual({ one: 80 });
  });

  it('is empty before any answer', () => {
    expect(new ScoreStandardModel()).toEqual({});
  });

  // The row with the text '90' gives empty objects for the other two groups, which are valid on
  // their own, so the failure can come only from the text.
  it.each([
    ['without "partTimeRider"', { fullTimeRider: group(90, 80, 60), selfEmployee: group(80, 65, 45) }],
    ['with a null group', { fullTimeRider: group(90, 80, 60), partTimeRider: null, selfEmployee: group(80, 65, 45) }],
    [
      'with a number for a group',
      { fullTimeRider: 3, partTimeRider: group(85, 70, 50), selfEmployee: group(80, 65, 45) },
    ],
    ['with a text threshold', { fullTimeRider: { one: '90' }, partTimeRider: {}, selfEmployee: {} }],
    ['that is not an object', 'standard'],
  ])('a standard %s fails as a whole', (_, json) => {
    expect(() => ScoreStandardModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
