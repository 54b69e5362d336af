import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { RiderGradeModel } from '@/model/riderGradeModel';
import { RiderInfoEntity } from '@/model/riderInfoEntity';
import { ScoreStandardModel } from '@/model/scoreStandardModel';
import { inPageToasts } from '@/util/toast';
import {
  BAND_BLUE,
  BAND_GREEN,
  BAND_ORANGE,
  BAND_RED,
  changeScoreColor,
  getRiderScoreRate,
  RiderScoreInfoCell,
  riderScoreSpoken,
} from './riderScoreInfoCell';

const STANDARD = ScoreStandardModel.fromJson({
  fullTimeRider: { one: 90, two: 80, three: 60, four: 0 },
  partTimeRider: { one: 85, two: 70, three: 50, four: 0 },
  selfEmployee: { one: 80, two: 65, three: 45 },
});

const model = (json: Record<string, unknown>) => RiderGradeModel.fromJson(json);
const rider = (riderType?: number) => RiderInfoEntity.fromJson({ phone: '61234567', riderType });

describe('changeScoreColor', () => {
  it.each([
    [1, 95, BAND_GREEN],
    [1, 90, BAND_GREEN],
    [1, 85, BAND_ORANGE],
    [1, 80, BAND_ORANGE],
    [1, 79.5, BAND_BLUE],
    [1, 60, BAND_BLUE],
    [1, 59.99, BAND_RED],
    [2, 75, BAND_ORANGE],
    [2, 50, BAND_BLUE],
    [2, 49, BAND_RED],
    [1, 75, BAND_BLUE],
    [0, 0, BAND_GREEN],
    [0, -1, BAND_RED],
    [undefined, 0, BAND_GREEN],
    [undefined, -1, BAND_RED],
    [4, 12, BAND_GREEN],
    // The self-employed group has no "four": the band cannot be told.
    [3, 95, BAND_ORANGE],
  ])('rider type %s with the score %s', (riderType, riderScore, color) => {
    expect(
      changeScoreColor({
        riderGradeModel: model({ riderScore }),
        riderInfo: rider(riderType),
        scoreStandardModel: STANDARD,
      }),
    ).toBe(color);
  });

  it.each([
    ['no score', model({}), rider(1), STANDARD],
    ['no standard yet', model({ riderScore: 95 }), rider(1), new ScoreStandardModel()],
    ['no rider information yet', model({ riderScore: 95 }), new RiderInfoEntity(), STANDARD],
  ])('is orange with %s', (_, riderGradeModel, riderInfo, scoreStandardModel) => {
    expect(changeScoreColor({ riderGradeModel, riderInfo, scoreStandardModel })).toBe(BAND_ORANGE);
  });
});

describe('getRiderScoreRate', () => {
  it.each([
    [{ effect: false, riderScore: 88 }, 0],
    [{ riderScore: 88 }, 0],
    [{ effect: true }, 0],
    [{ effect: true, riderScore: 0 }, 0],
    [{ effect: true, riderScore: 88 }, 0.88],
    [{ effect: true, riderScore: 150 }, 1.5],
  ])('%j fills %s of the ring', (json, rate) => {
    expect(getRiderScoreRate(model(json))).toBe(rate);
  });
});

