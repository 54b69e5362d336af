/**
 * Holds the fixed set of demo riders and finds one by token. Each rider is a base record overlaid
 * with a variant's differences, and the kinds below tell the answer builders which form to give.
 * The list is built once when the module loads; requests reach it through riderForToken, which
 * falls back to the first entry, while catalogue exposes only the descriptive fields.
 */
export type RiderType = 1 | 2 | 3;

/**
 * no-score makes the fields null, while no-schedule keeps score and items but sets effect to
 * false.
 */
export type ScoreKind = 'scored' | 'no-score' | 'no-schedule';
/**
 * station and no-me both list 12 riders; no-me leaves out the own entry and the rate beside the
 * list, not the rider's row in it. large lists 200.
 */
export type RankingKind = 'station' | 'no-me' | 'empty' | 'large';
/**
 * Three ways to have nothing to show: an empty videos list, no videos key, or no body at all.
 */
export type TrainingKind = 'list' | 'empty' | 'no-videos' | 'empty-body';
/**
 * Each kind but valid changes one aspect of the badge, so an unregistered rider still has valid
 * set to true.
 */
export type BadgeKind = 'valid' | 'no-photo' | 'invalid' | 'unregistered' | 'review';
/** Long texts are as long as a screen must still hold: two-line badge values, seven-character radar titles. */
export type TextLength = 'ordinary' | 'long';

/**
 * Settings only; what a request changes, such as a photo, is kept by the server under the full
 * token.
 */
export interface DemoRider {
  token: string;
  label: string;
  description: string;
  riderName: string;
  /**
   * Also forms the rider's id in the ranking, R61234567 for the base rider. Eight digits keep it
   * apart from the six-digit ids of the generated colleagues.
   */
  phone: string;
  riderType: RiderType;
  score: ScoreKind;
  /** Holds the score standard back, so the score is first drawn before it can be coloured. */
  standardDelayMs: number;
  ranking: RankingKind;
  training: TrainingKind;
  badge: BadgeKind;
  texts: TextLength;
  /** The badge's department and post when `texts` is long. */
  departmentName?: string;
  /**
   * Without it badgeFor uses the post that belongs to riderType.
   */
  postName?: string;
}

/**
 * Token, label and description must be given for each variant; the other fields may be left to
 * BASE.
 */
type Variant = Pick<DemoRider, 'token' | 'label' | 'description'> & Partial<DemoRider>;

/**
 * A change here reaches each variant that does not set the field itself, full-time among them, and
 * the tests expect its name and defaults.
 */
const BASE: Omit<DemoRider, 'token' | 'label' | 'description'> = {
  riderName: '陳志明',
  phone: '61234567',
  riderType: 1,
  score: 'scored',
  standardDelayMs: 0,
  ranking: 'station',
  training: 'list',
  badge: 'valid',
  texts: 'ordinary',
};

/**
 * The order counts: the first entry serves unknown tokens, and the catalogue lists them in this
 * order.
 */
