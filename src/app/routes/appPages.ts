import type { ResolvedRoute } from '@/core/navigator';
import { UnknownRoutePage } from './unknownRoutePage';

export interface GetPage {
  readonly name: string;
  /** Each page's code is its own chunk, fetched only when its route opens. */
  readonly load: () => Promise<ResolvedRoute>;
}

export class AppPages {
  static readonly routes: readonly GetPage[] = [
    { name: '/login', load: () => import('@/ui/pages/login_page/route').then((m) => m.route) },
    { name: '/rider-grade', load: () => import('@/ui/pages/riderGrade/route').then((m) => m.route) },
    {
      name: '/rider-rating-page',
      load: () => import('@/ui/pages/rider_rating_page/route').then((m) => m.route),
    },
    { name: '/rider-work-badge', load: () => import('@/ui/pages/workBadge/route').then((m) => m.route) },
    { name: '/rider_train', load: () => import('@/ui/pages/rider_train/route').then((m) => m.route) },
  ];

  /** Names match exactly; anything else gets the page with only a title bar. */
  static resolve(name: string): Promise<ResolvedRoute> {
    const route = AppPages.routes.find((r) => r.name === name);
    return route ? route.load() : Promise.resolve({ page: UnknownRoutePage });
  }
}
