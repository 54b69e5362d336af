import styles from './buttonStyles.module.css';

export const ButtonStyles = {
  /** Accent stadium button with a light press highlight. */
  getButtonStyle(): string {
    return styles.button;
  },
};
