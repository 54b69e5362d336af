/*
 * Makes up a rider's score sheet for one period. scoreFor draws its figures through unit from the
 * rider's token, the period and a label for each figure, and reads no clock and no stored score.
 * It picks the indicators for the rider type, gives each a quality, splits them into full-mark
 * items and items to improve, and then adds the points up into the total. The tables are only
 * read, so calls do not affect one another.
 */
import type { DemoRider, RiderType } from './demoRiders';
import { round, unit } from './hash';
import type { Period } from './requests';

interface Indicator {
  type: number;
  title: string;
  fullMarks: number;
  requirement: string;
  /** quality is 0 (worst) to 1 (best); days is the length of the period. */
  measure: (quality: number, days: number) => { data: string; quantity: number };
}

const percent = (value: number) => ({ data: `${value.toFixed(1)}%`, quantity: round(value, 1) });
const counted = (value: number, unitText: string) => ({ data: `${value}${unitText}`, quantity: value });

// Full marks add up to 100 for a full-time rider.
const INDICATORS: Indicator[] = [
  {
    type: 1,
    title: '完成單量',
    fullMarks: 20,
    requirement: '日均完成40單或以上',
    // Quality 0.5 over 30 days gives (18 + 13.5) * 30 = 945 orders.
    measure: (q, days) => counted(Math.round((18 + 27 * q) * days), '單'),
  },
  {
    type: 2,
    title: '平均接單時長',
    fullMarks: 10,
    requirement: '平均接單時長不超過2分鐘',
    measure: (q) => counted(1 + Math.round(5 * (1 - q)), '分鐘'),
  },
  {
    type: 3,
    title: '平均送達時長',
    fullMarks: 10,
    requirement: '平均送達時長不超過25分鐘',
    measure: (q) => counted(18 + Math.round(22 * (1 - q)), '分鐘'),
  },
  {
    type: 4,
    title: '平均取餐時長',
    fullMarks: 10,
    requirement: '平均取餐時長不超過8分鐘',
    measure: (q) => counted(5 + Math.round(10 * (1 - q)), '分鐘'),
  },
  {
    // No written requirement: the cell then shows no requirement box.
    type: 5,
    title: '超時時長',
    fullMarks: 5,
    requirement: '',
    measure: (q, days) => counted(Math.round(30 * (1 - q) * days), '分鐘'),
  },
  {
    type: 6,
    title: '全勤',
    fullMarks: 10,
    requirement: '排班日全部出勤',
    measure: (q, days) => {
      // Scheduled days stop at 26, so a 31-day month shows 26/26 or 25/26, and a single day 1/1 or
      // 0/1.
      const scheduled = Math.min(days, 26);
      const attended = q >= 0.5 ? scheduled : Math.max(0, scheduled - 1);
      return { data: `${attended}/${scheduled}天`, quantity: attended };
    },
  },
  {
    type: 7,
    title: '好評率',
    fullMarks: 10,
    requirement: '好評率達到99%或以上',
    measure: (q) => percent(95 + 5 * q),
  },
  {
    type: 8,
    title: '差評率',
    fullMarks: 5,
    requirement: '差評率不超過0.5%',
    measure: (q) => percent(2 * (1 - q)),
  },
  {
    type: 9,
    title: '超時率',
    fullMarks: 5,
    requirement: '超時率不超過1%',
    measure: (q) => percent(5 * (1 - q)),
  },
  {
    type: 10,
    title: '拒單率',
    fullMarks: 5,
    requirement: '拒單率不超過1%',
    measure: (q) => percent(3 * (1 - q)),
  },
  {
    type: 11,
    title: '特殊排班',
    fullMarks: 5,
    requirement: '完成所有特殊排班',
    // Counts started weeks: 1 day is one week and 30 days are five, so at most 3 and 15 shifts.
    measure: (q, days) => counted(Math.round(3 * q * Math.ceil(days / 7)), '次'),
  },
  {
    type: 12,
    title: '申請上線時長',
    fullMarks: 5,
    requirement: '日均申請上線8小時或以上',
    measure: (q, days) => counted(Math.round((6 + 4 * q) * days), '小時'),
  },
];

/**
 * The full marks of these sets add up to 100, 85 and 60, which is why scoreFor scales the total by
 * what the rider could earn.
 */
const INDICATORS_BY_TYPE: Record<RiderType, number[]> = {
  1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  2: [1, 2, 3, 4, 5, 7, 8, 9, 10, 12],
  3: [1, 3, 4, 7, 8, 9],
};

// Self-employed riders get two entries, fewer than a radar chart needs.
const QUOTA_TITLES = ['準時送達', '接單效率', '服務評價', '出勤穩定', '安全駕駛'];
/**
 * The title is part of the label its rate is drawn from, so changing a text here also changes that
 * rate.
 */
const LONG_QUOTA_TITLES = ['準時送達率排名', '接單效率指數高', '顧客服務評價分', '出勤穩定度指標', '安全駕駛行為分'];
const QUOTA_COUNT: Record<RiderType, number> = { 1: 5, 2: 4, 3: 2 };

interface SpecialEvent {
  data: string;
  riderScore?: number;
  type?: number;
}

// One without points (the cell shows only "分") and one without a type (read as a special event anyway).
const SPECIAL_EVENTS: SpecialEvent[] = [
  { data: '暴雨天氣堅持出勤', riderScore: 3, type: 13 },
  { data: '顧客投訴經核實', riderScore: -2, type: 13 },
  { data: '協助站點培訓新騎手', riderScore: 1.5 },
  { data: '獲顧客書面表揚', type: 13 },
  { data: '交通違規記錄', riderScore: -1, type: 13 },
];

