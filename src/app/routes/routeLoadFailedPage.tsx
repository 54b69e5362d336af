import { Nav, type ResolvedRoute } from '@/core/navigator';
import { LOAD_FAILED_TEXT } from '@/util/lazyModule';
import { getAppBar } from '@/widgets/appBar';
import styles from './routeLoadFailedPage.module.css';

/** The page of a route whose code could not be fetched: a way out, and a tap that fetches it again. */
export function routeLoadFailedPage(name: string): ResolvedRoute {
  return {
    page: () => (
      <>
        {getAppBar('')}
        <main class={styles.body}>
          <button type="button" class={styles.retry} onClick={() => void Nav.start(name)}>
            {LOAD_FAILED_TEXT}
          </button>
        </main>
      </>
    ),
  };
}
