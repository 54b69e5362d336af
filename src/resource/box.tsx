import { du } from './screenUtil';

const h = (n: number) => <span style={{ display: 'inline-block', flex: 'none', width: du(n) }} />;
const v = (n: number) => <div style={{ flex: 'none', height: du(n) }} />;

/** Fixed spacers: hBoxN is N design units wide, vBoxN is N high. */
export const Box = {
  hBox2: h(2),
  hBox4: h(4),
  hBox8: h(8),
  hBox10: h(10),
  hBox12: h(12),
  hBox16: h(16),
  hBox20: h(20),
  vBox4: v(4),
  vBox5: v(5),
  vBox8: v(8),
  vBox15: v(15),
  vBox20: v(20),
  vBox32: v(32),
  vBox40: v(40),
} as const;
