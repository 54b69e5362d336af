import type { ResolvedRoute } from '../../../base/navigator';
import { RiderTrainBinding } from './bindings/riderTrainBinding';
import { RiderTrainView } from './views/riderTrainView';

export const route: ResolvedRoute = { page: RiderTrainView, binding: () => new RiderTrainBinding().dependencies() };
