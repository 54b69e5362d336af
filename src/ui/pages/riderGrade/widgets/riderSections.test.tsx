import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { RiderGradeItemModel, RiderGradeModel } from '@/model/riderGradeModel';
import { FullScoreProxyCell, ImprovedIndicatorCell } from './indicatorCells';
import { RiderFullScoreWidget, RiderImprovedWidget, RiderSpecialWidget } from './riderSections';
import { buildMoreThanRiderProgressWidget, buildWrapProgressWidget } from './scoreCellParts';
import { buildTextSpan } from './sectionHeader';
import { SpecialEventItemCell, updateScoreText } from './specialEventItemCell';

const RED = 'rgb(245, 71, 71)';
const GREEN = 'rgb(62, 199, 90)';
const DARK = 'rgb(49, 46, 75)';

const item = (json: Record<string, unknown>) => RiderGradeItemModel.fromJson(json);
const indicator = (i: number) => ({ type: 1, title: `指標${i}`, data: `${i}單`, riderScore: 5, score: 10 });

describe('the change and share lines', () => {
  it.each([
    [0, '持平', DARK],
    [2, '+2', GREEN],
    [-0.5, '-0.5', RED],
    [1.005, '+1', GREEN],
    // Too small to show: it read "+0" in green and "0" in red.
    [0.004, '持平', DARK],
    [-0.004, '持平', DARK],
  ])('a change of %s reads %s', (value, text, color) => {
    render(buildWrapProgressWidget('比上一週', value));
    expect(screen.getByText(text).style.color).toBe(color);
  });

  it.each([false, true])('with prefixContentBold %s the labels are bold or not', (bold) => {
    render(
      <>
        {buildWrapProgressWidget('比前一日', 1, { prefixContentBold: bold })}
        {buildMoreThanRiderProgressWidget(1, { prefixContentBold: bold })}
      </>,
    );
    expect(/bold/.test(screen.getByText('比前一日').className)).toBe(bold);
    expect(/bold/.test(screen.getByText('超過本站').className)).toBe(bold);
  });

  it.each([
    [-12.5, '12.5%'],
    [33.333, '33.33%'],
    [0, '0%'],
  ])('a share of %s reads %s between 超過本站 and 的騎手', (rate, text) => {
    const { container } = render(buildMoreThanRiderProgressWidget(rate));
    expect(container.textContent).toBe(`超過本站${text}的騎手`);
  });
});

describe('buildTextSpan', () => {
  it.each([
    ['待提升指標3項', ['待提升指標', '3', '項'], ['3']],
    ['滿分指標12項', ['滿分指標', '12', '項'], ['12']],
    ['特殊事件項', ['特殊事件項'], []],
    ['1和22', ['1', '和', '22'], ['1', '22']],
  ])('%s is shown with the digits highlighted', (title, pieces, highlighted) => {
    const { container } = render(buildTextSpan(title, 0xfff54747));
    const title_ = container.firstElementChild!;
    expect(Array.from(title_.childNodes, (n) => n.textContent).filter(Boolean)).toEqual(pieces);
    expect(Array.from(title_.querySelectorAll('span'), (s) => [s.textContent, s.style.color])).toEqual(
      highlighted.map((h) => [h, RED]),
    );
  });
});

