import type { ComponentChildren, CSSProperties } from 'preact';
import { useEntryTitle } from '@/core/routeContext';
import { TextStyles } from '@/resource/textStyles';
import { KeyboardUtils } from '@/util/keyboardUtils';
import { RouteUtil } from '@/util/routeUtil';
import styles from './appBar.module.css';
import { OnClickListener } from './widgetExt';

/** The white back arrow of the title bars. */
export function BackArrowIcon() {
  return (
    <svg class={styles.backIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke="#fff"
        stroke-width="2.4"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** A back control: it takes the focus off any field first, so the keyboard closes with the page. */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <OnClickListener
      class={styles.back}
      isInkWell
      label="返回"
      onTap={() => {
        KeyboardUtils.hideKeyboard();
        onBack();
      }}
    >
      <BackArrowIcon />
    </OnClickListener>
  );
}

export interface BarTitleProps {
  title: string;
  class?: string;
  style?: CSSProperties;
}

/** A title bar's heading; it also names the screen. A bar without text has no heading. */
export function BarTitle({ title, class: className, style }: BarTitleProps) {
  useEntryTitle(title);
  if (!title) return null;
  return (
    <h1 class={`${className ?? ''} ${TextStyles.style_white_17_bold.className}`} style={style}>
      {title}
    </h1>
  );
}

/** The common title bar: dark, 44 high, centred white title, back arrow at the left. */
export function getAppBar(title: string, { leading }: { leading?: ComponentChildren } = {}) {
  return (
    <header class={styles.bar}>
      <div class={styles.row}>
        <div class={styles.leading}>{leading ?? <BackButton onBack={() => RouteUtil.back()} />}</div>
        <BarTitle class={styles.title} style={{ margin: 0 }} title={title} />
      </div>
    </header>
  );
}
