/** Test double of a 2D canvas context: records every call and property write, in order. */
export type CanvasCall = [name: string, ...args: unknown[]];

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: CanvasCall[];
}

/** Text is measured as 10 units per character. */
export function recordingContext(): RecordingContext {
  const calls: CanvasCall[] = [];
  const ctx = new Proxy(
    {},
    {
      get(_, name) {
        if (name === 'measureText') return (text: string) => ({ width: text.length * 10 });
        return (...args: unknown[]) => calls.push([String(name), ...args]);
      },
      set(_, name, value) {
        calls.push([`${String(name)}=`, value]);
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls };
}

/** Test double of Path2D that keeps its arcs, so strokes of circles can be checked. */
export class RecordingPath {
  readonly ops: CanvasCall[] = [];
  arc(...args: unknown[]): void {
    this.ops.push(['arc', ...args]);
  }
  closePath(): void {
    this.ops.push(['closePath']);
  }
}
