import { signal } from '@preact/signals';
import { armBackGuard, traverseHistory } from './backKey';

/** A load progress report, an integer percentage from 0 to 100. */
export type ProgressListener = (percent: number) => void;

/** The page's session history, which an embedded frame shares with the module. */
export interface SessionHistory {
  readonly length: number;
  /** Moves through the history without it counting as a back key press. */
  traverse(delta: number): void;
  /** Puts the back key's guard entry on top. */
  arm(): void;
}

function sessionHistoryOf(win: Window): SessionHistory {
  return {
    get length() {
      return win.history.length;
    },
    traverse: (delta) => traverseHistory(delta, win),
    arm: () => armBackGuard(win),
  };
}

/**
 * The embedded frame's place in the session history. Its pages are on other origins, so their
 * history cannot be read: a load that made the history longer is a new page of the frame. A guard
 * entry goes on top of every new page, so that each back press still reaches the module first; going
 * back in the frame is then a jump over that guard to the last entry that showed the previous page.
 */
export class FrameHistory {
  /** The frame's depth at every entry since it opened, up to the current one (the last). */
  private readonly depths = [0];
  private knownLength: number;
  /** Set while the frame is on its way back to an earlier page. */
  private arriving = false;

  constructor(private readonly history: SessionHistory) {
    this.knownLength = history.length;
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  private get depth(): number {
    return this.depths[this.depths.length - 1]!;
  }

  /** A document finished loading in the frame. */
  frameLoaded(): void {
    const added = this.history.length - this.knownLength;
    if (this.arriving) {
      // Arming while the frame was still travelling would have made its arrival a new entry.
      this.arriving = false;
      this.arm();
    } else if (added > 0) {
      for (let i = 0; i < added; i++) this.depths.push(this.depth + 1);
      this.arm();
    }
    this.knownLength = this.history.length;
  }

  goBack(): void {
    if (!this.canGoBack) return;
    const target = this.depths.lastIndexOf(this.depth - 1);
    const delta = target - (this.depths.length - 1);
    this.depths.length = target + 1;
    this.arriving = true;
    this.history.traverse(delta);
  }

  private arm(): void {
    this.history.arm();
    this.depths.push(this.depth);
  }
}

const THIRD_PARTY_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
// Scripts together with the module's own origin could lift the sandbox and reach the module.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The embedded browser view's controller: what it loads, its progress and its history. */
export class WebViewController {
  readonly src = signal<string | null>(null);
  private sandboxFlags = THIRD_PARTY_SANDBOX;
  private progressListener: ProgressListener = () => {};
  private readonly history: FrameHistory;

  constructor(private readonly win: Window = window) {
    this.history = new FrameHistory(sessionHistoryOf(win));
  }

  get sandbox(): string {
    return this.sandboxFlags;
  }

  setProgressListener(listener: ProgressListener): void {
    this.progressListener = listener;
  }

  /** Opens an http or https address; the caller has already refused every other kind. */
  loadRequest(uri: URL): void {
    this.sandboxFlags = uri.origin === this.win.location.origin ? OWN_ORIGIN_SANDBOX : THIRD_PARTY_SANDBOX;
    this.src.value = uri.href;
    this.progressListener(0);
  }

  canGoBack(): boolean {
    return this.history.canGoBack;
  }

  goBack(): void {
    if (!this.history.canGoBack) return;
    this.progressListener(0);
    this.history.goBack();
  }

  pageFinished(): void {
    this.history.frameLoaded();
    this.progressListener(100);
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
  const src = controller.src.value;
  if (src === null) return null;
  return (
    <iframe
      class={className}
      sandbox={controller.sandbox}
      src={src}
      title={title}
      style={{ border: 0, background: 'transparent' }}
      onLoad={() => controller.pageFinished()}
    />
  );
}
