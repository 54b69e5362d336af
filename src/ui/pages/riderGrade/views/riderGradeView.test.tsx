import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderGradeModel } from '@/model/riderGradeModel';
import { RiderInfoEntity } from '@/model/riderInfoEntity';
import { ScoreStandardModel } from '@/model/scoreStandardModel';
import { RequestRepository } from '@/net/requestRepository';
import { putDouble } from '@/test/globals';
import { RiderGradeBinding } from '@/ui/pages/riderGrade/bindings/riderGradeBinding';
import { RepositoryDouble } from '@/ui/pages/riderGrade/testing/repositoryDouble';
import { RouteUtil } from '@/util/routeUtil';
import type { RiderGradeListHeaderProps } from '@/widgets/riderGradeListHeader/riderGradeListHeader';
import { RiderGradeView } from './riderGradeView';

const charts: unknown[] = [];
let header: RiderGradeListHeaderProps | undefined;

vi.mock('@/widgets/radarChart/radarChart', () => ({
  RadarChart: (props: unknown) => {
    charts.push(props);
    return <canvas role="img" />;
  },
}));

vi.mock('@/widgets/riderGradeListHeader/riderGradeListHeader', () => ({
  RiderGradeListHeader: (props: RiderGradeListHeaderProps) => {
    header = props;
    return <div>{`${props.modeTitle}|${props.periodText}`}</div>;
  },
}));

const indicator = (type: number, title: string) => ({ type, title, data: '35單', riderScore: 8, score: 10 });

const SCORE = {
  createTime: Date.UTC(2024, 1, 29, 14, 0),
  riderScore: 92,
  improve: 2,
  exceedRate: 70,
  effect: true,
  improveItems: [indicator(1, '完成單量'), indicator(2, '平均接單時長')],
  specialItems: [{ data: '暴雨天氣堅持出勤', riderScore: 3, type: 13 }],
  fullScoreItems: [indicator(7, '好評率'), indicator(8, '差評率'), indicator(9, '超時率')],
  quotas: [
    { rate: 50, title: '準時送達' },
    { rate: 120, title: '接單效率' },
    { rate: 80, title: '服務評價' },
  ],
};

let repository: RepositoryDouble;

function openPage() {
  putDouble(RequestRepository, repository);
  new RiderGradeBinding().dependencies();
  return render(<RiderGradeView />);
}

/** Answers the latest score request; a score with an update time is shown once the list's code is there. */
async function answerScore(json: Record<string, unknown>) {
  act(() => repository.grades.at(-1)!.success(RiderGradeModel.fromJson(json)));
  // The first score of a run fetches the list's code, which a busy machine may take over a second for.
  if (json.createTime) await screen.findByText('車手分', { selector: '[data-cell] span' }, { timeout: 5000 });
}

const sections = () =>
  Array.from(document.querySelectorAll('section[data-section]'), (s) => s.getAttribute('data-section'));

beforeEach(() => {
  charts.length = 0;
  header = undefined;
  repository = new RepositoryDouble();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 1, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RiderGradeView', () => {
  it('opens on yesterday with a blank card, not the empty state, while the first load runs', async () => {
    openPage();
    await waitFor(() => expect(screen.getByText('按日|2024.02.29')).toBeTruthy());
    expect(screen.getByText('車手分')).toBeTruthy();
    // Waiting is not an answer: "暫無車手分" would tell the rider there is no score.
    expect(screen.queryByText('暫無車手分')).toBeNull();
    expect(repository.grades.map((g) => [g.cycleType, g.date])).toEqual([[1, '2024-02-29']]);
    expect(header!.startDate).toEqual(new Date(2021, 2, 2, 10, 0));
    expect(header!.endDate).toEqual(new Date(2024, 1, 29, 10, 0));
  });

  it('shows the summary, the radar and the three sections for a score that counts', async () => {
    openPage();
    await waitFor(() => expect(repository.grades).toHaveLength(1));
    await answerScore(SCORE);
    expect(screen.queryByText('暫無車手分')).toBeNull();
    expect(screen.getByText('92')).toBeTruthy();
    // The radar and the sections below follow a frame or two after the score.
    expect(await screen.findByText('服務能力分析')).toBeTruthy();
    expect(charts.at(-1)).toEqual({
      tickValues: [0, 42, 83, 125],
      axisLabels: ['準時送達', '接單效率', '服務評價'],
      dataSets: [[50, 120, 80]],
    });
    await waitFor(() => expect(sections()).toEqual(['improve', 'special', 'full-score']));
  });

  it.each([
    ['effect false', { ...SCORE, effect: false }],
    ['no effect', { ...SCORE, effect: null }],
  ])('with %s shows "_", the radar and no sections', async (_, json) => {
    openPage();
    await waitFor(() => expect(repository.grades).toHaveLength(1));
    await answerScore(json);
    expect(screen.getByText('_')).toBeTruthy();
    expect(screen.getByText('暫無排班，不計算車手分')).toBeTruthy();
    expect(await screen.findByRole('img')).toBeTruthy();
    expect(sections()).toEqual([]);
  });

  it('goes back to the empty state for an answer without an update time', async () => {
    openPage();
    await waitFor(() => expect(repository.grades).toHaveLength(1));
    await answerScore(SCORE);
    await answerScore({ riderScore: 60, effect: true });
    expect(screen.getByText('暫無車手分')).toBeTruthy();
  });

  it('colours the score once the rider and the standard have arrived', async () => {
    openPage();
    await waitFor(() => expect(repository.grades).toHaveLength(1));
    await answerScore(SCORE);
    const color = () => screen.getByText('92').parentElement!.style.color;
    expect(color()).toBe('rgb(255, 168, 29)');
    act(() => repository.infos[0]!.success(RiderInfoEntity.fromJson({ phone: '61234567', riderType: 1 }), 200));
    expect(color()).toBe('rgb(255, 168, 29)');
    await waitFor(() => expect(repository.standards).toHaveLength(1));
    const band = { one: 90, two: 80, three: 60, four: 0 };
    act(() =>
      repository.standards[0]!.success(
        ScoreStandardModel.fromJson({ fullTimeRider: band, partTimeRider: band, selfEmployee: band }),
      ),
    );
    expect(color()).toBe('rgb(62, 199, 90)');
  });

  it('shows a new score from the top of the list', async () => {
    const { container } = openPage();
    await waitFor(() => expect(repository.grades).toHaveLength(1));
    await answerScore(SCORE);
    const list = container.querySelector<HTMLElement>('[class*="list"]')!;
    list.scrollTop = 300;
    await answerScore({ ...SCORE, riderScore: 91 });
    await waitFor(() => expect(list.scrollTop).toBe(0));
  });

  it('loads the period the header hands over and shows it in the header', async () => {
    openPage();
    await waitFor(() => expect(header).toBeDefined());
    act(() => header!.onPeriodSelected(1, '2024-02-25', '按週', '2024.02.19-2024.02.25'));
    expect(screen.getByText('按週|2024.02.19-2024.02.25')).toBeTruthy();
    expect(repository.grades.map((g) => [g.cycleType, g.date])).toEqual([
      [1, '2024-02-29'],
      [2, '2024-02-25'],
    ]);
    await answerScore({ ...SCORE, improve: -1 });
    await waitFor(() => expect(screen.getAllByText('比上一週').length).toBeGreaterThan(1));
  });

  it('leaves through the common back operation', async () => {
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    openPage();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
