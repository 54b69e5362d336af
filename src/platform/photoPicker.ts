export type ImageSource = 'gallery' | 'camera';

/** The album and camera pickers: a file input for pictures, the camera one asking for the rear camera. */
export class PhotoPicker {
  /** Ends a pick still open, so a new one never leaves an input behind. */
  private static endOpenPick: (() => void) | null = null;

  /** The chosen picture, or null when the rider cancels. */
  pickImage(source: ImageSource): Promise<File | null> {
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
