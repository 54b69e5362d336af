export type TransportFailureKind =
  'connectTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'cancel' | 'unknown';

/** A request that produced no usable response. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }

  override toString(): string {
    return `TransportFailure [${this.kind}]: ${this.message}`;
  }
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON value, or the body as text when it is not marked as JSON. */
  body: unknown;
}

export interface HttpPost {
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Limit for the response to start, and again for its body to arrive. */
  timeoutMs: number;
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

async function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  controller: AbortController,
  kind: TransportFailureKind,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settle first: aborting rejects the request too, and that must not win the race.
      reject(new TransportFailure(kind, `no answer within ${ms} ms`));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** POSTs and resolves with any HTTP status; only a missing or unreadable response rejects. */
export async function httpPost(request: HttpPost): Promise<HttpResponse> {
  const controller = new AbortController();
  let response: Response;
  try {
    response = await withTimeout(
      fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
        // A redirect would carry the rider's token and signature to wherever it points, and pass that answer
        // off as the rider's own: the API never redirects, so one is a failed request.
        redirect: 'error',
      }),
      request.timeoutMs,
      controller,
      'connectTimeout',
    );
  } catch (error) {
    throw error instanceof TransportFailure ? error : new TransportFailure('connectionError', String(error));
  }
  let bytes: ArrayBuffer;
  try {
    bytes = await withTimeout(response.arrayBuffer(), request.timeoutMs, controller, 'receiveTimeout');
  } catch (error) {
    throw error instanceof TransportFailure ? error : new TransportFailure('connectionError', String(error));
  }
  const text = new TextDecoder('utf-8').decode(bytes);
  if (!isJsonType(response.headers.get('content-type')) || text.length === 0) {
    return { status: response.status, body: text };
  }
  try {
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    throw new TransportFailure('badResponse', 'the body is marked as JSON but does not decode');
  }
}
