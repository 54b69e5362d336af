/**
 * Checks request bodies and turns them into typed values, throwing an error that carries a 4xx
 * status when one does not fit. Each body passes through objectBody before a field is read, and
 * parsePeriod adds the calendar rules on top of parseCycleType and parseDay. No state is kept
 * between calls.
 */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

export class NotAnImage extends Error {
  readonly statusCode = 415;
}

export type CycleType = 1 | 2 | 3;

export interface Period {
  cycleType: CycleType;
  date: string;
  /** Last day of the period, at 00:00 UTC. */
  lastDay: Date;
  days: number;
}

const DAY_MS = 86_400_000;

export function objectBody(body: unknown): Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest('the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function parseCycleType(body: unknown): CycleType {
  const { cycleType } = objectBody(body);
  if (cycleType !== 1 && cycleType !== 2 && cycleType !== 3) {
    throw new BadRequest('cycleType must be 1 (day), 2 (week) or 3 (month)');
  }
  return cycleType;
}

function parseDay(text: unknown): Date {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (match === null) throw new BadRequest('date must be a text of the form yyyy-MM-dd');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls over instead of failing: 2026-02-30 becomes 2 March, so the month read back
  // differs and the text is refused.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new BadRequest(`date ${text} is not a calendar day`);
  }
  return date;
}

export function parsePeriod(body: unknown): Period {
  const cycleType = parseCycleType(body);
  const date = objectBody(body).date as string;
  const day = parseDay(date);
  if (cycleType === 1) return { cycleType, date, lastDay: day, days: 1 };
  if (cycleType === 2) {
    if (day.getUTCDay() !== 0) throw new BadRequest('a week (cycleType 2) is named by its Sunday');
    // The Sunday closes the week: 2026-12-20 covers 14 to 20 December.
    return { cycleType, date, lastDay: day, days: 7 };
  }
  if (day.getUTCDate() !== 1) throw new BadRequest('a month (cycleType 3) is named by its first day');
  // Day 0 of the next month is the last day of this one: 2026-02-01 gives 28 February, and 27
  // days' difference plus 1 makes 28.
  const lastDay = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + 1, 0));
  return { cycleType, date, lastDay, days: Math.round((lastDay.getTime() - day.getTime()) / DAY_MS) + 1 };
}

export function parsePhoto(body: unknown): string {
  const { photo } = objectBody(body);
  if (typeof photo !== 'string' || photo.length === 0 || photo.length > 2048) {
    throw new BadRequest('photo must be the address returned by the image server');
  }
  let url: URL;
  try {
    url = new URL(photo);
  } catch {
    throw new BadRequest('photo must be an absolute address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new BadRequest('photo must be an http or https address');
  }
  // The text goes back as sent, not as URL would rewrite it.
  return photo;
}
