import { du } from './screenUtil';

export const DividerStyle = {
  divider1F0F0F0: <div style={{ height: '0.5px', background: '#f0f0f0', flex: 'none' }} />,
  divider1HalfPadding20: (
    <div style={{ height: '0.5px', background: 'rgba(224, 230, 253, 0.4)', margin: `0 ${du(20)}`, flex: 'none' }} />
  ),
} as const;
