import type { ResolvedRoute, WarmUpStep } from '@/core/navigator';
import type { TextSample } from '@/platform/fonts';
import { loginPageFirstFrame } from '@/ui/pages/login_page/loginPageFirstFrame';
import { rankingFirstFrame } from '@/ui/pages/rider_rating_page/rankingFirstFrame';
import { trainListFirstFrame } from '@/ui/pages/rider_train/trainListFirstFrame';
import { scorePageFirstFrame } from '@/ui/pages/riderGrade/scorePageFirstFrame';
import { workBadgeFirstFrame } from '@/ui/pages/workBadge/workBadgeFirstFrame';
import { type LazyModule, lazyModule } from '@/util/lazyModule';
import { debugPrint } from '@/util/logUtil';
import { routeLoadFailedPage } from './routeLoadFailedPage';

export interface GetPage {
  readonly name: string;
  /** Each page's code is its own chunk, fetched ahead (see `preload`) or when its route opens. */
  readonly page: LazyModule<{ readonly route: ResolvedRoute }>;
  /** The words of the page's first frame, whose fonts are opened while its code loads. */
  readonly firstFrame: readonly TextSample[];
}

/** A host naming no page of ours is rare: its page stays out of the code every start loads. */
const unknownRoute = lazyModule(() => import('./unknownRoutePage'));

export class AppPages {
  static readonly routes: readonly GetPage[] = [
    {
      name: '/login',
      page: lazyModule(() => import('@/ui/pages/login_page/route')),
      firstFrame: loginPageFirstFrame,
    },
    {
      name: '/rider-grade',
      page: lazyModule(() => import('@/ui/pages/riderGrade/route')),
      firstFrame: scorePageFirstFrame,
    },
    {
      name: '/rider-rating-page',
      page: lazyModule(() => import('@/ui/pages/rider_rating_page/route')),
      firstFrame: rankingFirstFrame,
    },
    {
      name: '/rider-work-badge',
      page: lazyModule(() => import('@/ui/pages/workBadge/route')),
      firstFrame: workBadgeFirstFrame,
    },
    {
      name: '/rider_train',
      page: lazyModule(() => import('@/ui/pages/rider_train/route')),
      firstFrame: trainListFirstFrame,
    },
  ];

  private static find(name: string): GetPage | undefined {
    return AppPages.routes.find((r) => r.name === name);
  }

  /** The words of a route's first frame; none for a name that is not ours. */
  static firstFrame(name: string): readonly TextSample[] {
    return AppPages.find(name)?.firstFrame ?? [];
  }

  /** Fetches a route's code and what its page draws after its first paint; a failure is left for the opening. */
  static preload(name: string): Promise<void> {
    const route = AppPages.find(name);
    if (!route) return Promise.resolve();
    return route.page
      .load()
      .then((module) => module.route.preload?.())
      .then(
        () => {},
        () => {},
      );
  }

  /** The warm-up of a route whose code is loaded; none for one still to be fetched, or whose list failed to. */
  static async warmUpSteps(name: string): Promise<readonly WarmUpStep[]> {
    const warmUp = AppPages.find(name)?.page.loaded?.route.warmUp;
    return warmUp ? warmUp().catch(() => []) : [];
  }

  /** Names match exactly; anything else gets the page with only a title bar. A page already loaded comes at once. */
  static resolve(name: string): ResolvedRoute | Promise<ResolvedRoute> {
    const page = AppPages.find(name)?.page ?? unknownRoute;
    const loaded = page.loaded;
    if (loaded) return loaded.route;
    return page.load().then(
      (module) => module.route,
      (error: unknown) => {
        debugPrint(`page ${name} failed to load: ${String(error)}`);
        return routeLoadFailedPage(name);
      },
    );
  }
}
