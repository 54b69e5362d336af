import styles from './spoken.module.css';

/** Words for screen readers alone: what a colour, a picture or a sign says on screen. */
export function Spoken({ text }: { text: string }) {
  return <span class={styles.spoken}>{text}</span>;
}
