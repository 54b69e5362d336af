export interface BoxSize {
  width: number;
  height: number;
}

/**
 * Calls `onSize` with the element's content box whenever a layout changed it, first after the layout that shows it.
 * The browser hands the size over after its own layout, so reading it forces none.
 */
export function observeSize(element: Element, onSize: (size: BoxSize) => void): () => void {
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box) onSize({ width: box.width, height: box.height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}
