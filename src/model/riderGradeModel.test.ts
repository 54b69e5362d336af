/*
 * Pins the reading of a rider's score: the mapping from server type numbers to item kinds, the
 * splitting of data texts, the null-filled output of an item, and the three parallel radar lists
 * derived from the quotas. Plain fields are checked for absence and wrong types, derived ones for
 * their defaults and their rounding. The tick cases are the place to look when the scale
 * calculation changes.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import {
  getRiderGradeItemTypeFromValue,
  RiderGradeItemModel,
  RiderGradeItemType,
  RiderGradeModel,
  riderGradeItemTypes,
  riderGradeItemTypeText,
} from './riderGradeModel';

/**
 * Builds quotas with numbered titles, so a case needs to state only its rates.
 */
const quotas = (...rates: (number | null)[]) => rates.map((rate, i) => ({ rate, title: `指標${i + 1}` }));

describe('RiderGradeItemType', () => {
  it('has the thirteen kinds in the server order, with their text form', () => {
    expect(riderGradeItemTypes).toHaveLength(13);
    // Position matters here, not just membership, because the server number is turned into an
    // index of this list.
    expect(riderGradeItemTypes[0]).toBe(RiderGradeItemType.orderQuantity);
    expect(riderGradeItemTypes[11]).toBe(RiderGradeItemType.applyDutyDuration);
    expect(riderGradeItemTypes[12]).toBe(RiderGradeItemType.specialEvents);
    expect(riderGradeItemTypeText(RiderGradeItemType.goodCommentRate)).toBe('RiderGradeItemType.goodCommentRate');
  });

  // Only whole numbers from 1 to 12 have a kind of their own. 13 shares the fallback with 14, 0,
  // negatives and fractions, so an unknown number never throws.
  it.each([
    [1, RiderGradeItemType.orderQuantity],
    [1.0, RiderGradeItemType.orderQuantity],
    [2, RiderGradeItemType.avgAcceptOrderDuration],
    [5, RiderGradeItemType.overtimeDuration],
    [7, RiderGradeItemType.goodCommentRate],
    [10, RiderGradeItemType.rejectOrderRate],
    [12, RiderGradeItemType.applyDutyDuration],
    [13, RiderGradeItemType.specialEvents],
    [14, RiderGradeItemType.specialEvents],
    [0, RiderGradeItemType.specialEvents],
    [-1, RiderGradeItemType.specialEvents],
    [2.5, RiderGradeItemType.specialEvents],
  ])('server type %s is %s', (value, type) => {
    expect(getRiderGradeItemTypeFromValue(value)).toBe(type);
  });
});

describe('RiderGradeItemModel.fromJson', () => {
  // Splitting depends on the kind, not on the look of the text: '98.5%' under type 7 gives no
  // parts, although it too is a number with a unit. A splittable kind without data gives an empty
  // list, and one without a unit gives a single part.
  it.each([
    [{ type: 2, data: '3分鐘' }, RiderGradeItemType.avgAcceptOrderDuration, ['3', '分鐘']],
    [{ type: 3, data: '12.5分鐘' }, RiderGradeItemType.avgDeliveryDuration, ['12.5', '分鐘']],
    [{ type: 1, data: '35單' }, RiderGradeItemType.orderQuantity, ['35', '單']],
    [{ type: 12, data: '98' }, RiderGradeItemType.applyDutyDuration, ['98']],
    [{ type: 4 }, RiderGradeItemType.avgTakeOrderDuration, []],
    [{ type: 7, data: '98.5%' }, RiderGradeItemType.goodCommentRate, []],
    [{ type: 6, data: '26/26天' }, RiderGradeItemType.fullAttendance, []],
    [{ data: '暴雨天氣堅持出勤' }, RiderGradeItemType.specialEvents, []],
    [{ type: null, data: '5單' }, RiderGradeItemType.specialEvents, []],
  ])('%j is %s with data parts %j', (json, type, parts) => {
    const item = RiderGradeItemModel.fromJson(json);
    expect(item.itemType).toBe(type);
    expect(item.dataParts).toEqual(parts);
  });

  it('keeps absent fields absent and writes them back as null, in the server order', () => {
    const item = RiderGradeItemModel.fromJson({ title: '好評率', score: 10, fullMark: false, exceedRate: null });
    expect(item.exceedRate).toBeUndefined();
    // Comparing entries rather than objects makes the key order part of the check, which toEqual
    // on an object would ignore.
    expect(Object.entries(item.toJson())).toEqual([
      ['data', null],
      ['exceedRate', null],
      ['fullMark', false],
      ['fullMarkString', null],
      ['improve', null],
      ['quantity', null],
      ['riderScore', null],
      ['score', 10],
      ['title', '好評率'],
      ['type', null],
    ]);
  });
});

