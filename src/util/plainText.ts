/** What is left to write: a value, or a piece of punctuation between values. */
type Pending = { value: unknown } | { text: string };

/**
 * A value written out as plain text, for log lines and a request's path: maps as {key: value}, lists as [a, b],
 * texts as they stand. `mask` names keys whose values must never reach a log in the clear.
 * Written with a work list rather than recursion, so a value nested thousands deep cannot overflow the stack.
 */
export function plainText(value: unknown, mask: ReadonlySet<string> = new Set()): string {
  const out: string[] = [];
  const work: Pending[] = [{ value }];
  for (let next = work.pop(); next !== undefined; next = work.pop()) {
    if ('text' in next) {
      out.push(next.text);
      continue;
    }
    const v = next.value;
    if (v === null || v === undefined) out.push('null');
    else if (typeof v === 'string') out.push(v);
    else if (Array.isArray(v)) pushEnclosed(work, '[', v.map(valuePending), ']');
    else if (typeof v === 'object') {
      const entries = Object.entries(v as Record<string, unknown>).map(([k, item]): Pending[] => [
        { text: `${k}: ` },
        mask.has(k) ? { text: maskSecret(item) } : { value: item },
      ]);
      pushEnclosed(work, '{', entries, '}');
    } else out.push(String(v));
  }
  return out.join('');
}

const valuePending = (value: unknown): Pending[] => [{ value }];

/**
 * Queues the members between their brackets, separated by ", ", last first as the work list takes them.
 * Pushed one by one: spreading a long list into one call would overflow the stack too.
 */
function pushEnclosed(work: Pending[], open: string, members: Pending[][], close: string): void {
  work.push({ text: close });
  for (let index = members.length - 1; index >= 0; index--) {
    const member = members[index]!;
    for (let part = member.length - 1; part >= 0; part--) work.push(member[part]!);
    if (index > 0) work.push({ text: ', ' });
  }
  work.push({ text: open });
}

function maskSecret(value: unknown): string {
  return typeof value === 'string' && value.length === 0 ? '' : '******';
}
