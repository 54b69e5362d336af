import { signal } from '@preact/signals';
import { NetError } from '@/net/myHttpException';

/** What a page's body shows of the data it asks for: nothing yet, the answer, or why there is none. */
export type BodyState = 'waiting' | 'answered' | 'failed' | 'offline';

/** One load of a page's body; only the latest one started is heard. */
export interface BodyLoadTicket {
  /** Whether no later load has started since. */
  readonly current: boolean;
  answered(): void;
  /** Takes the code of the failure: without a network the rider is told so. */
  failed(code: number): void;
}

/**
 * The load that fills a page's body. A failure is never shown as an empty answer, and waiting never as
 * either: the page reads `state` and shows the empty state only for an answer that holds nothing.
 */
export class BodyLoad {
  readonly state = signal<BodyState>('waiting');
  private latest = 0;

  /** `send` asks for the body's data again; it starts a load of its own. */
  constructor(private readonly send: () => void) {}

  get failed(): boolean {
    return this.state.value === 'failed' || this.state.value === 'offline';
  }

  start(): BodyLoadTicket {
    const serial = ++this.latest;
    this.state.value = 'waiting';
    const isCurrent = () => serial === this.latest;
    const settle = (state: BodyState) => {
      if (isCurrent()) this.state.value = state;
    };
    return {
      get current() {
        return isCurrent();
      },
      answered: () => settle('answered'),
      failed: (code) => settle(code === NetError.noNetwork.code ? 'offline' : 'failed'),
    };
  }

  /** What the rider's "重試" does. */
  retry(): void {
    this.send();
  }
}
