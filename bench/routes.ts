/** What shows that a page's content is on screen: the first element matching `selector`, its text matching `text`. */
export interface Marker {
  selector: string;
  text?: string;
}

export interface BenchRoute {
  name: string;
  /** The route's source, for its chunk in the build manifest. */
  source: string;
  token: string;
  /** The endpoint whose answer the page shows, for the floor page; none for a page without a request. */
  path: string | null;
  body: string;
  marker: Marker;
  /** Parts that keep arriving after the content, timed to the last of each. */
  arrivals?: Record<string, string>;
  /** A long page, scrolled through after the timing to find long tasks there. */
  scrolls?: boolean;
}

export const ROUTES: BenchRoute[] = [
  {
    name: '/rider-grade',
    source: 'src/ui/pages/riderGrade/route.ts',
    token: 'full-time',
    path: '/rider/rider-score/_get',
    body: '{"cycleType":1,"date":"2026-01-01"}',
    marker: { selector: '[data-route="/rider-grade"] [data-cell="summary"]', text: '\\d分' },
    arrivals: { radar: '[data-cell="radar"]', cells: '[data-cell]' },
    scrolls: true,
  },
  {
    name: '/rider-rating-page',
    source: 'src/ui/pages/rider_rating_page/route.ts',
    token: 'station-200',
    path: '/rider/rider-score/_get-ranking',
    body: '{"cycleType":1}',
    marker: { selector: '[data-route="/rider-rating-page"] ol > li' },
    arrivals: { rows: 'li' },
    scrolls: true,
  },
  {
    name: '/rider_train',
    source: 'src/ui/pages/rider_train/route.ts',
    token: 'full-time',
    path: '/rider/rider/notice/_get-video-notice',
    body: '{}',
    marker: { selector: '[data-route="/rider_train"]', text: '新手上路' },
  },
  {
    name: '/rider-work-badge',
    source: 'src/ui/pages/workBadge/route.ts',
    token: 'full-time',
    path: '/rider/_get_rider_card',
    body: '{}',
    marker: { selector: '[data-route="/rider-work-badge"] [data-badge="card"]' },
  },
  {
    name: '/login',
    source: 'src/ui/pages/login_page/route.ts',
    token: 'full-time',
    path: null,
    body: '{}',
    marker: { selector: '[data-route="/login"] input[type="password"]' },
  },
];

/** The floor page's number, painted once its answer is in. */
export const FLOOR_MARKER: Marker = { selector: '#n', text: '\\S' };
