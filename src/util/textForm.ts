/**
 * The text form used in logs: maps as {key: value}, lists as [a, b], texts as they stand.
 * `mask` names keys whose values must never reach a log in the clear.
 */
export function textForm(value: unknown, mask: ReadonlySet<string> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v, mask)).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${mask.has(k) ? maskSecret(v) : textForm(v, mask)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function maskSecret(value: unknown): string {
  return typeof value === 'string' && value.length === 0 ? '' : '******';
}
