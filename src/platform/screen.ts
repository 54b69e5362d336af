import { signal } from '@preact/signals';

export interface ScreenSize {
  width: number;
  height: number;
}

function read(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The screen size in logical pixels; a WebView may report 0 x 0 until it is laid out. */
export const screenSize = signal<ScreenSize>(read());

export function watchScreenSize(): void {
  window.addEventListener('resize', () => {
    screenSize.value = read();
  });
  screenSize.value = read();
}

export function currentScreenSize(): ScreenSize {
  return read();
}

export function waitMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
