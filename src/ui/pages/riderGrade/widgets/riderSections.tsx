import type { ComponentChild } from 'preact';
import { useMemo } from 'preact/hooks';
import type { RiderGradeItemModel, RiderGradeModel } from '@/model/riderGradeModel';
import { Box } from '@/resource/box';
import { Colors } from '@/resource/colors';
import { FullScoreProxyCell, ImprovedIndicatorCell } from './indicatorCells';
import styles from './riderSections.module.css';
import { GREEN, RED } from './scoreCellParts';
import { SectionHeader } from './sectionHeader';
import { SpecialEventItemCell } from './specialEventItemCell';

const BLACK = Colors.black;

interface SectionProps {
  items: RiderGradeItemModel[] | undefined;
  title: string;
  highlightColor: number;
  iconPath: string;
  compareStr: string;
  cell: (item: RiderGradeItemModel, compareStr: string) => ComponentChild;
  name: string;
  shown: number;
}

/**
 * A title row and one cell per item, 8 apart, of the first `shown` items; nothing at all without items. The
 * rows are built once per score: as the list grows a cell at a time, the cells already drawn are passed over.
 */
function Section({ items, title, highlightColor, iconPath, compareStr, cell, name, shown }: SectionProps) {
  const rows = useMemo(
    () =>
      items?.map((item, i) => (
        <div key={i} class={styles.row}>
          {cell(item, compareStr)}
          {i < items.length - 1 ? Box.vBox8 : null}
        </div>
      )) ?? [],
    [items, cell, compareStr],
  );
  if (rows.length === 0 || shown <= 0) return null;
  return (
    <section data-section={name}>
      <SectionHeader title={title} highlightColor={highlightColor} iconPath={iconPath} />
      {rows.slice(0, shown)}
    </section>
  );
}

const improvedCell = (item: RiderGradeItemModel, compareStr: string) => (
  <ImprovedIndicatorCell compareStr={compareStr} item={item} />
);
const specialCell = (item: RiderGradeItemModel) => <SpecialEventItemCell item={item} />;
const fullScoreCell = (item: RiderGradeItemModel, compareStr: string) => (
  <FullScoreProxyCell compareStr={compareStr} item={item} />
);

interface Shown {
  /** How many of the cells are drawn yet; all when left out. */
  shown?: number;
}

interface WidgetProps extends Shown {
  compareStr: string;
  riderGradeModel: RiderGradeModel;
}

export function RiderImprovedWidget({ compareStr, riderGradeModel, shown = Infinity }: WidgetProps) {
  const items = riderGradeModel.improveItems;
  return (
    <Section
      name="improve"
      items={items}
      title={`待提升指標${items?.length ?? 0}項`}
      highlightColor={RED}
      iconPath="assets/images/icon_to_upgrade.png"
      shown={shown}
      compareStr={compareStr}
      cell={improvedCell}
    />
  );
}

export function RiderSpecialWidget({
  riderGradeModel,
  shown = Infinity,
}: { riderGradeModel: RiderGradeModel } & Shown) {
  return (
    <Section
      name="special"
      items={riderGradeModel.specialItems}
      title="特殊事件項"
      highlightColor={BLACK}
      iconPath="assets/images/icon_special_item.png"
      shown={shown}
      compareStr=""
      cell={specialCell}
    />
  );
}

export function RiderFullScoreWidget({ compareStr, riderGradeModel, shown = Infinity }: WidgetProps) {
  const items = riderGradeModel.fullScoreItems;
  return (
    <Section
      name="full-score"
      items={items}
      title={`滿分指標${items?.length ?? 0}項`}
      highlightColor={GREEN}
      iconPath="assets/images/icon_manfen.png"
      shown={shown}
      compareStr={compareStr}
      cell={fullScoreCell}
    />
  );
}
