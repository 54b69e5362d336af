import type { ResolvedRoute } from '../../../base/navigator';
import { RiderGradeBinding } from './bindings/riderGradeBinding';
import { RiderGradeView } from './views/riderGradeView';

export const route: ResolvedRoute = { page: RiderGradeView, binding: () => new RiderGradeBinding().dependencies() };
