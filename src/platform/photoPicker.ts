export type ImageSource = 'gallery' | 'camera';

/** The album and camera pickers: a file input for pictures, the camera one asking for the rear camera. */
export class PhotoPicker {
  /** Ends a pick still open, so a new one never leaves an input behind. */
  private static endOpenPick: (() => void) | null = null;

  /**
   * Whether a chooser can open now: browsers open one only shortly after a tap (about 5 s in
   * Chromium), and a click on the input later is ignored without a word. Unknown counts as yes.
   */
  canOpenNow(): boolean {
    return navigator.userActivation?.isActive ?? true;
  }

  /**
   * Whether a chooser can still open after the tap's task awaited an answer (a permission). WebKit opens
   * one only in the tap's own task, or a short timer from it, though it still reports the tap as active;
   * the module meets WebKit in a WKWebView host, whose script message handlers are there.
   */
  canOpenAfterWait(): boolean {
    return window.webkit?.messageHandlers === undefined && this.canOpenNow();
  }

  /** The chosen picture, or null when the rider cancels or no chooser can open now. */
  pickImage(source: ImageSource): Promise<File | null> {
    // An input whose chooser never opens would wait, in the page, for an answer that never comes.
    if (!this.canOpenNow()) return Promise.resolve(null);
    PhotoPicker.endOpenPick?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const settle = (file: File | null) => {
        input.remove();
        PhotoPicker.endOpenPick = null;
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      PhotoPicker.endOpenPick = () => settle(null);
      // Some WebViews open the chooser only for inputs inside the document.
      document.body.append(input);
      input.click();
    });
  }
}