describe('RiderGradeModel.fromJson', () => {
  it('reads a whole score', () => {
    const model = RiderGradeModel.fromJson({
      createTime: 1710712800000,
      exceedRate: 62.5,
      improve: -1.5,
      riderScore: 88.5,
      effect: true,
      fullScoreItems: [{ type: 7, title: '好評率' }],
      improveItems: [
        { type: 1, data: '35單' },
        { type: 9, data: '2.0%' },
      ],
      specialItems: [{ data: '顧客投訴經核實', riderScore: -2, type: 13 }],
      quotas: [{ rate: 80, title: '準時送達' }, { rate: null, title: '接單效率' }, { rate: 95 }],
    });
    expect(model).toMatchObject({ createTime: 1710712800000, exceedRate: 62.5, improve: -1.5, riderScore: 88.5 });
    expect(model.effect).toBe(true);
    expect(model.fullScoreItems?.map((i) => i.title)).toEqual(['好評率']);
    expect(model.improveItems?.map((i) => i.dataParts)).toEqual([['35', '單'], []]);
    expect(model.specialItems?.[0]?.riderScore).toBe(-2);
    // The quota with a null rate keeps its place as 0, and the one without a title as an empty
    // text, so index i means the same quota in both lists.
    expect(model.quotaRates).toEqual([80, 0, 95]);
    expect(model.quotaTitles).toEqual(['準時送達', '接單效率', '']);
    // The highest rate, 95, is lifted to 100, and the thirds 33.3 and 66.7 round to 33 and 67.
    expect(model.quotaTicks).toEqual([0, 33, 67, 100]);
  });

  it.each([
    ['no body fields', {}],
    ['null fields', { createTime: null, riderScore: null, effect: null, quotas: null, improveItems: null }],
  ])('an answer with %s is the empty model', (_, json) => {
    // toEqual treats a key holding undefined like a missing one, so this compares the defaults: no
    // plain fields and three empty radar lists.
    expect(RiderGradeModel.fromJson(json)).toEqual(new RiderGradeModel());
  });

  it.each([
    ['absent', {}, undefined],
    ['an empty list', { fullScoreItems: [], quotas: [] }, []],
  ])('lists %s stay so and give no radar lists', (_, json, list) => {
    const model = RiderGradeModel.fromJson(json);
    expect(model.fullScoreItems).toEqual(list);
    expect(model.quotas).toEqual(list);
    expect([model.quotaRates, model.quotaTitles, model.quotaTicks]).toEqual([[], [], []]);
  });

  // The cases surround the limit of 100. A top rate of exactly 100 gets no headroom, 101 becomes
  // 106, and 100.5 becomes 105.5, whose last tick rounds up to 106. Negative rates are lifted to
  // 100 like any low ones.
  it.each([
    [
      [100, 40],
      [0, 33, 67, 100],
    ],
    [
      [20, 30, 10],
      [0, 33, 67, 100],
    ],
    [[101], [0, 35, 71, 106]],
    [
      [100.5, 3],
      [0, 35, 70, 106],
    ],
    [
      [50, 120, 80],
      [0, 42, 83, 125],
    ],
    [
      [-10, -20],
      [0, 33, 67, 100],
    ],
  ])('rates %j give the ticks %j', (rates, ticks) => {
    expect(RiderGradeModel.fromJson({ quotas: quotas(...rates) }).quotaTicks).toEqual(ticks);
  });

  it('reads a list of 200,000 quotas, the highest rate setting the scale', () => {
    // All rates but one are at most 96, so only the single 150 can produce the expected scale: 155
    // in thirds is 51.7 and 103.3, rounded to 52 and 103. The length guards against passing the
    // rates as call arguments.
    const list = Array.from({ length: 200_000 }, (_, i) => ({ rate: i === 123_456 ? 150 : i % 97, title: `${i}` }));
    const model = RiderGradeModel.fromJson({ quotas: list });
    expect(model.quotaRates).toHaveLength(200_000);
    expect(model.quotaTicks).toEqual([0, 52, 103, 155]);
  });

  it.each([
    ['a body that is not an object', [1, 2]],
    ['a null body', null],
    ['a text score', { riderScore: '88' }],
    ['a text effect', { effect: 'true' }],
    ['a list field that is an object', { improveItems: { type: 1 } }],
    ['a list element that is not an object', { specialItems: [null] }],
    ['a number title in an item', { fullScoreItems: [{ title: 7 }] }],
    ['a text rate in a quota', { quotas: [{ rate: '80' }] }],
  ])('%s fails the whole reading', (_, json) => {
    // One bad value anywhere fails everything; no partly filled model is returned.
    expect(() => RiderGradeModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
