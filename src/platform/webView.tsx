import { signal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { pressBack } from './backKey';

/** A load progress report, an integer percentage from 0 to 100. */
export type ProgressListener = (percent: number) => void;

// No popups: a WebView without multiple windows loads a page's new window into its main frame, over the
// module.
const THIRD_PARTY_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// Scripts together with the module's own origin could lift the sandbox and reach the module.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms';

// A frame tells nothing of its progress but its load; until then the bar creeps toward 90 %, each
// step a tenth of the way left, so a slow page does not look dead.
const TRICKLE_CEILING = 90;
const TRICKLE_MS = 250;

function trickled(percent: number): number {
  return Math.min(TRICKLE_CEILING, percent + Math.max(1, Math.round((TRICKLE_CEILING - percent) / 10)));
}

/**
 * The embedded browser view's controller: what it loads, its progress and back through its history.
 *
 * The frame's history (links, anchors, pushState) joins the page's session history above the entry the
 * viewer opened on, so the browser itself walks it: each back press steps back one of the frame's
 * entries, and only a press on its first entry goes below it and reaches the module.
 */
export class WebViewController {
  readonly src = signal<string | null>(null);
  readonly sandbox = signal(THIRD_PARTY_SANDBOX);
  /** A new value makes a new frame. */
  readonly frameKey = signal(0);
  private progressListener: ProgressListener = () => {};
  private percent = 0;
  private trickle: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly win: Window = window) {}

  setProgressListener(listener: ProgressListener): void {
    this.progressListener = listener;
  }

  /** Opens an http or https address; the caller has already refused every other kind. */
  loadRequest(uri: URL): void {
    this.sandbox.value = uri.origin === this.win.location.origin ? OWN_ORIGIN_SANDBOX : THIRD_PARTY_SANDBOX;
    this.src.value = uri.href;
    this.report(0);
    this.stopTrickle();
    this.trickle = setInterval(() => {
      this.report(trickled(this.percent));
      if (this.percent >= TRICKLE_CEILING) this.stopTrickle();
    }, TRICKLE_MS);
  }

  /** One step back: in the frame while it has history of its own, otherwise out to the module's back key. */
  goBack(): void {
    pressBack(this.win);
  }

  /** A document has loaded in `frame`. */
  pageFinished(frame: HTMLIFrameElement): void {
    this.stopTrickle();
    if (this.reachesModule(frame)) {
      // A redirect, or the page itself, brought the frame to the module's own origin with the flags
      // for another one; flags hold from the start of a navigation. Taking the frame out ends that
      // document at once (a navigation could be cancelled by it); a new frame loads the address under
      // the flags of the module's origin.
      const address = frame.contentDocument!.location.href;
      frame.remove();
      this.sandbox.value = OWN_ORIGIN_SANDBOX;
      this.src.value = address;
      this.frameKey.value++;
      return;
    }
    this.report(100);
  }

  /** The view has gone: nothing more is reported. */
  dispose(): void {
    this.stopTrickle();
  }

  /** Only a page on the module's own origin that kept that origin lets the module into its document. */
  private reachesModule(frame: HTMLIFrameElement): boolean {
    return frame.contentDocument?.location.origin === this.win.location.origin;
  }

  private report(percent: number): void {
    this.percent = percent;
    this.progressListener(percent);
  }

  private stopTrickle(): void {
    if (this.trickle !== null) clearInterval(this.trickle);
    this.trickle = null;
  }
}

/** The browser view itself: a sandboxed frame with a transparent background. */
export function WebView({
  controller,
  title,
  class: className,
}: {
  controller: WebViewController;
  title: string;
  class?: string;
}) {
  useEffect(() => () => controller.dispose(), [controller]);
  const src = controller.src.value;
  if (src === null) return null;
  return (
    <iframe
      key={controller.frameKey.value}
      class={className}
      sandbox={controller.sandbox.value}
      src={src}
      title={title}
      style={{ border: 0, background: 'transparent' }}
      onLoad={(event) => controller.pageFinished(event.currentTarget)}
    />
  );
}
