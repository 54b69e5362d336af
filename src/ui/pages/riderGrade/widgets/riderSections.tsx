import type { ComponentChild } from 'preact';
import type { RiderGradeItemModel, RiderGradeModel } from '@/model/riderGradeModel';
import { Box } from '@/resource/box';
import { Colors } from '@/resource/colors';
import { FullScoreProxyCell, ImprovedIndicatorCell } from './indicatorCells';
import { GREEN, RED } from './scoreCellParts';
import { SectionHeader } from './sectionHeader';
import { SpecialEventItemCell } from './specialEventItemCell';

const BLACK = Colors.black;

interface SectionProps {
  items: RiderGradeItemModel[] | undefined;
  title: string;
  highlightColor: number;
  iconPath: string;
  cell: (item: RiderGradeItemModel) => ComponentChild;
  name: string;
  shown: number;
}

/** A title row and one cell per item, 8 apart, of the first `shown` items; nothing at all without items. */
function Section({ items, title, highlightColor, iconPath, cell, name, shown }: SectionProps) {
  if (!items || items.length === 0 || shown <= 0) return null;
  return (
    <section data-section={name}>
      <SectionHeader title={title} highlightColor={highlightColor} iconPath={iconPath} />
      {items.slice(0, shown).map((item, i) => (
        <div key={i}>
          {cell(item)}
          {i < items.length - 1 ? Box.vBox8 : null}
        </div>
      ))}
    </section>
  );
}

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
      cell={(item) => <ImprovedIndicatorCell compareStr={compareStr} item={item} />}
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
      cell={(item) => <SpecialEventItemCell item={item} />}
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
      cell={(item) => <FullScoreProxyCell compareStr={compareStr} item={item} />}
    />
  );
}
