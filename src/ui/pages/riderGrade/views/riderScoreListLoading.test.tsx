import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { RiderGradeModel } from '@/model/riderGradeModel';
import { RequestRepository } from '@/net/requestRepository';
import { putDouble } from '@/test/globals';
import { RiderGradeBinding } from '@/ui/pages/riderGrade/bindings/riderGradeBinding';
import { RiderGradeController } from '@/ui/pages/riderGrade/controllers/riderGradeController';
import { LOAD_FAILED_TEXT } from '@/util/lazyModule';
import { RiderGradeView } from './riderGradeView';

const loads = vi.hoisted(() => ({ failures: 0, tries: 0 }));

vi.mock('./riderScoreList', async (importOriginal) => {
  loads.tries++;
  if (loads.failures-- > 0) throw new Error('the code could not be fetched');
  return importOriginal();
});

vi.mock('@/widgets/radarChart/radarChart', () => ({ RadarChart: () => <canvas /> }));

function openPage() {
  const answers: ((m: RiderGradeModel) => void)[] = [];
  putDouble(RequestRepository, {
    getRiderGrade: (_c: number, _d: string, _f: unknown, success: (m: RiderGradeModel) => void) =>
      answers.push(success),
    getRiderInfo: () => {},
  });
  new RiderGradeBinding().dependencies();
  render(<RiderGradeView />);
  return async (score: number) => {
    await waitFor(() => expect(answers.length).toBeGreaterThan(0));
    act(() => answers.shift()!(RiderGradeModel.fromJson({ createTime: 1, riderScore: score, effect: true })));
  };
}

const failuresLogged = () =>
  vi.mocked(console.log).mock.calls.filter(([line]) => String(line).includes('failed to load')).length;
/** Waits until `count` fetches have failed: the view logs each once the fetch under way has let it go. */
const failedFetches = (count: number) => waitFor(() => expect(failuresLogged()).toBe(count));

it('tells of a score list that cannot be fetched, and fetches it again on a tap and with the next score', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fetch at the first paint, the one with the first score and the one of the tap all fail.
  loads.failures = 3;
  const answer = openPage();
  await failedFetches(1);
  await answer(60);
  await failedFetches(2);
  fireEvent.click(screen.getByText(LOAD_FAILED_TEXT));
  await failedFetches(3);
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  Get.find(RiderGradeController).getRiderGradeAPI();
  await answer(77);
  await waitFor(() => expect(loads.tries).toBe(4));
  expect(await screen.findByText('77')).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  expect(loads.tries).toBe(4);
});
