import { Constants, type ParamsMap } from '@/core/constants';
import { HostCallError } from '@/platform/hostBridge';
import { isJsonObject } from '@/util/json';
import { LogUtil } from '@/util/logUtil';
import { plainText } from '@/util/plainText';

const SECRET_KEYS = new Set(['x-token']);

/**
 * An error's text form without the piece of the argument that a JSON decoding error quotes ("…x-token":"ab"…
 * is not valid JSON): the quoted excerpt may hold part of the token. Our own errors quote nothing.
 */
function withoutExcerpt(error: unknown): string {
  const text = String(error);
  return error instanceof SyntaxError ? text.replace(/['"][\s\S]*['"]/, '******') : text;
}

/** The route the module opens when the host names none. */
export function defaultRouteName(location: Location = window.location): string {
  const fragment = location.hash.replace(/^#/, '');
  return fragment.length > 0 ? fragment : '/';
}

/**
 * Applies one host call to the parameters and returns the route to (re)start on. An argument that
 * is not text is refused and changes nothing.
 */
export function applyHostCall(method: string, args: unknown): string {
  if (method === 'setInitialParams') {
    if (typeof args !== 'string') {
      throw new HostCallError('invalid-argument', 'setInitialParams takes the parameters as a JSON text');
    }
    try {
      const decoded: unknown = JSON.parse(args);
      if (!isJsonObject(decoded)) {
        throw new TypeError(`expected a JSON object, got ${plainText(decoded, SECRET_KEYS)}`);
      }
      // Written out before it is applied: whatever fails on the way leaves the parameters and says so.
      const logged = plainText(decoded, SECRET_KEYS);
      Constants.paramsMap = decoded as ParamsMap;
      LogUtil.d(`解析参数成功：${logged}`);
    } catch (error) {
      LogUtil.d(`解析参数失败：${withoutExcerpt(error)}`);
    }
  } else {
    LogUtil.d('setInitialParams not 。。。。');
  }
  const routeName = Constants.paramsMap.routeName;
  return typeof routeName === 'string' ? routeName : defaultRouteName();
}
