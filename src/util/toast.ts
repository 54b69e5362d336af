import { ToastQueue } from './toastQueue';

/** The in-page toast, centred over the page. */
export const inPageToasts = new ToastQueue(2000);

/** The short system-style toast at the bottom of the screen, used for request failures. */
export const systemToasts = new ToastQueue(2000);

export class Toast {
  static showToast(message: string): void {
    inPageToasts.discardWaiting();
    inPageToasts.show(message);
  }
}

export function showShortToast(message: string): void {
  systemToasts.show(message);
}
