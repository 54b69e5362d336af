/*
 * Carries method calls and replies between the host page and the module's iframe, and keeps what
 * passed as signals for the simulator to show. Outgoing calls get a numeric id and wait in a map
 * until a message with that id returns, while the module's own calls are recorded and answered at
 * once. The owner must set frame first, because messages are ignored until then.
 */
import { signal } from '@preact/signals';
import { CHANNEL, MODULE_URL } from './defaults';

export interface TrafficEntry {
  at: number;
  direction: 'to module' | 'from module';
  message: Record<string, unknown>;
}

/** The host's end of the channel over postMessage, as a WebView host would speak it. */
export class HostChannel {
  readonly traffic = signal<TrafficEntry[]>([]);
  readonly closeRequests = signal(0);
  readonly console = signal<string[]>([]);
  private nextId = 1;
  private readonly waiting = new Map<number | string, (reply: Record<string, unknown>) => void>();
  frame: HTMLIFrameElement | null = null;

  constructor() {
    window.addEventListener('message', (event) => {
      // Both the sending window and its origin must match, so messages from elsewhere or from a
      // replaced iframe are dropped.
      if (!this.frame || event.source !== this.frame.contentWindow) return;
      if (event.origin !== new URL(MODULE_URL).origin) return;
      const message = event.data as Record<string, unknown>;
      if (message?.channel === 'rider_console' && Array.isArray(message.lines)) {
        // A new array is assigned because the signal notices replacement, not mutation. The oldest
        // lines beyond 500 fall away.
        this.console.value = [...this.console.value, ...(message.lines as string[])].slice(-500);
        return;
      }
      if (message?.channel !== CHANNEL) return;
      this.record('from module', message);
      if (typeof message.method === 'string') {
        if (message.method === 'closeToOriginalPage') this.closeRequests.value++;
        // Every method the module calls gets a null result, so its caller is not left waiting.
        this.post({ channel: CHANNEL, id: message.id, result: null });
        return;
      }
      // A message without a method is a reply. An unknown or repeated id finds no resolver and is
      // merely recorded.
      this.waiting.get(message.id as number)?.(message);
      this.waiting.delete(message.id as number);
    });
  }

  call(method: string, args: unknown): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.post({ channel: CHANNEL, id, method, arguments: args });
    });
  }

  /** Forgets what the module in the frame said and asked: a reloaded module starts over. */
  clear(): void {
    this.traffic.value = [];
    this.console.value = [];
    this.closeRequests.value = 0;
  }

  private post(message: Record<string, unknown>): void {
    this.record('to module', message);
    this.frame?.contentWindow?.postMessage(message, new URL(MODULE_URL).origin);
  }

  private record(direction: TrafficEntry['direction'], message: Record<string, unknown>): void {
    this.traffic.value = [...this.traffic.value, { at: Date.now(), direction, message }];
  }
}

export const channel = new HostChannel();
