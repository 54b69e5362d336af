/** The vertical scroll offset of one scroll container: read it, jump it, hear every change. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners: (() => void)[] = [];
  private readonly notify = () => {
    for (const listener of this.listeners) listener();
  };

  /** True while a scroll container is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** In logical pixels, 0 at the top; negative while a bouncing WebView is pulled past the top. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.notify, { passive: true });
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.notify);
    this.element = null;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Jumps without animation. */
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Lets go of the container and of every listener. */
  dispose(): void {
    this.detach();
    this.listeners.length = 0;
  }
}
