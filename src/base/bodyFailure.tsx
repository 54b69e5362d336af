import { LoadFailedPage } from '@/widgets/emptyPages';
import type { BodyLoad } from './bodyLoad';

/** A page body's failure, with the retry that sends the same request again; nothing while it has none. */
export function BodyFailure({ load }: { load: BodyLoad }) {
  if (!load.failed) return null;
  return <LoadFailedPage offline={load.state.value === 'offline'} onRetry={() => load.retry()} />;
}
