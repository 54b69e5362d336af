import styles from './spoken.module.css';

/** The class of what screen readers read and the screen does not show. */
export const SPOKEN_CLASS = styles.spoken;

/**
 * Words for screen readers alone: what a colour, a picture or a sign says on screen. `inFlow` for the rows of
 * long lists (see the style sheet).
 */
export function Spoken({ text, inFlow = false }: { text: string; inFlow?: boolean }) {
  return <span class={inFlow ? `${SPOKEN_CLASS} ${styles.inFlow}` : SPOKEN_CLASS}>{text}</span>;
}
