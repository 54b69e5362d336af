/*
 * Sends signed JSON POST requests and reports the outcome through one of two callbacks. A request
 * checks the network, settles the client, updates the clock correction, builds the identity and
 * signature headers from the start-up parameters, and then posts. The client and the correction
 * are static and shared by all requests: the base address stays as first set, while the correction
 * changes with a new non-zero value. The correction must be updated before signing, because the
 * timestamp depends on it. Values are encoded for the headers before they are signed, so the
 * signature covers the text that is sent.
 */
import { Constants, type ParamsMap } from '@/core/constants';
import { httpPost, TransportFailure } from '@/platform/httpClient';
import { hasNetwork } from '@/platform/network';
import { debugPrint, LogUtil } from '@/util/logUtil';
import type { FailureCallback, SuccessCallback } from './callbacks';
import { headerValue } from './headerValue';
import { HmacSHA256Helper } from './hmacSha256Helper';
import { MyHttpException, NetError } from './myHttpException';
import { settings } from './settings';

/**
 * The values are the lower-case keys under which SIGNED_METHOD_WORDS finds the word to sign.
 */
export enum Method {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
  patch = 'patch',
  head = 'head',
}

/**
 * Passed on with each request; running out of time ends in the failure callback, not in a retry.
 */
const TIMEOUT_MS = 10_000;

const SIGNED_METHOD_WORDS: Record<string, string> = {
  post: 'POST',
  get: 'GET',
  head: 'HEAD',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
  upload: 'UPLOAD',
};

/**
 * Headers are added in this order, and a parameter without a usable value is left out. The scope,
 * client and version are optional only here: signing needs them and stops the request when one is
 * missing.
 */
const OPTIONAL_HEADERS = ['x-client-model', 'x-client-os', 'x-scope', 'x-client', 'x-lon', 'x-lat', 'x-client-version'];

/** Where requests go and what they carry, settled by the first request. */
interface ClientSettings {
  /**
   * Read-only because a host that changes later must not redirect the requests of a running
   * client.
   */
  readonly baseUrl: string;
  contentType: string;
}

/** A start-up parameter a request cannot do without; the request ends as a failure. */
export class MissingParameter extends Error {
  /**
   * The key is kept as a field so that the log line and the failure message can name the
   * parameter.
   */
  constructor(readonly key: string) {
    super(`missing start-up parameter ${key}`);
  }
}

/**
 * Returns undefined for null, objects and anything else that is not text, a number or a boolean,
 * which tells the caller to leave the header out. The number 22.5 becomes '22.5'.
 */
