/*
 * Opens and closes the loading indicator through the navigator, keeping no handle to it, so both
 * methods act on whichever dialog is open.
 */
import { h } from 'preact';
import { Nav } from '@/core/navigator';
import { argb, Colors, withAlpha } from '@/resource/colors';
import { LOADING_TEXT, LoadingDialog } from './loadingDialog';

export class GetExtension {
  /** The modal loading indicator; a dialog already open is closed first. */
  static showLoading(): void {
    if (Nav.isDialogOpen) Nav.pop();
    // Not awaited: the promise settles when the dialog closes, and the caller's work goes on
    // meanwhile.
    void Nav.openDialog(() => h(LoadingDialog, null), {
      barrierDismissible: false,
      barrierColor: argb(withAlpha(Colors.black, 0x4d)),
      enterMs: 500,
      label: LOADING_TEXT,
    });
  }

  static dismiss(): void {
    if (Nav.isDialogOpen) Nav.pop();
  }
}
