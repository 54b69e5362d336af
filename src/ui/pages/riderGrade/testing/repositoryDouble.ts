/*
 * Stands in for the three repository methods the score page uses. Nothing is sent: each call adds
 * its callbacks to a list, and a test later answers by invoking `success` or `fail` on an entry.
 * Entries stay after being answered, so an index is the order of calling.
 */
import type { RiderGradeModel } from '@/model/riderGradeModel';
import type { RiderInfoEntity } from '@/model/riderInfoEntity';
import type { ScoreStandardModel } from '@/model/scoreStandardModel';
import type { FailureCallback } from '@/net/callbacks';
import type { RequestRepository } from '@/net/requestRepository';

interface Call<T> {
  success: (model: T) => void;
  fail?: FailureCallback;
}

/** The score page's requests, each held until the test answers it. */
export class RepositoryDouble
  implements Pick<RequestRepository, 'getRiderGrade' | 'getRiderInfo' | 'getScoreStandard'>
{
  /**
   * Keeps the cycle type and date too, so tests can check which period was asked for.
   */
  readonly grades: (Call<RiderGradeModel> & { cycleType: number; date: string; fail: FailureCallback })[] = [];
  readonly infos: { success: (info: RiderInfoEntity, status: number) => void; fail?: FailureCallback }[] = [];
  readonly standards: Call<ScoreStandardModel>[] = [];

  getRiderGrade(cycleType: number, date: string, fail: FailureCallback, success: (m: RiderGradeModel) => void) {
    this.grades.push({ cycleType, date, fail, success });
  }

  getRiderInfo(success: (info: RiderInfoEntity, status: number) => void, { fail }: { fail?: FailureCallback } = {}) {
    this.infos.push({ success, fail });
  }

  getScoreStandard(success: (m: ScoreStandardModel) => void, fail: FailureCallback) {
    this.standards.push({ success, fail });
  }
}
