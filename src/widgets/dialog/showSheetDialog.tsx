import { Nav } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';
import { argb, Colors } from '@/resource/colors';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './showSheetDialog.module.css';

/** One action of the sheet; without a colour it is drawn bold in the accent colour. */
export class DialogItem {
  constructor(
    readonly text: string,
    readonly textColor?: number,
  ) {}
}

const CANCEL = new DialogItem('取消', Colors.dark);

function _itemCreate(item: DialogItem, onTap: () => void) {
  const look = item.textColor === undefined ? styles.accent : styles.plain;
  const colour = item.textColor === undefined ? undefined : { color: argb(item.textColor) };
  return (
    <OnClickListener class={styles.cell} label={item.text} onTap={onTap}>
      <span class={`${styles.text} ${look}`} style={colour}>
        {item.text}
      </span>
    </OnClickListener>
  );
}

export interface ShowSheetDialogProps {
  items: readonly DialogItem[];
  /** The position in `items` of the entry tapped, after the sheet has closed. */
  onSelect: (index: number) => void;
}

/** A bottom sheet of actions with "取消" at its foot; it closes itself on every tap. */
export function ShowSheetDialog({ items, onSelect }: ShowSheetDialogProps) {
  const entry = useRouteEntry();
  // Its own entry, not whatever is on top: a loading dialog may have opened over the sheet.
  const close = () => (entry ? Nav.close(entry) : Nav.pop());
  return (
    <div class={styles.panel} data-sheet="actions">
      {items.map((item) =>
        _itemCreate(item, () => {
          close();
          onSelect(items.indexOf(item));
        }),
      )}
      <div class={styles.gap} />
      {_itemCreate(CANCEL, close)}
    </div>
  );
}