function headerText(value: unknown): string | undefined {
  if (typeof value === 'string') return headerValue(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The header text of a required value, as sent and signed. */
function requiredText(params: ParamsMap, key: string): string {
  const value = params[key];
  // Stricter than headerText: a number is not converted, so an 'x-client' of 7 ends the request.
  if (typeof value !== 'string') throw new MissingParameter(key);
  return headerValue(value);
}

function joinUrl(base: string, path: string): string {
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The order of the lines, their labels and the newline after the last one are all part of what is
 * signed, so any change here changes the signature. The values are inserted as given, which is why
 * callers must pass the encoded header text and not the raw parameter.
 */
export function generateOriText(
  method: string,
  timestamp: string,
  nonce: string,
  scope: string,
  client: string,
  version: string,
): string {
  // A method that is not in the table is signed as POST.
  const word = SIGNED_METHOD_WORDS[method] ?? 'POST';
  return (
    `${word}\n` +
    `x-ca-timestamp:${timestamp}\n` +
    `x-ca-nonce:${nonce}\n` +
    `x-scope:${scope}\n` +
    `x-client:${client}\n` +
    `x-client-version:${version}\n`
  );
}

export class HttpRequest {
  /**
   * Null until the first call of createInstance, then kept for later requests.
   */
  private static client: ClientSettings | null = null;
  /**
   * Milliseconds that are subtracted from the device time in each timestamp; negative values move
   * it forward.
   */
  private static correction = 0;

  static get clockCorrection(): number {
    return HttpRequest.correction;
  }

  static createInstance(): ClientSettings {
    const host = HttpRequest.defaultHost();
    LogUtil.d(`defaultHost:${host}`);
    // Only the first call stores the host. Later calls still read and log the current one, but the
    // stored address stays.
    if (!HttpRequest.client) HttpRequest.client = { baseUrl: host, contentType: 'application/json' };
    HttpRequest.client.contentType = 'application/json';
    return HttpRequest.client;
  }

  static _headers(params: ParamsMap = Constants.paramsMap): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = headerText(params['x-token']) ?? '';
    // An empty token is dropped, while the headers in the loop below are sent even when their text
    // is empty.
    if (token.length > 0) headers['x-token'] = token;
    for (const key of OPTIONAL_HEADERS) {
      const value = headerText(params[key]);
      if (value !== undefined) headers[key] = value;
    }
    return headers;
  }

  /**
   * Each value is worked out once and used both in the signed text and in the headers or their
   * encoded counterparts, so the two cannot drift apart. Throws MissingParameter when the scope,
   * client or version is not text.
   */
  static _getSignHeader(method: string, params: ParamsMap = Constants.paramsMap): Record<string, string> {
    const timestamp = HmacSHA256Helper.generateTimestamp(HttpRequest.correction);
    const nonce = HmacSHA256Helper.generateRandomNumbers();
    const scope = requiredText(params, 'x-scope');
    const client = requiredText(params, 'x-client');
    const version = requiredText(params, 'x-client-version');
    const signature = HmacSHA256Helper.signDataWithHmacSha256(
      generateOriText(method, timestamp, nonce, scope, client, version),
    );
    return {
      'x-ca-timestamp': timestamp,
      'x-ca-nonce': nonce,
      'x-ca-key': settings.appKey,
      'x-ca-signature': signature,
    };
  }

  static _onError(code: number, message: string, onFailure: FailureCallback): void {
    onFailure(code, message);
  }

  /** Readies the signing ahead of the first request. */
  static warmUp(): Promise<void> {
    return HmacSHA256Helper.warmUp();
  }

  /** Forgets the client and the clock correction; the module itself keeps both for its whole life. */
  static resetForTests(): void {
    HttpRequest.client = null;
    HttpRequest.correction = 0;
  }

  /**
   * A host given at start-up takes precedence over the configured one; a value that is not text is
   * ignored without failing the request.
   */
  private static defaultHost(): string {
    const host = Constants.paramsMap.defaultHost;
    return typeof host === 'string' ? host : settings.defaultHost;
  }

  private static updateClockCorrection(params: ParamsMap): void {
    const value = params.timeDifference;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new MissingParameter('timeDifference');
    // Zero means that there is nothing new, so the earlier correction stays: 1500 followed by 0
    // still subtracts 1500. A missing or fractional value has already thrown above.
    if (value !== 0) HttpRequest.correction = value;
  }

  static async request(
    path: string,
    params: Record<string, unknown>,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
  ): Promise<void> {
    // Checked before anything else, so an offline call neither settles the base address nor
    // touches the clock correction.
    if (!hasNetwork()) {
      HttpRequest._onError(NetError.noNetwork.code, NetError.noNetwork.message, onFailure);
      return;
    }
    // Runs before the parameters are checked, so even a request that then fails for a missing one
    // has fixed the base address.
    const client = HttpRequest.createInstance();
    const startParams = Constants.paramsMap;
    let headers: Record<string, string>;
    try {
      // Has to come before _getSignHeader, which reads the stored correction for its timestamp.
      HttpRequest.updateClockCorrection(startParams);
      headers = {
        ...HttpRequest._headers(startParams),
        ...HttpRequest._getSignHeader(Method.post, startParams),
      };
    } catch (error) {
      // Only a missing parameter becomes a failure callback. Any other error rejects the returned
      // promise, and neither callback is called.
      if (!(error instanceof MissingParameter)) throw error;
      debugPrint(`请求未发送，缺少启动参数：${error.key}`);
      const failure = NetError.missingParameter(error.key);
      HttpRequest._onError(failure.code, failure.message, onFailure);
      return;
    }
    // Added after signing, which is possible because the content type is not part of the signed
    // text.
    headers['content-type'] = client.contentType;
    let response: Awaited<ReturnType<typeof httpPost>>;
    try {
      response = await httpPost({
        url: joinUrl(client.baseUrl, path),
        headers,
        body: JSON.stringify(params),
        timeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      // Errors of any kind from the call are mapped to one code and message, so the caller does
      // not have to tell a timeout from a dropped connection by exception type.
      const failure = MyHttpException.handleException(error);
      HttpRequest._onError(failure.code, failure.message, onFailure);
      debugPrint(`请求异常：${error instanceof TransportFailure ? error.toString() : String(error)}`);
      return;
    }
    // Stands outside the try block, so an exception thrown by the caller's own callback is not
    // reported as a failed request. Error statuses such as 500 arrive here as well.
    onSuccess(response.body, response.status);
  }
}