describe('the sections', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('show nothing, not even a title, when the lists are %s', (_, list) => {
    const riderGradeModel = RiderGradeModel.fromJson({ improveItems: list, specialItems: list, fullScoreItems: list });
    const { container } = render(
      <>
        <RiderImprovedWidget compareStr="比前一日" riderGradeModel={riderGradeModel} />
        <RiderSpecialWidget riderGradeModel={riderGradeModel} />
        <RiderFullScoreWidget compareStr="比前一日" riderGradeModel={riderGradeModel} />
      </>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('count their items in the title and put a gap between cells, none after the last', () => {
    const riderGradeModel = RiderGradeModel.fromJson({
      improveItems: [indicator(1), indicator(2), indicator(3)],
      fullScoreItems: [indicator(4), indicator(5)],
      specialItems: [{ data: '暴雨天氣堅持出勤', riderScore: 3 }],
    });
    const { container } = render(
      <>
        <RiderImprovedWidget compareStr="比前一日" riderGradeModel={riderGradeModel} />
        <RiderSpecialWidget riderGradeModel={riderGradeModel} />
        <RiderFullScoreWidget compareStr="比前一日" riderGradeModel={riderGradeModel} />
      </>,
    );
    const sections = Array.from(container.querySelectorAll('section'));
    expect(sections.map((s) => s.querySelector('div')!.textContent)).toEqual([
      '待提升指標3項',
      '特殊事件項',
      '滿分指標2項',
    ]);
    expect(sections.map((s) => s.querySelectorAll('[data-cell]').length)).toEqual([3, 1, 2]);
    const gaps = (s: Element) =>
      Array.from(s.children)
        .slice(1)
        .map((cell) => cell.children.length - 1);
    expect(sections.map(gaps)).toEqual([[1, 1, 0], [0], [1, 0]]);
    expect(screen.getByText('3', { selector: 'section span span' }).style.color).toBe(RED);
    expect(screen.getByText('2', { selector: 'section span span' }).style.color).toBe(GREEN);
  });

  it('keep the cells drawn as they grow, and redraw them all for a new comparison label', () => {
    const riderGradeModel = RiderGradeModel.fromJson({ improveItems: [indicator(1), indicator(2), indicator(3)] });
    const widget = (compareStr: string, shown: number) => (
      <RiderImprovedWidget compareStr={compareStr} riderGradeModel={riderGradeModel} shown={shown} />
    );
    const { container, rerender } = render(widget('比前一日', 1));
    const first = container.querySelector('[data-cell]');
    rerender(widget('比前一日', 3));
    expect(container.querySelectorAll('[data-cell]')).toHaveLength(3);
    expect(container.querySelector('[data-cell]')).toBe(first);
    // The rows are kept per score: a label they were built with must not outlive a change of period mode.
    rerender(widget('比上一週', 3));
    expect(screen.queryAllByText('比前一日')).toHaveLength(0);
    expect(screen.getAllByText('比上一週')).toHaveLength(3);
  });
});

describe('the indicator cells', () => {
  it.each([
    [{ type: 2, data: '3分鐘' }, ['3', '分鐘']],
    [{ type: 12, data: '98' }, ['98']],
    [{ type: 7, data: '98.5%' }, ['98.5%']],
    [{ type: 7 }, ['-']],
  ])('%j shows the data as %j', (json, shown) => {
    const { container } = render(<ImprovedIndicatorCell compareStr="比前一日" item={item(json)} />);
    const value = container.querySelectorAll('[class*="value"]')[0]!;
    expect(Array.from(value.children, (c) => c.textContent)).toEqual(shown);
  });

  it('shows the points, the full marks, the share and the change', () => {
    const { container } = render(
      <FullScoreProxyCell
        compareStr="比上一月"
        item={item({ title: '好評率', data: '99.5%', exceedRate: 80, improve: -2, riderScore: 10, score: 10 })}
      />,
    );
    expect(container.textContent).toBe('好評率數據99.5%超過本站80%的騎手得分10分(滿分10分)比上一月-2下降2');
    expect(container.querySelector('img')).toBeTruthy();
  });

  it.each([
    ['a to-improve item with a requirement', ImprovedIndicatorCell, '日均完成40單或以上', true],
    ['a to-improve item with an empty requirement', ImprovedIndicatorCell, '', false],
    ['a full-score item with a requirement', FullScoreProxyCell, '日均完成40單或以上', false],
  ])('%s shows the requirement box: %s', (_, Cell, fullMarkString, shown) => {
    render(<Cell compareStr="比前一日" item={item({ type: 1, data: '40單', fullMarkString })} />);
    expect(screen.queryByText(`滿分要求：${fullMarkString}`) !== null).toBe(shown);
  });
});

describe('the special event cell', () => {
  it.each([
    [3, '+3', '加3分'],
    [-2, '-2', '扣2分'],
    [0, '0', '0分'],
    [1.5, '+1.5', '加1.5分'],
    [0.004, '0', '0分'],
    [-0.004, '0', '0分'],
    [undefined, '', ''],
  ])('points %s read "%s" before 分, and are said as "%s"', (riderScore, text, spoken) => {
    expect(updateScoreText(riderScore)).toBe(text);
    const { container } = render(<SpecialEventItemCell item={item({ data: '顧客投訴經核實', riderScore })} />);
    expect(container.textContent).toBe(`顧客投訴經核實${text}分${spoken}`);
    expect(container.querySelector('[aria-hidden="true"]')!.textContent).toBe(`${text}分`);
  });
});
