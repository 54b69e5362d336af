import type { ComponentChildren, CSSProperties } from 'preact';
import { useEntryTitle } from '@/core/routeContext';
import { argb, Colors } from '@/resource/colors';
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
        stroke={argb(Colors.white)}
        stroke-width="2.4"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/**
 * A back control, the white arrow unless given a picture of its own: it takes the focus off any field first,
 * so the keyboard closes with the page.
 */
export function BackButton({ onBack, children }: { onBack: () => void; children?: ComponentChildren }) {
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
      {children ?? <BackArrowIcon />}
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

export interface TitleBarProps {
  title: string;
  leading?: ComponentChildren;
  trailing?: ComponentChildren;
  /** The bar's colour, as a class; without one the page shows through. */
  class?: string;
  /** Lies over the top of the page instead of taking its own room. */
  overlay?: boolean;
}

/**
 * Every title bar's frame: below the top inset, 44 high (never lower than 44 pixels), the title centred and
 * its controls at the ends.
 */
export function TitleBar({ title, leading, trailing, class: className, overlay = false }: TitleBarProps) {
  return (
    <header class={[styles.bar, overlay ? styles.overlay : '', className ?? ''].join(' ')}>
      <div class={styles.row}>
        {leading !== undefined && <div class={styles.leading}>{leading}</div>}
        <BarTitle class={styles.title} title={title} />
        {trailing !== undefined && <div class={styles.trailing}>{trailing}</div>}
      </div>
    </header>
  );
}

/** The common title bar: dark, centred white title, back arrow at the left. */
export function getAppBar(title: string, { leading }: { leading?: ComponentChildren } = {}) {
  return (
    <TitleBar class={styles.dark} title={title} leading={leading ?? <BackButton onBack={() => RouteUtil.back()} />} />
  );
}
