import { Constants } from '@/core/constants';
import { Nav } from '@/core/navigator';
import { Get, type Type } from '@/core/registry';
import { HttpRequest } from '@/net/httpRequest';
import { Request } from '@/net/request';
import { inPageToasts, systemToasts } from '@/util/toast';

/** Puts back every global the module keeps: the registry, parameters, stack, toasts, client and storage. */
export function resetGlobals(): void {
  Get.reset();
  Constants.paramsMap = {};
  Nav.resetForTests();
  inPageToasts.clear();
  systemToasts.clear();
  HttpRequest.resetForTests();
  Request.resetForTests();
  // Server tests run without a browser's storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
}

/**
 * Registers a double that stands in for the part of `type` a test uses (declare it as a `Pick` of the real
 * class); the compiler checks every member it has against the real one.
 */
export function putDouble<T>(type: Type<T>, double: Partial<T>): void {
  Get.put(type, double as T);
}
