import { UnknownRoutePage } from '../../../app/routes/unknownRoutePage';
import type { ResolvedRoute } from '../../../base/navigator';

export const route: ResolvedRoute = { page: UnknownRoutePage };
