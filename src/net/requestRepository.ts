import { RatingModel } from '@/model/ratingModel';
import { RiderGradeModel } from '@/model/riderGradeModel';
import { RiderInfoEntity } from '@/model/riderInfoEntity';
import { RiderTrainEntity } from '@/model/riderTrainEntity';
import { ScoreStandardModel } from '@/model/scoreStandardModel';
import { WorkBadgeModel } from '@/model/workBadgeModel';
import { JsonTypeError } from '@/util/json';
import { debugPrint, LogUtil } from '@/util/logUtil';
import { SpUtil } from '@/util/spUtil';
import type { FailureCallback } from './callbacks';
import { modelAnswer } from './modelAnswer';
import { Request } from './request';

/** A body with none of the rider's fields is not the rider: stored, it would overwrite the rider with nulls. */
function readRider(body: unknown): RiderInfoEntity {
  const info = RiderInfoEntity.fromJson(body);
  if (Object.values(info.toJson()).every((value) => value === null)) {
    throw new JsonTypeError('the rider information holds none of its fields');
  }
  return info;
}

/** The HTTP status of a registration's answer; the page decides what an error status means there. */
export type Status = number;

/**
 * One operation per endpoint. An answer with an error status, or a body that does not read as the model,
 * reaches no success callback; the rider is told that it could not be loaded, and the page's failure callback
 * hears of it (without the failure's log line), except the rider information's `fail`, which would remove
 * the stored rider for an answer that is no rider.
 */
export class RequestRepository {
  getRiderRating(cycleType: number, success: (model: RatingModel) => void, failure: FailureCallback): void {
    LogUtil.d(`请求参数cycleType = ${cycleType}`);
    Request._request(
      '/rider/rider-score/_get-ranking',
      { cycleType },
      (code, message) => {
        LogUtil.d(`getRiderRating失败code = ${code},msg = ${message}`);
        failure(code, message);
      },
      modelAnswer('getRiderRating', RatingModel.fromJson, success, failure),
    );
  }

  getRiderInfo(success: (info: RiderInfoEntity) => void, { fail }: { fail?: FailureCallback } = {}): void {
    Request._request(
      '/rider/_get',
      {},
      (code, message) => {
        if (!fail) return;
        fail(code, message);
        SpUtil.deleteUserInfo();
      },
      // A refused answer is no rider: what is stored stays.
      modelAnswer('getRiderInfo', readRider, (info) => {
        SpUtil.putUserInfo(info);
        success(info);
      }),
    );
  }

  getRiderGrade(
    cycleType: number,
    date: string,
    failure: FailureCallback,
    success: (model: RiderGradeModel) => void,
  ): void {
    LogUtil.d(`请求参数cycleType = ${cycleType}, date = ${date}`);
    Request._request(
      '/rider/rider-score/_get',
      { cycleType, date },
      (code, message) => {
        LogUtil.d(`getRiderGrade失败:code = ${code} msg = ${message}`);
        failure(code, message);
      },
      modelAnswer('getRiderGrade', RiderGradeModel.fromJson, success, failure),
    );
  }

  getScoreStandard(success: (model: ScoreStandardModel) => void, failure: FailureCallback): void {
    Request._request(
      '/rider/rider-score/_get_score_level',
      {},
      (code, message) => {
        LogUtil.d(`getScoreStandard失败:code = ${code} msg = ${message}`);
        failure(code, message);
      },
      modelAnswer('getScoreStandard', ScoreStandardModel.fromJson, success, failure),
    );
  }

  getRiderTrain(failure: FailureCallback, success: (entity: RiderTrainEntity) => void): void {
    Request._request(
      '/rider/rider/notice/_get-video-notice',
      {},
      (code, message) => {
        debugPrint(`getRiderTrain失败:code = ${code} msg = ${message}`);
        failure(code, message);
      },
      modelAnswer('getRiderTrain', RiderTrainEntity.fromJson, success, failure),
    );
  }

  getWorkBadgeInfo(failure: FailureCallback, success: (model: WorkBadgeModel) => void): void {
    Request._request(
      '/rider/_get_rider_card',
      {},
      (code, message) => {
        LogUtil.d(`getWorkBadgeInfo = ${code},msg = ${message}`);
        failure(code, message);
      },
      modelAnswer('getWorkBadgeInfo', WorkBadgeModel.fromJson, success, failure),
    );
  }

  reloadWorkBadge(photo: string, failure: FailureCallback, success: (status: Status) => void): void {
    Request._request(
      '/rider/_update_photo',
      { photo },
      (code, message) => {
        LogUtil.d(`reloadWorkBadge = ${code},msg = ${message}`);
        failure(code, message);
      },
      (_body, status) => success(status),
    );
  }
}
