import type { ResolvedRoute } from '../../../base/navigator';
import { WorkBadgeBinding } from './bindings/workBadgeBinding';
import { WorkBadgeView } from './views/workBadgeView';

export const route: ResolvedRoute = { page: WorkBadgeView, binding: () => new WorkBadgeBinding().dependencies() };
