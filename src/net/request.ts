import { hasNetwork } from '@/platform/network';
import { nextTask } from '@/platform/tasks';
import { lazyModule } from '@/util/lazyModule';
import { debugPrint } from '@/util/logUtil';
import { plainText } from '@/util/plainText';
import type { FailureCallback } from './callbacks';
import { NetError } from './myHttpException';
import type { RequestProgress, RequestWatcher } from './requestProgress';

/** The whole response body; only ever logged. */
export class Result<T> {
  constructor(readonly data: T) {}

  toString(): string {
    return `{"data":"${plainText(this.data)}"}`;
  }
}

function substitutePath(path: string, params: Record<string, unknown>): string {
  let result = path;
  for (const [name, value] of Object.entries(params)) {
    if (result.includes(name)) result = result.split(`:${name}`).join(plainText(value));
  }
  return result;
}

/** The client and its signing are their own chunk, fetched ahead of the first request and kept from then on. */
const httpClient = lazyModule(() => import('./httpRequest'));
type HttpModule = typeof import('./httpRequest');

/** An answer as it came, whatever its HTTP status. */
class Answer {
  constructor(
    readonly body: unknown,
    readonly status: number,
  ) {}
}

/** What a request comes to: its answer, or the failure the rider is told of. */
type Outcome = Answer | NetError;

/** How the screen follows each request; wired at start-up. */
let watcher: RequestWatcher | null = null;

/** Requests asked for and not yet answered or failed, and what waits for there to be none. */
let unanswered = 0;
let whenNoneUnanswered: (() => void)[] = [];

function settled(): void {
  unanswered -= 1;
  if (unanswered > 0) return;
  const waiters = whenNoneUnanswered;
  whenNoneUnanswered = [];
  for (const resolve of waiters) resolve();
}

/**
 * Opens the request's veil, logs it and sends it. With the client's code at hand the request leaves before
 * this returns, ahead of drawing the veil it has just opened; its outcome still comes only after.
 */
function send(path: string, params: Record<string, unknown>, progress: RequestProgress): Promise<Outcome> {
  progress.started();
  const url = substitutePath(path, params);
  debugPrint(`请求url：${url}`);
  const loaded = httpClient.loaded;
  if (loaded) return post(loaded, url, params);
  return httpClient.load().then(
    (module) => post(module, url, params),
    // Only a module served over the network can miss its own code, and then mostly when offline.
    () => (hasNetwork() ? NetError.unknown : NetError.noNetwork),
  );
}

function post({ HttpRequest }: HttpModule, url: string, params: Record<string, unknown>): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    HttpRequest.request(
      url,
      params,
      (code, message) => resolve(new NetError(code, message)),
      (body, status) => resolve(new Answer(body, status)),
    ).catch(reject);
  });
}

/** Closes the veil and hands the outcome to the caller's callback; a failure is logged and told first. */
function deliver<T>(
  outcome: Outcome,
  progress: RequestProgress,
  failure: FailureCallback,
  onSuccess: (data: T, status: number) => void,
): void {
  if (outcome instanceof NetError) {
    debugPrint(`请求出錯 =>${outcome.message}`);
    progress.failed(outcome.message);
    failure(outcome.code, outcome.message);
    return;
  }
  progress.answered();
  const { body, status } = outcome;
  // A large answer is slow to write out: its log lines follow the page's own, and are formatted only when
  // they are written, in an idle moment, not on the way to drawing the answer.
  void nextTask().then(() => {
    debugPrint(() => `请求響應數據：request =>${plainText(body)}`);
    debugPrint(() => `请求響應數據：request success =>${new Result(body).toString()}`);
  });
  try {
    onSuccess(body as T, status);
  } catch (error) {
    // The answer did not read as the page expected; the page keeps what it shows.
    debugPrint(`请求響應處理失敗：${error instanceof Error ? error.message : String(error)}`);
  }
}

export class Request {
  /** Hands every request from now on to `watch`, which shows it to the rider. */
  static reportTo(watch: RequestWatcher): void {
    watcher = watch;
  }

  /** Fetches the client; a failure here is left for the first request to report. */
  static preload(): Promise<void> {
    return httpClient.load().then(
      () => {},
      () => {},
    );
  }

  /** Readies the signing in idle moments, once the client is there. */
  static warmUp(): Promise<void> {
    return httpClient.load().then(
      ({ HttpRequest }) => HttpRequest.warmUp(),
      () => {},
    );
  }

  static _request<T>(
    path: string,
    params: Record<string, unknown>,
    failure: FailureCallback,
    onSuccess: (data: T, status: number) => void,
  ): void {
    if (!watcher) throw new Error('Request.reportTo was never called: no one shows the requests');
    const progress = watcher();
    unanswered += 1;
    // Sent at once: requests asked for together leave together, each answer on its way as soon as it can be,
    // where a task between them had each next one wait for the frame the first one's veil drew.
    let outcome: Promise<Outcome>;
    try {
      outcome = send(path, params, progress);
    } catch (error) {
      settled();
      throw error;
    }
    // Counted as answered once its callback has run, even a callback that threw.
    void outcome.then((result) => deliver(result, progress, failure, onSuccess)).finally(settled);
  }

  /** Resolves once every request asked for so far has its answer or its failure; at once when none is open. */
  static whenAnswered(): Promise<void> {
    if (unanswered === 0) return Promise.resolve();
    return new Promise((resolve) => whenNoneUnanswered.push(resolve));
  }

  static resetForTests(): void {
    unanswered = 0;
    whenNoneUnanswered = [];
  }
}