const variants: Variant[] = [
  {
    token: 'full-time',
    label: 'Full-time rider',
    description:
      'Full-time (type 1); every period scored with all three indicator sections, a radar of five axes, ' +
      'a station of 12, the training list and a valid badge with a photo. The default for unknown tokens.',
  },
  {
    token: 'part-time',
    label: 'Part-time rider',
    description: 'Part-time (type 2): ten indicators, four radar axes, coloured by the part-time bands.',
    riderName: '李嘉欣',
    phone: '62345678',
    riderType: 2,
  },
  {
    token: 'self-employed',
    label: 'Self-employed rider',
    description: 'Self-employed (type 3): six indicators and only two radar entries, so no radar chart is drawn.',
    riderName: '張偉傑',
    phone: '63456789',
    riderType: 3,
  },
  {
    token: 'no-score',
    label: 'No score yet',
    description: 'A new rider: every score answer has null fields and no createTime, so "暫無車手分" shows.',
    riderName: '黃子軒',
    phone: '64567890',
    score: 'no-score',
  },
  {
    token: 'no-schedule',
    label: 'Period without schedule',
    description:
      'effect false with a score, an update time, item lists and radar entries: the ring shows "_" ' +
      'and "暫無排班，不計算車手分", the radar still shows, the sections do not.',
    riderName: '何詠詩',
    phone: '65678901',
    score: 'no-schedule',
  },
  {
    token: 'late-standard',
    label: 'Score before the standard',
    description:
      'Full-time rider whose score standard arrives 3 s late: the score is orange until it comes. ' +
      'Tests should rather set a delay fault on /rider/rider-score/_get_score_level for their own token.',
    riderName: '劉俊傑',
    phone: '66789012',
    standardDelayMs: 3000,
  },
  {
    token: 'ranking-no-me',
    label: 'Ranking without "me"',
    description: 'Station of 12 without "me" and without "exceedRate": the own card shows its values missing.',
    riderName: '林美玲',
    phone: '67890123',
    ranking: 'no-me',
  },
  {
    token: 'ranking-empty',
    label: 'Empty ranking',
    description: '"ranking": [] with "me" present: the empty state, no own card.',
    riderName: '吳浩然',
    phone: '68901234',
    ranking: 'empty',
  },
  {
    token: 'station-200',
    label: 'Station of 200',
    description: 'A ranking of 200 riders; the place of "me" changes with the period.',
    riderName: '蔡曉彤',
    phone: '69012345',
    ranking: 'large',
  },
  {
    token: 'training-empty',
    label: 'No training videos',
    description: '"videos": [] so the training page shows "暫無培訓內容".',
    training: 'empty',
  },
  {
    token: 'training-no-videos',
    label: 'Training without "videos"',
    description: 'A training answer with "id" and "name" but no "videos" key: the empty page.',
    training: 'no-videos',
  },
  {
    token: 'training-empty-body',
    label: 'Empty training body',
    description: 'The training answer is an empty body (no content type): the empty page.',
    training: 'empty-body',
  },
  {
    token: 'long-texts',
    label: 'Long texts',
    description:
      'Full-time rider whose texts are as long as a screen must hold: seven-character radar titles and ' +
      'name, department and post that take two lines on the badge.',
    riderName: '歐陽慕容·司徒雪晴·阿卜杜拉·穆罕默德',
    phone: '60123456',
    texts: 'long',
    departmentName: '九龍東區觀塘及將軍澳聯合配送中心站',
    postName: '全職騎手（電動單車、摩托車及私家車三用組）',
  },
  {
    token: 'badge-no-photo',
    label: 'Badge without photo',
    description: 'Registered and valid, "photo": "" and no updateTime: the placeholder picture, "上傳證件照".',
    badge: 'no-photo',
  },
  {
    token: 'badge-invalid',
    label: 'Badge not valid',
    description: 'Registered, "valid": false: "暫無工作證" with the bottom button.',
    badge: 'invalid',
  },
  {
    token: 'badge-unregistered',
    label: 'Rider not registered',
    description: '"riderRegistered": false: a blank badge page without a button.',
    badge: 'unregistered',
  },
  {
    token: 'badge-review',
    label: 'Badge photo under review',
    description: '"auditStatus": true with a photo: "證件照审核中", the button only shows a toast.',
    badge: 'review',
  },
];

/**
 * The variant is spread last so that its fields win over the base.
 */
export const DEMO_RIDERS: readonly DemoRider[] = variants.map((variant) => ({ ...BASE, ...variant }));

const DEFAULT_RIDER = DEMO_RIDERS[0]!;

/** The part of the token before ':' names the demo rider; the rest only isolates mutable state. */
export function riderForToken(token: string | undefined): DemoRider {
  // part-time:test-7 gives part-time; a missing token matches no rider and ends at the default. A
  // demo token containing ':' could not be found.
  const name = (token ?? '').split(':')[0];
  return DEMO_RIDERS.find((rider) => rider.token === name) ?? DEFAULT_RIDER;
}

export function catalogue(): { token: string; label: string; description: string }[] {
  return DEMO_RIDERS.map(({ token, label, description }) => ({ token, label, description }));
}
