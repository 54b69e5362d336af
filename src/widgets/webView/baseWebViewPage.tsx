import { useState } from 'preact/hooks';
import { useBackHandler } from '@/core/routeContext';
import type { WebModel } from '@/model/webModel';
import { WebView } from '@/platform/webView';
import { BackButton, getAppBar } from '@/widgets/appBar';
import { EmptyPage2 } from '@/widgets/emptyPages';
import styles from './baseWebViewPage.module.css';
import { WebViewState } from './webViewState';

/** Shown in place of the browser view for an address we do not open. */
export const UNOPENABLE_TEXT = '無法打開此頁面';
/** The name of the load-progress bar, and of the browser view of a page without a title. */
const PROGRESS_LABEL = '頁面加載進度';
const UNTITLED_PAGE = '網頁內容';

function ProgressBar({ progress }: { progress: number }) {
  return (
    <div
      class={styles.track}
      role="progressbar"
      aria-label={PROGRESS_LABEL}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div class={styles.fill} style={{ width: `${progress * 100}%` }} />
    </div>
  );
}

/** One web page inside the module, with its title, its load progress and back through its own history. */
export function BaseWebViewPage({ webModel }: { webModel: WebModel }) {
  const [state] = useState(() => new WebViewState(webModel));
  useBackHandler(state.leave);
  const title = webModel.title ?? '';
  const progress = state.currentProgress.value;
  return (
    <>
      {getAppBar(title, { leading: <BackButton onBack={state.back} /> })}
      <main class={styles.body}>
        {state.controller ? (
          <>
            {progress !== 1 && <ProgressBar progress={progress} />}
            <WebView class={styles.web} controller={state.controller} title={title || UNTITLED_PAGE} />
          </>
        ) : (
          <EmptyPage2 message={UNOPENABLE_TEXT} />
        )}
      </main>
    </>
  );
}
