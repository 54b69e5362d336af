import { TransportFailure } from '@/platform/httpClient';

export class NetError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static readonly noNetwork = new NetError(1000, '网络异常，请检查你的网络！');
  static readonly timeout = new NetError(1004, '连接超时！');
  static readonly unknown = new NetError(9999, '未知异常');

  /** The host left out a parameter every request needs: nothing can be sent. */
  static missingParameter(key: string): NetError {
    return new NetError(9999, `啟動參數缺少「${key}」，無法連線`);
  }
}

export class MyHttpException {
  static handleException(error: unknown): NetError {
    if (error instanceof TransportFailure && (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout')) {
      return NetError.timeout;
    }
    return NetError.unknown;
  }
}
