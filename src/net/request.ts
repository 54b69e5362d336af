import { hasNetwork } from '@/platform/network';
import { nextTask } from '@/platform/tasks';
import { lazyModule } from '@/util/lazyModule';
import { debugPrint } from '@/util/logUtil';
import { plainText } from '@/util/plainText';
import { showShortToast } from '@/util/toast';
import { GetExtension } from '@/widgets/dialog/getExtension';
import type { FailureCallback } from './callbacks';
import { NetError } from './myHttpException';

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

/**
 * Requests asked for in one task leave one task apart, in the order asked: each one's veil, logs, signing and
 * sending stay a task of their own, so the first is on its way before the next is prepared and the screen
 * is never held by all of them at once.
 */
const waiting: (() => void)[] = [];
let turnTaken = false;
let inTurnNow = false;

function inTurn(work: () => void): void {
  if (inTurnNow) {
    work();
    return;
  }
  if (turnTaken) {
    waiting.push(work);
    return;
  }
  takeTurn(work);
}

function takeTurn(work: () => void): void {
  turnTaken = true;
  inTurnNow = true;
  try {
    work();
  } finally {
    // Even a turn that threw hands over, or every later request would wait for good.
    inTurnNow = false;
    void nextTask().then(nextTurn);
  }
}

function nextTurn(): void {
  const next = waiting.shift();
  if (next) takeTurn(next);
  else turnTaken = false;
}

/** Requests asked for and not yet answered or failed, and what waits for there to be none. */
let unanswered = 0;
let whenNoneUnanswered: (() => void)[] = [];

function answered(): void {
  unanswered -= 1;
  if (unanswered > 0) return;
  const waiters = whenNoneUnanswered;
  whenNoneUnanswered = [];
  for (const resolve of waiters) resolve();
}

export class Request {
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

  /** Runs `work`, which logs and asks for a request, in the requests' turn (see `inTurn`). */
  static inTurn(work: () => void): void {
    inTurn(work);
  }

  static _request<T>(
    path: string,
    params: Record<string, unknown>,
    failure: FailureCallback,
    onSuccess: (data: T, status: number) => void,
  ): void {
    unanswered += 1;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      answered();
    };
    // Counted as answered once its callback has run, even a callback that threw.
    const thenSettle =
      <A extends unknown[]>(callback: (...args: A) => void) =>
      (...args: A) => {
        try {
          callback(...args);
        } finally {
          settle();
        }
      };
    inTurn(() => {
      try {
        Request.start(path, params, thenSettle(failure), thenSettle(onSuccess));
      } catch (error) {
        settle();
        throw error;
      }
    });
  }

  /** Resolves once every request asked for so far has its answer or its failure; at once when none is open. */
  static whenAnswered(): Promise<void> {
    if (unanswered === 0) return Promise.resolve();
    return new Promise((resolve) => whenNoneUnanswered.push(resolve));
  }

  static resetForTests(): void {
    waiting.length = 0;
    turnTaken = false;
    inTurnNow = false;
    unanswered = 0;
    whenNoneUnanswered = [];
  }

  private static start<T>(
    path: string,
    params: Record<string, unknown>,
    failure: FailureCallback,
    onSuccess: (data: T, status: number) => void,
  ): void {
    GetExtension.showLoading();
    const url = substitutePath(path, params);
    debugPrint(`请求url：${url}`);
    const fail: FailureCallback = (code, message) => {
      debugPrint(`请求出錯 =>${message}`);
      GetExtension.dismiss();
      showShortToast(message);
      failure(code, message);
    };
    const send = ({ HttpRequest }: HttpModule, onFailure: FailureCallback) =>
      HttpRequest.request(url, params, onFailure, (body, status) => {
        GetExtension.dismiss();
        // A large answer is slow to write out: its log lines follow the page's own, and are formatted only
        // when they are written, in an idle moment, not on the way to drawing the answer.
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
      });
    // With the client's code at hand the request leaves at once, ahead of drawing the veil it has just opened.
    // A failure found before sending still reaches the callbacks only after this call has returned.
    const loaded = httpClient.loaded;
    if (loaded) {
      void send(loaded, (code, message) => queueMicrotask(() => fail(code, message)));
      return;
    }
    httpClient.load().then(
      (module) => send(module, fail),
      () => {
        // Only a module served over the network can miss its own code, and then mostly when offline.
        const error = hasNetwork() ? NetError.unknown : NetError.noNetwork;
        fail(error.code, error.message);
      },
    );
  }
}
