/*
 * Turns one recorded channel entry into the text a traffic view displays. The arguments are
 * decoded once, and that result decides both the indented body and the flag that says decoding
 * took place. Nothing is kept between calls, and the entry itself is left unchanged because
 * decoded arguments go into a shallow copy.
 */
import type { TrafficEntry } from './channel';

export interface TrafficLine {
  time: string;
  /** One line: the direction, then the method and id, or what the reply answers. */
  summary: string;
  /** The message, indented; an argument that is a JSON text is shown decoded. */
  body: string;
  argumentsDecoded: boolean;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function clockTime(at: number): string {
  const d = new Date(at);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * Only a JSON object or array counts as decoded: '{"a":1}' gives an object, while '12', 'null' and
 * broken JSON give undefined, so those arguments are shown exactly as sent.
 */
function decodedText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return typeof decoded === 'object' && decoded !== null ? decoded : undefined;
  } catch {
    return undefined;
  }
}

function summary(entry: TrafficEntry): string {
  const arrow = entry.direction === 'to module' ? '→' : '←';
  const { message } = entry;
  if (typeof message.method === 'string') return `${arrow} ${message.method}  (id ${JSON.stringify(message.id)})`;
  const error = message.error as { code?: unknown } | undefined;
  const outcome = error ? `error ${String(error.code)}` : 'success';
  return `${arrow} reply to ${JSON.stringify(message.id)}: ${outcome}`;
}

export function trafficLine(entry: TrafficEntry): TrafficLine {
  const decoded = decodedText(entry.message.arguments);
  const shown = decoded === undefined ? entry.message : { ...entry.message, arguments: decoded };
  return {
    time: clockTime(entry.at),
    summary: summary(entry),
    body: JSON.stringify(shown, null, 2),
    argumentsDecoded: decoded !== undefined,
  };
}
