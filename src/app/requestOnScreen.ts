import { Nav } from '@/core/navigator';
import type { RequestProgress } from '@/net/requestProgress';
import { showShortToast } from '@/util/toast';
import { GetExtension } from '@/widgets/dialog/getExtension';

/**
 * Follows a request with the loading veil and tells its failure with the short toast. The request belongs
 * to the page on top when it is asked for. Once that page has left the stack (the host restarted the shell
 * on another route while the request waited its turn), the request neither opens a veil over the stack
 * that follows nor closes the veil of a page that is there now.
 */
export function requestOnScreen(): RequestProgress {
  const page = Nav.topPage;
  const pageStands = () => page === undefined || !page.leaving.value;
  let veiled = false;
  const lift = () => {
    if (veiled && pageStands()) GetExtension.dismiss();
  };
  return {
    started() {
      veiled = pageStands();
      if (veiled) GetExtension.showLoading();
    },
    answered: lift,
    failed(message) {
      lift();
      showShortToast(message);
    },
  };
}
