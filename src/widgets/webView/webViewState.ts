import { signal } from '@preact/signals';
import type { WebModel } from '@/model/webModel';
import { WebViewController } from '@/platform/webView';
import { debugPrint } from '@/util/logUtil';
import { RouteUtil } from '@/util/routeUtil';

/** Only web pages: any other kind of address (javascript:, data:, file:...) would run in the module. */
export function parseWebUrl(text: string): URL | null {
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    return null;
  }
  return uri.protocol === 'http:' || uri.protocol === 'https:' ? uri : null;
}

/** The shortest decimal with at least one fraction digit: 0.0, 0.35, 1.0. */
export function progressText(progress: number): string {
  return Number.isInteger(progress) ? progress.toFixed(1) : String(progress);
}

/** The web page viewer's state: the browser view, its load progress and the viewer's back. */
export class WebViewState {
  /** From 0.0 to 1.0, the load progress of the frame's current page. */
  readonly currentProgress = signal(0);
  /** Null when the address is not one we load; the viewer shows a message instead. */
  readonly controller: WebViewController | null;

  constructor(
    readonly webModel: WebModel,
    createController: () => WebViewController = () => new WebViewController(),
  ) {
    const url = webModel.url ?? '';
    const uri = parseWebUrl(url);
    if (!uri) {
      debugPrint(`webView not loading the address "${url}"`);
      this.controller = null;
      return;
    }
    this.controller = createController();
    this.controller.setProgressListener((percent) => {
      this.currentProgress.value = percent / 100;
      debugPrint(`currentProgress:${progressText(this.currentProgress.value)}`);
    });
    this.controller.loadRequest(uri);
  }

  /** The arrow: back in the frame's own history first; a press beyond it reaches `leave` as the back key. */
  readonly back = (): void => {
    if (this.controller) this.controller.goBack();
    else RouteUtil.back();
  };

  /** The back key: the browser has already walked the frame's history, so a press that reaches us leaves. */
  readonly leave = (): void => {
    RouteUtil.back();
  };
}
