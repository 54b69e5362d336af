/*
 * Reads a rider's score from decoded JSON and prepares what a radar chart needs from it.
 * RiderGradeModel.fromJson checks the body and delegates the three item lists and the quotas to
 * their own readers. An item derives its kind from the server's type number first, and that kind
 * then decides whether its data text is split. The rates, titles and ticks are worked out once at
 * reading, so changing quotas afterwards does not update them.
 */
import { asObject, type JsonObject, optBool, optList, optNumber, optString, orNull } from '@/util/json';
import { PublicFunc } from '@/util/publicFunc';

/**
 * The order of declaration carries meaning: a member inserted in the middle would shift the server
 * number of each one after it.
 */
export enum RiderGradeItemType {
  orderQuantity = 'orderQuantity',
  avgAcceptOrderDuration = 'avgAcceptOrderDuration',
  avgDeliveryDuration = 'avgDeliveryDuration',
  avgTakeOrderDuration = 'avgTakeOrderDuration',
  overtimeDuration = 'overtimeDuration',
  fullAttendance = 'fullAttendance',
  goodCommentRate = 'goodCommentRate',
  badCommentRate = 'badCommentRate',
  timeoutRate = 'timeoutRate',
  rejectOrderRate = 'rejectOrderRate',
  specialSchedule = 'specialSchedule',
  applyDutyDuration = 'applyDutyDuration',
  specialEvents = 'specialEvents',
}

/** Members in declared order; the server's type number is the position plus one. */
export const riderGradeItemTypes: readonly RiderGradeItemType[] = Object.values(RiderGradeItemType);

export const riderGradeItemTypeText = (type: RiderGradeItemType): string => `RiderGradeItemType.${type}`;

export function getRiderGradeItemTypeFromValue(value: number): RiderGradeItemType {
  // Strict equality lets fractions and out-of-range numbers drop through to the fallback instead
  // of indexing the list with them; 2 picks index 1, while 2.5 matches nothing.
  for (let n = 1; n <= 12; n++) {
    if (value === n) return riderGradeItemTypes[n - 1]!;
  }
  return RiderGradeItemType.specialEvents;
}

/** Kinds whose data text is a number followed by its unit. */
const SPLIT_KINDS = new Set<RiderGradeItemType>([
  RiderGradeItemType.orderQuantity,
  RiderGradeItemType.avgAcceptOrderDuration,
  RiderGradeItemType.avgDeliveryDuration,
  RiderGradeItemType.avgTakeOrderDuration,
  RiderGradeItemType.overtimeDuration,
  RiderGradeItemType.applyDutyDuration,
]);

/** Nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  // Math.round alone sends halves upwards, so -2.5 would become -2; rounding the magnitude and
  // restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class Quotas {
  rate?: number;
  title?: string;

  static fromJson(map: JsonObject): Quotas {
    const quota = new Quotas();
    quota.rate = optNumber(map, 'rate');
    quota.title = optString(map, 'title');
    return quota;
  }
}

export class RiderGradeItemModel {
  data?: string;
  exceedRate?: number;
  fullMark?: boolean;
  fullMarkString?: string;
  improve?: number;
  quantity?: number;
  riderScore?: number;
  score?: number;
  title?: string;
  type?: number;
  /**
   * Stays at this value when the server sends no type, which also leaves dataParts empty.
   */
  itemType: RiderGradeItemType = RiderGradeItemType.specialEvents;
  dataParts: string[] = [];

  static fromJson(map: JsonObject): RiderGradeItemModel {
    const item = new RiderGradeItemModel();
    item.data = optString(map, 'data');
    item.exceedRate = optNumber(map, 'exceedRate');
    item.fullMark = optBool(map, 'fullMark');
    item.fullMarkString = optString(map, 'fullMarkString');
    item.improve = optNumber(map, 'improve');
    item.quantity = optNumber(map, 'quantity');
    item.riderScore = optNumber(map, 'riderScore');
    item.score = optNumber(map, 'score');
    item.title = optString(map, 'title');
    item.type = optNumber(map, 'type');
    if (item.type !== undefined) item.itemType = getRiderGradeItemTypeFromValue(item.type);
    // Must follow the line that sets itemType, since the kind selects the split: '35單' of type 1
    // becomes '35' and '單'.
    if (SPLIT_KINDS.has(item.itemType)) item.dataParts = PublicFunc.splitData(item.data);
    return item;
  }

  /**
   * Writes every server field, with null for an absent one, and leaves out itemType and dataParts
   * because they are derived from type and data.
   */
  toJson(): Record<string, unknown> {
    return {
      data: orNull(this.data),
      exceedRate: orNull(this.exceedRate),
      fullMark: orNull(this.fullMark),
      fullMarkString: orNull(this.fullMarkString),
      improve: orNull(this.improve),
      quantity: orNull(this.quantity),
      riderScore: orNull(this.riderScore),
      score: orNull(this.score),
      title: orNull(this.title),
      type: orNull(this.type),
    };
  }
}

export class RiderGradeModel {
  createTime?: number;
  exceedRate?: number;
  improve?: number;
  riderScore?: number;
  effect?: boolean;
  fullScoreItems?: RiderGradeItemModel[];
  improveItems?: RiderGradeItemModel[];
  specialItems?: RiderGradeItemModel[];
  quotas?: Quotas[];
  /**
   * Parallel to quotaTitles: the same index belongs to the same quota, so neither list may be
   * filtered or sorted alone.
   */
  quotaRates: number[] = [];
  quotaTitles: string[] = [];
  quotaTicks: number[] = [];

  static fromJson(json: unknown): RiderGradeModel {
    const map = asObject(json, 'the score');
    const model = new RiderGradeModel();
    model.effect = optBool(map, 'effect');
    model.createTime = optNumber(map, 'createTime');
    model.exceedRate = optNumber(map, 'exceedRate');
    model.improve = optNumber(map, 'improve');
    model.riderScore = optNumber(map, 'riderScore');
    model.fullScoreItems = optList(map, 'fullScoreItems', RiderGradeItemModel.fromJson);
    model.improveItems = optList(map, 'improveItems', RiderGradeItemModel.fromJson);
    model.specialItems = optList(map, 'specialItems', RiderGradeItemModel.fromJson);
    model.quotas = optList(map, 'quotas', Quotas.fromJson);
    // The length check is needed as well: reduce without a starting value throws on an empty list.
    if (model.quotas && model.quotas.length > 0) {
      model.quotaRates = model.quotas.map((q) => q.rate ?? 0);
      model.quotaTitles = model.quotas.map((q) => q.title ?? '');
      // A spread passes every rate as an argument, and a long list overflows the call stack.
      let max = model.quotaRates.reduce((a, b) => Math.max(a, b));
      // The floor comes before the headroom, and the second test is strict, so 80 and 100 both end
      // at 100 while 120 goes to 125.
      if (max < 100) max = 100;
      if (max > 100) max += 5;
      // Four evenly spaced ticks from zero to the top, each rounded on its own: 125 gives 0, 42,
      // 83 and 125.
      model.quotaTicks = [0, 1, 2, 3].map((i) => roundHalfAway((i * max) / 3));
    }
    return model;
  }
}
