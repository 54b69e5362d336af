import { h } from 'preact';
import { Nav } from '@/core/navigator';
import { argb, Colors, withAlpha } from '@/resource/colors';
import { TapPrompt } from './tapPrompt';

/**
 * Asks the rider for one more tap, for what a browser allows only right after one (a file chooser).
 * `onAction` runs inside that tap: WebKit lets a chooser open there, and not once the answer has been
 * awaited. True when `action` is tapped; false on "取消", a tap beside the prompt or the back key.
 */
export async function askForTap(message: string, action: string, onAction: () => void = () => {}): Promise<boolean> {
  const tapped = await Nav.openDialog<boolean>(() => h(TapPrompt, { message, action, onAction }), {
    barrierDismissible: true,
    barrierColor: argb(withAlpha(Colors.black, 0x4d)),
  });
  return tapped === true;
}
