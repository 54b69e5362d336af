/*
 * Reads the score standard into one set of four thresholds per rider group. The model's fromJson
 * fetches its three groups through one helper that insists on an object, while the thresholds are
 * optional numbers. A failure in one group passes straight out, so the caller gets no half-filled
 * model.
 */
import { asObject, type JsonObject, optNumber } from '@/util/json';

export class ScoreStandardItemModel {
  one?: number;
  two?: number;
  three?: number;
  four?: number;

  static fromJson(json: JsonObject): ScoreStandardItemModel {
    const item = new ScoreStandardItemModel();
    item.one = optNumber(json, 'one');
    item.two = optNumber(json, 'two');
    item.three = optNumber(json, 'three');
    item.four = optNumber(json, 'four');
    return item;
  }
}

/**
 * An absent key reads as undefined and is refused just like null, which makes the group itself
 * mandatory. The quoted key in the label tells which group was wrong.
 */
function group(json: JsonObject, key: string): ScoreStandardItemModel {
  return ScoreStandardItemModel.fromJson(asObject(json[key], `"${key}"`));
}

/** Band thresholds per rider type: 1 full-time, 2 part-time, 3 self-employed. */
export class ScoreStandardModel {
  fullTimeRider?: ScoreStandardItemModel;
  partTimeRider?: ScoreStandardItemModel;
  selfEmployee?: ScoreStandardItemModel;

  static fromJson(json: unknown): ScoreStandardModel {
    const map = asObject(json, 'the score standard');
    const model = new ScoreStandardModel();
    model.fullTimeRider = group(map, 'fullTimeRider');
    model.partTimeRider = group(map, 'partTimeRider');
    model.selfEmployee = group(map, 'selfEmployee');
    return model;
  }
}
