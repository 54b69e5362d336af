/*
 * Builds the JSON answers for rider information, ranking, training and badge from a demo rider's
 * settings. Nothing is stored here: the ranking comes from seeded values, and a photo registration
 * is passed in by the caller. The ranking, training and badge kinds choose which awkward form an
 * answer takes.
 */
import type { DemoRider, RiderType } from './demoRiders';
import { round, unit } from './hash';
import type { CycleType } from './requests';
import type { Json } from './scores';

export function riderInfoFor(rider: DemoRider): Json {
  return {
    dutyStatus: 1,
    phone: rider.phone,
    riderName: rider.riderName,
    riderType: rider.riderType,
    whitelist: false,
  };
}

const SURNAMES = '陳李張黃何林王吳劉蔡楊趙周徐孫馬朱胡郭梁'.split('');
const GIVEN_NAMES = [
  '志明',
  '嘉欣',
  '偉傑',
  '詠詩',
  '俊傑',
  '美玲',
  '子軒',
  '浩然',
  '曉彤',
  '家豪',
  '雅婷',
  '建國',
  '思穎',
  '文軒',
  '慧敏',
  '國強',
  '凱晴',
  '永康',
  '樂怡',
  '振華',
];

/** Distinct for the first 400 places: the surname and the given name advance at different rates. */
function stationRiderName(place: number): string {
  const surname = place % SURNAMES.length;
  // Place 19 gives surname 19 and given name 19, place 20 gives 0 and 1, so each block of 20
  // shifts the pairing by one.
  const given = (Math.floor(place / SURNAMES.length) + surname) % GIVEN_NAMES.length;
  return SURNAMES[surname]! + GIVEN_NAMES[given]!;
}

export function rankingFor(rider: DemoRider, cycleType: CycleType): Json {
  const large = rider.ranking === 'large';
  const stationName = large ? '觀塘中心站' : '旺角站';
  // This is the demo rider's token, without any suffix after ':', so callers that differ only in
  // the suffix see the same ranking.
  const seed = [rider.token, cycleType, stationName];
  // The ordinary station has an unscored newcomer in last place, without name or score.
  const scored = large ? 200 : 11;
  const size = large ? 200 : 12;

  // An index among the scored riders, so the newcomer is not picked as "me"; this needs unit() to
  // stay below 1.
  const mine = Math.floor(scored * unit(...seed, 'me'));
  let score = 95 + 4.9 * unit(...seed, 'top');
  const ranking: Json[] = [];
  for (let i = 0; i < scored; i++) {
    const self = i === mine;
    ranking.push({
      position: i + 1,
      riderId: self ? `R${rider.phone}` : `R${String(100_001 + i)}`,
      riderName: self ? rider.riderName : stationRiderName(i),
      riderScore: round(score, 1),
    });
    // Dividing by the count keeps the spread alike: a factor of 0.5 takes off about 4.5 points per
    // place among 11 riders and 0.25 among 200.
    score -= (2 * 50 * unit(...seed, 'gap', i)) / scored;
  }
  if (!large) ranking.push({ position: size, riderId: `R${String(100_001 + scored)}` });

  const me = ranking[mine]!;
  // Share of the station ranked lower, newcomer included: index 0 of 12 gives 11 / 12, or 91.67,
  // and index 10 gives 8.33.
  const exceedRate = round(((size - mine - 1) / size) * 100, 2);
  switch (rider.ranking) {
    case 'no-me':
      return { ranking, stationName };
    case 'empty':
      return { me, ranking: [], stationName, exceedRate };
    default:
      return { me, ranking, stationName, exceedRate };
  }
}

/** Pages for the web viewer, served by this server (see pages.ts). */
export function trainingFor(rider: DemoRider, origin: string): Json | undefined {
  const head = { id: 'train-2024-05', name: '騎手培訓' };
  switch (rider.training) {
    case 'empty-body':
      // Makes answer() send an empty body.
      return undefined;
    case 'no-videos':
      return head;
    case 'empty':
      return { ...head, videos: [] };
    case 'list':
      return {
        ...head,
        videos: [
          { content: `${origin}/pages/train-a.html`, title: '新手上路：安全駕駛守則' },
          { content: `${origin}/pages/train-b.html`, title: '取餐與送餐流程' },
          { content: `${origin}/pages/train-b.html` },
          { title: '惡劣天氣應對（內容籌備中）' },
          { content: 'javascript:alert(document.cookie)', title: '可疑連結（不應打開）' },
        ],
      };
  }
}

const POSTS: Record<RiderType, string> = { 1: '全職騎手', 2: '兼職騎手', 3: '自僱騎手' };

export interface Registration {
  photo: string;
  updateTime: string;
}

export function badgeFor(rider: DemoRider, origin: string, registration: Registration | undefined): Json {
  const badge: Json = {
    riderName: rider.riderName,
    department: 101,
    riderType: rider.riderType,
    photo: `${origin}/demo/badge-photo.svg`,
    updateTime: '2024-05-20 14:32:10',
    riderRegistered: rider.badge !== 'unregistered',
    auditStatus: rider.badge === 'review',
    riderTypeName: rider.postName ?? POSTS[rider.riderType],
    departmentName: rider.departmentName ?? '旺角站',
    valid: rider.badge !== 'invalid',
  };
  if (rider.badge === 'no-photo') {
    badge.photo = '';
    delete badge.updateTime;
  }
  // Applied last, so an uploaded photo also replaces the missing one of a no-photo rider. The
  // valid and riderRegistered flags stay as the rider sets them.
  if (registration !== undefined) {
    badge.photo = registration.photo;
    badge.updateTime = registration.updateTime;
    badge.auditStatus = true;
  }
  return badge;
}
