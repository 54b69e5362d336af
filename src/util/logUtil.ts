import { type ConsoleLine, consoleLine } from '@/platform/console';

const UNIT = '─';
const TAG = ' rider ';
const DIVIDER = UNIT.repeat(9);
const PIECE = 800;

/** The plain debug log: one line, no frame; a function gives a line that is costly to format. */
export function debugPrint(message: ConsoleLine): void {
  consoleLine(message);
}

export class LogUtil {
  static readonly startLine = `${DIVIDER}${TAG}${DIVIDER}`;
  static readonly endLine = `${DIVIDER}${UNIT.repeat(3)}${DIVIDER}`;

  /** A framed block; its lines reach the console together and in order, so two blocks never interleave. */
  static d(message: string): void {
    consoleLine(LogUtil.startLine);
    consoleLine('');
    LogUtil.segmentationLog(message);
    consoleLine('');
    consoleLine(LogUtil.endLine);
  }

  /** Console lines are cut by some devices, so long messages go out in pieces of 800 code units. */
  static segmentationLog(message: string): void {
    if (message.length < PIECE) {
      consoleLine(message);
      return;
    }
    for (let start = 0; start < message.length; start += PIECE) {
      consoleLine(message.slice(start, start + PIECE));
    }
  }
}