describe('RiderScoreInfoCell', () => {
  const show = (json: Record<string, unknown>, riderType = 1) =>
    render(
      <RiderScoreInfoCell
        compareStr="比前一日"
        riderGradeModel={model(json)}
        riderInfo={rider(riderType)}
        scoreStandardModel={STANDARD}
      />,
    );
  // The ring's own circles, past its track: the explanation mark is a drawing with circles of its own.
  const arcs = (container: Element) =>
    [...container.querySelectorAll('circle')].filter((circle) => !circle.closest('[data-vector]')).length - 1;

  it('shows the score in its band colour with the change, the share and the update time', () => {
    const { container } = show({
      effect: true,
      riderScore: 92.456,
      improve: 1.5,
      exceedRate: -62.5,
      createTime: Date.UTC(2024, 2, 17, 14, 13, 5) + 0.75,
    });
    expect(screen.getByText('92.46').parentElement!.style.color).toBe('rgb(62, 199, 90)');
    expect(screen.getByText('+1.5').style.color).toBe('rgb(62, 199, 90)');
    expect(screen.getByText('比前一日')).toBeTruthy();
    expect(screen.getByText('62.5%').parentElement!.textContent).toBe('超過本站62.5%的騎手');
    expect(screen.getByText('2024.03.17 22:13:05更新')).toBeTruthy();
    expect(arcs(container)).toBe(1);
  });

  it.each([[{ effect: false, riderScore: 95, createTime: 1 }], [{ riderScore: 95, createTime: 1 }]])(
    'with %j shows "_", the no-schedule text and an empty ring',
    (json) => {
      const { container } = show(json);
      expect(screen.getByText('_')).toBeTruthy();
      expect(screen.getByText('暫無排班，不計算車手分')).toBeTruthy();
      expect(screen.queryByText('95')).toBeNull();
      expect(screen.queryByText(/超過本站|更新/)).toBeNull();
      expect(arcs(container)).toBe(0);
    },
  );

  it.each([
    [0, '0', '持平', 0],
    [150, '150', '持平', 1],
  ])('a score of %i reads %s分', (riderScore, text, change, filled) => {
    const { container } = show({ effect: true, riderScore });
    expect(screen.getByText(text).nextElementSibling!.textContent).toBe('分');
    expect(screen.getByText(change)).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByText(/更新/)).toBeNull();
    expect(arcs(container)).toBe(filled);
  });

  it('fills the whole ring for 100 points and more', () => {
    const { container } = show({ effect: true, riderScore: 150 });
    const [track, arc] = container.querySelectorAll('circle');
    const circumference = 2 * Math.PI * Number(track!.getAttribute('r'));
    expect(arc!.getAttribute('stroke-dasharray')).toBe(`${circumference} ${circumference}`);
    expect(arc!.getAttribute('transform')).toBe('rotate(90 50 50)');
  });

  it('explains the change in a toast when the info icon is tapped', () => {
    show({ effect: true, riderScore: 80 });
    fireEvent.click(screen.getByLabelText('漲幅說明'));
    expect(inPageToasts.current.value?.message).toBe('比較上一週期(有排班日)漲幅情況');
  });
});

describe('the score in words', () => {
  it.each([
    [95, '車手分：95分，優秀'],
    [90, '車手分：90分，優秀'],
    [85, '車手分：85分，良好，距優秀還差5分'],
    [79.5, '車手分：79.5分，合格，距良好還差0.5分'],
    // Catches the float of 80 - 79.99 read out with all its digits.
    [79.99, '車手分：79.99分，合格，距良好還差0.01分'],
    [59.99, '車手分：59.99分，待提升，距合格還差0.01分'],
  ])('a full-time rider with %s hears "%s"', (riderScore, words) => {
    const props = {
      riderGradeModel: model({ effect: true, riderScore }),
      riderInfo: rider(1),
      scoreStandardModel: STANDARD,
    };
    expect(riderScoreSpoken(props)).toBe(words);
  });

  it.each([
    ['no standard yet', model({ effect: true, riderScore: 85 }), new ScoreStandardModel(), '車手分：85分'],
    ['a group without "four"', model({ effect: true, riderScore: 85 }), STANDARD, '車手分：85分'],
    ['no schedule', model({ effect: false, riderScore: 85 }), STANDARD, '車手分：無'],
  ])('names no band with %s', (_, riderGradeModel, scoreStandardModel, words) => {
    const riderInfo = rider(scoreStandardModel === STANDARD && riderGradeModel.effect ? 3 : 1);
    expect(riderScoreSpoken({ riderGradeModel, riderInfo, scoreStandardModel })).toBe(words);
  });

  it('reads a rise and a fall as words, not signs', () => {
    const props = { compareStr: '比前一日', riderInfo: rider(1), scoreStandardModel: STANDARD };
    const { unmount } = render(
      <RiderScoreInfoCell {...props} riderGradeModel={model({ effect: true, improve: 1.5 })} />,
    );
    expect(screen.getByText('上升1.5')).toBeTruthy();
    expect(screen.getByText('+1.5').getAttribute('aria-hidden')).toBe('true');
    unmount();
    render(<RiderScoreInfoCell {...props} riderGradeModel={model({ effect: true, improve: -2 })} />);
    expect(screen.getByText('下降2')).toBeTruthy();
  });
});
