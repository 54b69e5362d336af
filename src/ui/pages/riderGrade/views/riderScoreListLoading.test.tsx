import { act, render, screen, waitFor } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import { RiderGradeModel } from '@/model/riderGradeModel';
import { RequestRepository } from '@/net/requestRepository';
import { putDouble } from '@/test/globals';
import { RiderGradeBinding } from '@/ui/pages/riderGrade/bindings/riderGradeBinding';
import { RiderGradeView } from './riderGradeView';

const loads = vi.hoisted(() => ({ failures: 1, tries: 0 }));

vi.mock('./riderScoreList', async (importOriginal) => {
  loads.tries++;
  if (loads.failures-- > 0) throw new Error('the code could not be fetched');
  return importOriginal();
});

vi.mock('@/widgets/radarChart/radarChart', () => ({ RadarChart: () => <canvas /> }));

it('fetches the score list again with the next score when the first fetch failed', async () => {
  const answers: ((m: RiderGradeModel) => void)[] = [];
  const repository = {
    getRiderGrade: (_c: number, _d: string, _f: unknown, success: (m: RiderGradeModel) => void) =>
      answers.push(success),
    getRiderInfo: () => {},
  };
  putDouble(RequestRepository, repository);
  new RiderGradeBinding().dependencies();
  render(<RiderGradeView />);
  await waitFor(() => expect(loads.tries).toBe(1));

  act(() => answers[0]!(RiderGradeModel.fromJson({ createTime: 1, riderScore: 77, effect: true })));
  expect(await screen.findByText('77')).toBeTruthy();
  expect(loads.tries).toBe(2);
});
