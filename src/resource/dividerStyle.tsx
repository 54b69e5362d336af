import { argb, Colors, withAlpha } from './colors';
import { du } from './screenUtil';

// A hairline as a border: engines round a border thinner than a device pixel up to one, while a box 0.5px
// high may snap to nothing on a screen of one pixel per point (WebKit does).
export const DividerStyle = {
  divider1F0F0F0: <div style={{ borderTop: `0.5px solid ${argb(Colors.dividerGrey)}`, flex: 'none' }} />,
  divider1HalfPadding20: (
    <div
      style={{
        borderTop: `0.5px solid ${argb(withAlpha(Colors.dividerBlue, 0x66))}`,
        margin: `0 ${du(20)}`,
        flex: 'none',
      }}
    />
  ),
} as const;
