import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { RiderGradeModel } from '@/model/riderGradeModel';
import { RiderRadorChartCell } from './riderRadorChartCell';

vi.mock('@/widgets/radarChart/radarChart', () => ({
  RadarChart: (props: { axisLabels: string[] }) => <canvas role="img" aria-label={props.axisLabels.join('、')} />,
}));

const withQuotas = (quotas: unknown) => RiderGradeModel.fromJson({ createTime: 1, quotas });

describe('RiderRadorChartCell', () => {
  it.each([
    ['no radar entries', undefined],
    ['an empty list', []],
    ['two entries', [{ rate: 50, title: '準時送達' }, { rate: 60 }]],
  ])('with %s shows an empty card of no height', (_, quotas) => {
    const { container } = render(<RiderRadorChartCell riderGradeModel={withQuotas(quotas)} />);
    expect(container.firstElementChild!.childNodes).toHaveLength(0);
    expect(screen.queryByText('服務能力分析')).toBeNull();
  });

  it('draws one axis per entry under its heading, an untitled entry with an empty label', () => {
    render(<RiderRadorChartCell riderGradeModel={withQuotas([{ rate: 50, title: '準時送達' }, { rate: 60 }, {}])} />);
    expect(screen.getByText('服務能力分析')).toBeTruthy();
    expect(screen.getByText('提高指標數值，有助於提高你的車手分值')).toBeTruthy();
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('準時送達、、');
  });
});
