import {
  CHANNEL,
  type HostCall,
  type HostErrorCode,
  type HostMessage,
  type HostMethods,
  readHostMessage,
} from './hostMessages';

export type HostCallHandler = (method: string, args: unknown) => unknown;

/** Where a framing host can read the module's console; not part of the host channel. */
export const CONSOLE_CHANNEL = 'rider_console';
const CONSOLE_BACKLOG = 500;
const CONSOLE_BATCH_MS = 100;

/** An error the handler throws to send the host an error reply with this code. */
export class HostCallError extends Error {
  constructor(
    readonly code: HostErrorCode,
    message: string,
  ) {
    super(message);
  }
}

interface Transport {
  readonly name: 'iframe' | 'android' | 'ios';
  send(message: HostMessage): void;
}

interface AndroidInterface {
  postMessage(json: string): void;
}

interface IosHandler {
  postMessage(json: string): void;
}

declare global {
  interface Window {
    RiderChannelAndroid?: AndroidInterface;
    webkit?: { messageHandlers?: Record<string, IosHandler | undefined> };
    /** `early`: calls index.html kept before the module's code ran. */
    riderChannel?: { receive(json: string): void; early?: string[] };
  }
}

type Log = (line: string) => void;

function allowedOrigins(): Set<string> {
  const listed = (import.meta.env.VITE_HOST_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter(Boolean);
  return new Set([window.location.origin, ...listed]);
}

/**
 * The module's end of the host channel. It listens from the moment it is created, so calls that
 * arrive before the handler is installed wait in arrival order instead of being lost.
 */
export class HostBridge {
  private handler: HostCallHandler | null = null;
  private readonly pending: HostCall[] = [];
  private nextId = 1;
  private hostOrigin: string | null = null;
  /** A framing host that posts JSON texts, as the native transports do, gets its replies as texts too. */
  private hostSpeaksText = false;
  private readonly transport: Transport;
  private readonly origins: Set<string>;
  private readonly consoleBacklog: string[] = [];
  private consoleFlush: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly win: Window,
    private readonly log: Log,
  ) {
    this.origins = allowedOrigins();
    this.transport = this.detectTransport();
    const early = win.riderChannel?.early ?? [];
    win.riderChannel = { receive: (json) => this.receiveText(json) };
    win.addEventListener('message', (event) => this.receiveFrameMessage(event));
    for (const json of early) this.receiveText(json);
  }

  get transportName(): Transport['name'] {
    return this.transport.name;
  }

  setMethodCallHandler(handler: HostCallHandler): void {
    this.handler = handler;
    for (const call of this.pending.splice(0)) this.handleCall(call);
  }

  invokeMethod<M extends keyof HostMethods>(method: M, args: HostMethods[M]): void {
    this.transport.send({ channel: CHANNEL, id: `m${this.nextId++}`, method, arguments: args });
  }

  /**
   * In a frame, mirrors console lines to the host, which cannot read a frame's console itself. Lines wait
   * until a call from an allowed host has told us where the host is, and then go out in batches, so a burst
   * of logs costs one message, sent after the work that wrote them.
   */
  relayConsole(line: string): void {
    if (this.transport.name !== 'iframe' || this.win.parent === this.win) return;
    if (this.consoleBacklog.length < CONSOLE_BACKLOG) this.consoleBacklog.push(line);
    if (this.hostOrigin !== null && this.consoleFlush === null) {
      this.consoleFlush = setTimeout(() => this.flushConsole(), CONSOLE_BATCH_MS);
    }
  }

  private flushConsole(): void {
    this.consoleFlush = null;
    if (this.hostOrigin === null) return;
    const lines = this.consoleBacklog.splice(0);
    if (lines.length > 0) this.win.parent.postMessage({ channel: CONSOLE_CHANNEL, lines }, this.hostOrigin);
  }

  private detectTransport(): Transport {
    const android = this.win.RiderChannelAndroid;
    if (android) {
      return { name: 'android', send: (m) => android.postMessage(JSON.stringify(m)) };
    }
    const ios = this.win.webkit?.messageHandlers?.[CHANNEL];
    if (ios) {
      return { name: 'ios', send: (m) => ios.postMessage(JSON.stringify(m)) };
    }
    return {
      name: 'iframe',
      send: (m) => {
        if (this.win.parent === this.win) return;
        this.win.parent.postMessage(
          this.hostSpeaksText ? JSON.stringify(m) : m,
          this.hostOrigin ?? this.win.location.origin,
        );
      },
    };
  }

  private receiveFrameMessage(event: MessageEvent): void {
    if (this.transport.name !== 'iframe') return;
    const fromParent = event.source === this.win.parent;
    const text = typeof event.data === 'string';
    let data: unknown = event.data;
    if (text) {
      try {
        data = JSON.parse(event.data);
      } catch {
        // Pages in the viewer post texts of their own; only the host's are worth a line.
        if (fromParent) this.log('host channel: ignored a message that is not JSON');
        return;
      }
    }
    const message = readHostMessage(data);
    if (!message) return;
    const refusal = !fromParent
      ? 'not its parent window'
      : !this.origins.has(event.origin)
        ? 'not an allowed host origin'
        : null;
    if (refusal) {
      this.log(`host channel: ignored a message from ${event.origin || 'an unknown origin'}: ${refusal}`);
      return;
    }
    const first = this.hostOrigin === null;
    this.hostOrigin = event.origin;
    this.hostSpeaksText = text;
    if (first) this.consoleFlush ??= setTimeout(() => this.flushConsole(), CONSOLE_BATCH_MS);
    this.receive(message);
  }

  private receiveText(json: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch {
      this.log('host channel: ignored a message that is not JSON');
      return;
    }
    const message = readHostMessage(decoded);
    if (message) this.receive(message);
  }

  private receive(message: HostMessage): void {
    // Replies to our own calls need no action: the module never waits on the host.
    if (!('method' in message)) return;
    if (this.handler) this.handleCall(message);
    else this.pending.push(message);
  }

  private handleCall(call: HostCall): void {
    try {
      const result = this.handler!(call.method, call.arguments);
      this.transport.send({ channel: CHANNEL, id: call.id, result: result ?? null });
    } catch (error) {
      const code = error instanceof HostCallError ? error.code : 'error';
      const message = error instanceof Error ? error.message : String(error);
      this.transport.send({ channel: CHANNEL, id: call.id, error: { code, message } });
    }
  }
}
