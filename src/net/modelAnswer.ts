import { JsonTypeError } from '@/util/json';
import { debugPrint } from '@/util/logUtil';
import { showShortToast } from '@/util/toast';
import type { FailureCallback, SuccessCallback } from './callbacks';
import { NetError } from './myHttpException';

/** Told for an answer the server refused or that does not read as the page's data: it is not the rider's. */
export const ANSWER_FAILED_TEXT = '載入失敗，請稍後再試';

/** How a page that waits for the model hears of such an answer: as a failure, not as data. */
export const UNUSABLE_ANSWER = new NetError(NetError.unknown.code, ANSWER_FAILED_TEXT);

const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * The success handler of an operation that reads a model: only a 2xx answer that reads as the model reaches
 * the page. Any other answer is told of with our own toast and delivers nothing; `refused`, where given, hears
 * of it as `UNUSABLE_ANSWER`, so that a page waiting for the model does not take it for an empty one.
 */
export function modelAnswer<M>(
  what: string,
  read: (body: unknown) => M,
  deliver: (model: M) => void,
  refused?: FailureCallback,
): SuccessCallback {
  const unusable = (reason: string) => {
    debugPrint(`${what}响应不可用：${reason}`);
    showShortToast(ANSWER_FAILED_TEXT);
    refused?.(UNUSABLE_ANSWER.code, UNUSABLE_ANSWER.message);
  };
  return (body, status) => {
    if (!isSuccessStatus(status)) {
      unusable(`HTTP ${status}`);
      return;
    }
    let model: M;
    try {
      model = read(body);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      unusable(error.message);
      return;
    }
    deliver(model);
  };
}
