import styles from './spoken.module.css';

/** The class of what screen readers read and the screen does not show. */
export const SPOKEN_CLASS = styles.spoken;

/** Words for screen readers alone: what a colour, a picture or a sign says on screen. */
export function Spoken({ text }: { text: string }) {
  return <span class={SPOKEN_CLASS}>{text}</span>;
}
