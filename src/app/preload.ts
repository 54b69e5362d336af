import { AppPages } from '@/app/routes/appPages';
import { Request } from '@/net/request';
import { whenIdle } from '@/platform/tasks';

let called = false;

/**
 * Fetches, one piece per idle moment, the code of the network and of every route, so that the host's call
 * finds it loaded. Only code is fetched: nothing goes to the server before a page is shown. Once the host
 * has called, the rest waits: the gaps on the way to the first page are no place for other routes' code.
 */
export async function preloadWhenIdle(): Promise<void> {
  await whenIdle();
  if (called) return;
  await Request.preload();
  for (const route of AppPages.routes) {
    await whenIdle();
    if (called) return;
    await AppPages.preload(route.name);
  }
}

/** At the host's call the route's code and the network's are fetched together, whatever idle time there was. */
export function preloadForCall(routeName: string): void {
  called = true;
  void AppPages.preload(routeName);
  void Request.preload();
}
