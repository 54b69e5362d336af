import { RIDER_PATHS } from '../server/paths';
import { startParams } from './startParams';

declare const __MODULE_URL__: string;
declare const __API_URL__: string;

export const MODULE_URL = __MODULE_URL__;
export const API_URL = __API_URL__;
export const CHANNEL = 'rider_flutter_channel';

export const ROUTES = ['/rider-grade', '/rider-rating-page', '/rider_train', '/rider-work-badge', '/login', '/'];

/** The request a route's page makes first: where a fault shows on that page. */
export const ROUTE_FAULT_PATHS: Record<string, string> = {
  '/rider-grade': RIDER_PATHS.score,
  '/rider-rating-page': RIDER_PATHS.ranking,
  '/rider_train': RIDER_PATHS.training,
  '/rider-work-badge': RIDER_PATHS.badge,
  '/login': RIDER_PATHS.riderInfo,
};

export const SIZES = [
  { label: '375 × 812', width: 375, height: 812 },
  { label: '360 × 640', width: 360, height: 640 },
  { label: '375 × 667', width: 375, height: 667 },
  { label: '414 × 896', width: 414, height: 896 },
];

/** Every start-up parameter the module reads, for a demo rider of the local API. */
export function defaultParams(routeName: string, token: string): Record<string, unknown> {
  return startParams(API_URL, routeName, token);
}
