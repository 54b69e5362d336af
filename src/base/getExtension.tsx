import { LoadingDialog } from '../ui/dialog/loadingDialog';
import { Nav } from './navigator';

export class GetExtension {
  /** The modal loading indicator; a dialog already open is closed first. */
  static showLoading(): void {
    if (Nav.isDialogOpen) Nav.pop();
    void Nav.openDialog(() => <LoadingDialog />, {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.3)',
      enterMs: 500,
    });
  }

  static dismiss(): void {
    if (Nav.isDialogOpen) Nav.pop();
  }
}