/**
 * Rounds to the nearest half point: 7.3 doubles to 14.6, rounds to 15 and gives 7.5.
 */
const half = (value: number) => round(value * 2, 0) / 2;

/** A change that is flat now and then, so "持平" shows too. */
function change(u: number, spread: number): number {
  // Above the flat part u runs from 0.15 to 1, whose middle is 0.575, so rises and falls are
  // balanced. With a spread of 6 the result lies between -2.5 and 2.5.
  return u < 0.15 ? 0 : half((u - 0.575) * spread);
}

export type Json = Record<string, unknown>;

export function scoreFor(rider: DemoRider, period: Period): Json {
  // The keys stay the same as in a full answer, with null for the values, so a reader finds each
  // field either way.
  if (rider.score === 'no-score') {
    return {
      createTime: null,
      exceedRate: null,
      improve: null,
      riderScore: null,
      effect: false,
      fullScoreItems: null,
      improveItems: null,
      specialItems: null,
      quotas: null,
    };
  }
  const seed = [rider.token, period.cycleType, period.date];
  const indicators = INDICATORS.filter((item) => INDICATORS_BY_TYPE[rider.riderType].includes(item.type));
  // Drawn once per item and kept, because the sorting, the split and the measured figures below
  // must all work from the same quality.
  const quality = new Map(indicators.map((item) => [item.type, unit(...seed, 'quality', item.type)]));

  // At least two items in each section, so both section titles carry a count.
  const byQuality = [...indicators].sort((a, b) => quality.get(a.type)! - quality.get(b.type)!);
  // The list is sorted worst first, so this count is also where the weak items end. With 12
  // indicators, 0 weak ones still put 2 in the section to improve, and 11 weak ones put only 10
  // there, leaving 2 with full marks.
  const weak = byQuality.filter((item) => quality.get(item.type)! < 0.5).length;
  const toImprove = new Set(
    byQuality.slice(0, Math.min(Math.max(weak, 2), indicators.length - 2)).map((item) => item.type),
  );

  const items = indicators.map((item) => {
    const q = quality.get(item.type)!;
    const full = !toImprove.has(item.type);
    // A full-mark item is measured at quality 0.9 or better, so its figure agrees with its written
    // requirement: 42.3 orders a day against 40, or a 99.5% rating against 99%.
    const { data, quantity } = item.measure(full ? Math.max(q, 0.9) : q, period.days);
    // An item to improve still earns about half its marks or more: 10 marks at quality 0.2 give 10
    // * 0.6 = 6.
    return {
      data,
      exceedRate: round(5 + 94 * unit(...seed, 'exceed', item.type), 1),
      fullMark: full,
      fullMarkString: item.requirement,
      improve: change(unit(...seed, 'improve', item.type), 6),
      quantity,
      riderScore: full ? item.fullMarks : half(item.fullMarks * (0.5 + 0.5 * q)),
      score: item.fullMarks,
      title: item.title,
      type: item.type,
    };
  });

  const specialCount = 1 + Math.floor(3 * unit(...seed, 'special'));
  const firstSpecial = Math.floor(SPECIAL_EVENTS.length * unit(...seed, 'first-special'));
  const specialItems = Array.from({ length: specialCount }, (_, i) => {
    // The index wraps round the table: starting at 4 with three events takes entries 4, 0 and 1.
    // The count stays below the table's length, so no event comes twice.
    const event = SPECIAL_EVENTS[(firstSpecial + i) % SPECIAL_EVENTS.length]!;
    return { title: '特殊事件', ...event };
  });

  const earned = items.reduce((sum, item) => sum + item.riderScore, 0);
  // A rider with 48 of 60 possible marks gets 80 before the special events are added.
  const possible = items.reduce((sum, item) => sum + item.score, 0);
  // An event without points counts as 0; adding undefined would turn the whole total into NaN.
  const bonus = specialItems.reduce((sum, item) => sum + (item.riderScore ?? 0), 0);

  const last = period.lastDay;
  // lastDay is midnight UTC, so it is read with the UTC getters: local ones would give the day
  // before in a zone behind UTC.
  const createTime = Date.UTC(
    last.getUTCFullYear(),
    last.getUTCMonth(),
    last.getUTCDate(),
    22,
    Math.floor(60 * unit(...seed, 'minute')),
    Math.floor(60 * unit(...seed, 'second')),
  );

  return {
    createTime,
    exceedRate: round(5 + 94 * unit(...seed, 'exceed'), 2),
    improve: change(unit(...seed, 'improve'), 10),
    riderScore: round((100 * earned) / possible + bonus, 1),
    effect: rider.score === 'scored',
    fullScoreItems: items.filter((item) => item.fullMark),
    improveItems: items.filter((item) => !item.fullMark),
    specialItems,
    quotas: (rider.texts === 'long' ? LONG_QUOTA_TITLES : QUOTA_TITLES)
      .slice(0, QUOTA_COUNT[rider.riderType])
      .map((title) => ({
        rate: round(45 + 67 * unit(...seed, 'quota', title), 1),
        title,
      })),
  };
}

export const SCORE_STANDARD = {
  fullTimeRider: { one: 90, two: 80, three: 60, four: 0 },
  partTimeRider: { one: 85, two: 70, three: 50, four: 0 },
  selfEmployee: { one: 80, two: 65, three: 45, four: 0 },
};
