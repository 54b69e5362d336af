import { RIDER_PATHS, UPLOAD_PATH } from './paths';
import { BadRequest, objectBody } from './requests';

/** For "wrong-type" faults: one field of each answer with a type its model refuses. */
export const WRONG_TYPE: Record<string, [string, unknown]> = {
  [RIDER_PATHS.ranking]: ['exceedRate', '85.5'],
  [RIDER_PATHS.riderInfo]: ['riderType', '1'],
  [RIDER_PATHS.score]: ['riderScore', '88'],
  [RIDER_PATHS.scoreStandard]: ['fullTimeRider', 90],
  [RIDER_PATHS.training]: ['videos', 'none'],
  [RIDER_PATHS.badge]: ['valid', 'true'],
  [RIDER_PATHS.updatePhoto]: ['auditStatus', 'true'],
  [UPLOAD_PATH]: ['url', 42],
};

const FAULT_BODIES = ['malformed', 'wrong-type', 'empty', 'html'] as const;
export type FaultBody = (typeof FAULT_BODIES)[number];

export interface Fault {
  path: string;
  /** The whole x-token the fault is limited to; absent means every caller. */
  token?: string;
  delayMs?: number;
  status?: number;
  body?: FaultBody;
  drop?: boolean;
  /** Requests it still applies to; absent means until cleared. */
  remaining?: number;
}

const MAX_DELAY_MS = 120_000;

function integer(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function parseFault(input: unknown, paths: readonly string[]): Fault {
  const body = objectBody(input);
  if (typeof body.path !== 'string' || !paths.includes(body.path)) {
    throw new BadRequest(`path must be one of ${paths.join(', ')}`);
  }
  if (body.token !== undefined && typeof body.token !== 'string') throw new BadRequest('token must be a text');
  if (body.body !== undefined && !FAULT_BODIES.includes(body.body as FaultBody)) {
    throw new BadRequest(`body must be one of ${FAULT_BODIES.join(', ')}`);
  }
  if (body.drop !== undefined && typeof body.drop !== 'boolean') throw new BadRequest('drop must be a boolean');
  const fault: Fault = {
    path: body.path,
    // An empty token, as a blank form field sends it, limits nothing.
    token: body.token === '' ? undefined : (body.token as string | undefined),
    delayMs: integer(body.delayMs, 'delayMs', 0, MAX_DELAY_MS),
    status: integer(body.status, 'status', 200, 599),
    body: body.body as FaultBody | undefined,
    drop: body.drop === true ? true : undefined,
    remaining: integer(body.times, 'times', 1, 1_000_000),
  };
  if (fault.delayMs === undefined && fault.status === undefined && !fault.body && !fault.drop) {
    throw new BadRequest('a fault needs at least one of delayMs, status, body or drop');
  }
  return Object.fromEntries(Object.entries(fault).filter(([, value]) => value !== undefined)) as Fault;
}

export class FaultStore {
  private faults: Fault[] = [];

  /** A fault for the same path and token replaces the earlier one. */
  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.path !== fault.path || f.token !== fault.token);
    this.faults.push(fault);
  }

  /** The fault this request meets, counted as used; one for its own token wins over one for everybody. */
  take(path: string, token: string | undefined): Fault | undefined {
    const fault =
      this.faults.find((f) => f.path === path && f.token !== undefined && f.token === token) ??
      this.faults.find((f) => f.path === path && f.token === undefined);
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Clears every fault, or only those limited to one token; returns how many went. */
  clear(token?: string): number {
    const before = this.faults.length;
    this.faults = token === undefined ? [] : this.faults.filter((f) => f.token !== token);
    return before - this.faults.length;
  }
}
