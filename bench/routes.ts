/**
 * What shows that a page's content is on screen: the first element matching `selector`, its text matching
 * `text`; with `loaded`, the element is a picture and counts once it has loaded and decoded.
 */
export interface Marker {
  selector: string;
  text?: string;
  loaded?: boolean;
}

export interface FloorRequest {
  path: string;
  body: string;
}

/** What the floor page asks for: stages one after another, the requests of a stage together. */
export interface Floor {
  stages: FloorRequest[][];
  /** Draws the photo of the first answer before it paints, as the page does. */
  photo?: boolean;
  /** Shows a plain list of this many rows, for the route's scrolling. */
  rows?: number;
}

export interface BenchRoute {
  name: string;
  /** The route's source, for its chunk in the build manifest. */
  source: string;
  token: string;
  /** The requests the page makes before its content shows, for the floor page. */
  floor: Floor;
  marker: Marker;
  /** When the whole page is in and drawn, against a floor that makes the page's whole chain of requests. */
  complete?: { marker: Marker; floor: Floor };
  /** Parts that keep arriving after the content, timed to the last of each. */
  arrivals?: Record<string, string>;
  /** A long page, scrolled through after the timing to find long tasks there; its floor shows a plain list. */
  scrolls?: boolean;
}

const SCORE: FloorRequest = { path: '/rider/rider-score/_get', body: '{"cycleType":1,"date":"2026-01-01"}' };

export const ROUTES: BenchRoute[] = [
  {
    name: '/rider-grade',
    source: 'src/ui/pages/riderGrade/route.ts',
    token: 'full-time',
    // The score list is about 50 rows of the ranking's height long.
    floor: { stages: [[SCORE]], rows: 50 },
    marker: { selector: '[data-route="/rider-grade"] [data-cell="summary"]', text: '\\d分' },
    // The demo score, and so its band, changes with the day asked for, and an untold band is drawn orange like
    // the orange band: the ring's words name the band, after the score, once the rider and the standard are in.
    complete: {
      marker: { selector: '[data-route="/rider-grade"] [data-cell="summary"]', text: '車手分：[\\d.]+分，' },
      floor: {
        stages: [
          [SCORE, { path: '/rider/_get', body: '{}' }],
          [{ path: '/rider/rider-score/_get_score_level', body: '{}' }],
        ],
      },
    },
    arrivals: { radar: '[data-cell="radar"]', cells: '[data-cell]' },
    scrolls: true,
  },
  {
    name: '/rider-rating-page',
    source: 'src/ui/pages/rider_rating_page/route.ts',
    token: 'station-200',
    floor: { stages: [[{ path: '/rider/rider-score/_get-ranking', body: '{"cycleType":1}' }]], rows: 200 },
    marker: { selector: '[data-route="/rider-rating-page"] ol > li' },
    arrivals: { rows: 'li' },
    scrolls: true,
  },
  {
    name: '/rider_train',
    source: 'src/ui/pages/rider_train/route.ts',
    token: 'full-time',
    floor: { stages: [[{ path: '/rider/rider/notice/_get-video-notice', body: '{}' }]] },
    marker: { selector: '[data-route="/rider_train"]', text: '新手上路' },
  },
  {
    name: '/rider-work-badge',
    source: 'src/ui/pages/workBadge/route.ts',
    token: 'full-time',
    floor: { stages: [[{ path: '/rider/_get_rider_card', body: '{}' }]], photo: true },
    marker: {
      selector: '[data-route="/rider-work-badge"] [data-badge="card"] img[data-photo="network"]',
      loaded: true,
    },
  },
  {
    name: '/login',
    source: 'src/ui/pages/login_page/route.ts',
    token: 'full-time',
    floor: { stages: [] },
    marker: { selector: '[data-route="/login"] input[type="password"]' },
  },
];

/** The floor page's number, painted once its answer is in. */
export const FLOOR_MARKER: Marker = { selector: '#n', text: '\\S' };
