import type { RequestProgress } from '@/net/requestProgress';
import { showShortToast } from '@/util/toast';
import { GetExtension } from '@/widgets/dialog/getExtension';

/** Follows a request with the loading veil and tells its failure with the short toast. */
export function requestOnScreen(): RequestProgress {
  return {
    started: () => GetExtension.showLoading(),
    answered: () => GetExtension.dismiss(),
    failed(message) {
      GetExtension.dismiss();
      showShortToast(message);
    },
  };
}
