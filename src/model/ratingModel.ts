/*
 * Turns the decoded JSON of a ranking into typed objects. RatingModel.fromJson checks the body,
 * then hands the nested entries to Me and Ranking, which share one field reader in their base
 * class. Absent keys stay undefined, and a value of the wrong type aborts the whole reading.
 */
import { asObject, type JsonObject, optList, optNumber, optObject, optString } from '@/util/json';

/** One rider's place; the ranking rows and the rider's own entry read the same keys. */
class RankEntry {
  position?: number;
  riderId?: string;
  riderName?: string;
  riderScore?: number;

  protected read(json: JsonObject): this {
    this.position = optNumber(json, 'position');
    this.riderId = optString(json, 'riderId');
    this.riderName = optString(json, 'riderName');
    this.riderScore = optNumber(json, 'riderScore');
    // Returning `this` with the polymorphic type lets each subclass construct and fill itself in
    // one expression without a cast.
    return this;
  }
}

export class Me extends RankEntry {
  static fromJson(json: JsonObject): Me {
    return new Me().read(json);
  }
}

export class Ranking extends RankEntry {
  static fromJson(json: JsonObject): Ranking {
    return new Ranking().read(json);
  }
}

export class RatingModel {
  me?: Me;
  ranking?: Ranking[];
  stationName?: string;
  exceedRate?: number;

  static fromJson(json: unknown): RatingModel {
    const map = asObject(json, 'the ranking');
    const model = new RatingModel();
    model.me = optObject(map, 'me', Me.fromJson);
    model.ranking = optList(map, 'ranking', Ranking.fromJson);
    model.stationName = optString(map, 'stationName');
    model.exceedRate = optNumber(map, 'exceedRate');
    return model;
  }
}
