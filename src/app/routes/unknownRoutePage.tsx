import { getAppBar } from '@/widgets/appBar';

/** Routes the module has no page for still give the rider a way out. */
export function UnknownRoutePage() {
  return getAppBar('');
}
