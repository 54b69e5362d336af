import { JsonTypeError } from '@/util/json';
import { debugPrint } from '@/util/logUtil';
import { showShortToast } from '@/util/toast';
import type { SuccessCallback } from './callbacks';

/** Told for an answer the server refused or that does not read as the page's data: it is not the rider's. */
export const ANSWER_FAILED_TEXT = '載入失敗，請稍後再試';

const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * The success handler of an operation that reads a model: only a 2xx answer that reads as the model reaches
 * the page. Any other answer is told of with our own toast and changes nothing; no callback of the page runs.
 */
export function modelAnswer<M>(what: string, read: (body: unknown) => M, deliver: (model: M) => void): SuccessCallback {
  return (body, status) => {
    if (!isSuccessStatus(status)) {
      unusable(what, `HTTP ${status}`);
      return;
    }
    let model: M;
    try {
      model = read(body);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      unusable(what, error.message);
      return;
    }
    deliver(model);
  };
}

function unusable(what: string, reason: string): void {
  debugPrint(`${what}响应不可用：${reason}`);
  showShortToast(ANSWER_FAILED_TEXT);
}
