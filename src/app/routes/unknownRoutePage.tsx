import type { ResolvedRoute } from '@/core/navigator';
import { getAppBar } from '@/widgets/appBar';
import { EmptyPage2 } from '@/widgets/emptyPages';
import styles from './unknownRoutePage.module.css';

/** Routes the module has no page for still give the rider a way out, and say why the page is empty. */
export function UnknownRoutePage() {
  return (
    <>
      {getAppBar('')}
      <main class={styles.body}>
        <EmptyPage2 message="找不到此頁面" />
      </main>
    </>
  );
}

export const route: ResolvedRoute = { page: UnknownRoutePage };
