import { getAppBar } from '@/widgets/appBar';
import { EmptyPage2 } from '@/widgets/emptyPages';

/** Routes the module has no page for still give the rider a way out, and say why the page is empty. */
export function UnknownRoutePage() {
  return (
    <>
      {getAppBar('')}
      <EmptyPage2 message="找不到此頁面" />
    </>
  );
}
