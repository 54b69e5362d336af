import type { RiderGradeModel } from '../../../../model/riderGradeModel';
import type { RiderInfoEntity } from '../../../../model/riderInfoEntity';
import type { ScoreStandardModel } from '../../../../model/scoreStandardModel';
import type { FailureCallback } from '../../../../net/httpRequest';

interface Call<T> {
  success: (model: T) => void;
  fail?: FailureCallback;
}

/** The score page's requests, each held until the test answers it. */
export class RepositoryDouble {
  readonly grades: (Call<RiderGradeModel> & { cycleType: number; date: string; fail: FailureCallback })[] = [];
  readonly infos: Call<RiderInfoEntity>[] = [];
  readonly standards: Call<ScoreStandardModel>[] = [];

  getRiderGrade(cycleType: number, date: string, fail: FailureCallback, success: (m: RiderGradeModel) => void) {
    this.grades.push({ cycleType, date, fail, success });
  }

  getRiderInfo(success: (info: RiderInfoEntity) => void, { fail }: { fail?: FailureCallback } = {}) {
    this.infos.push({ success, fail });
  }

  getScoreStandard(success: (m: ScoreStandardModel) => void, fail: FailureCallback) {
    this.standards.push({ success, fail });
  }
}
