import { AppPages } from '@/app/routes/appPages';
import { Request } from '@/net/request';
import { whenIdle } from '@/platform/tasks';

/**
 * Fetches, one piece per idle moment, the code of the network and of every route, so that the host's call
 * finds it loaded. Only code is fetched: nothing goes to the server before a page is shown.
 */
export async function preloadWhenIdle(): Promise<void> {
  await whenIdle();
  await Request.preload();
  for (const route of AppPages.routes) {
    await whenIdle();
    await AppPages.preload(route.name);
  }
}

/** At the host's call the route's code and the network's are fetched together, whatever idle time there was. */
export function preloadForCall(routeName: string): void {
  void AppPages.preload(routeName);
  void Request.preload();
}
