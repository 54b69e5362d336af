/*
 * Turns a decoded JSON body into a typed rider record and back into plain JSON. A key without a
 * value leaves its field undefined in memory, and toJson writes that field as null, so the output
 * has the same five keys whatever was read.
 */
import { asObject, optBool, optNumber, optString, orNull } from '@/util/json';

export class RiderInfoEntity {
  dutyStatus?: number;
  phone?: string;
  riderName?: string;
  riderType?: number;
  whitelist?: boolean;

  static fromJson(json: unknown): RiderInfoEntity {
    const map = asObject(json, 'the rider information');
    const entity = new RiderInfoEntity();
    entity.dutyStatus = optNumber(map, 'dutyStatus');
    entity.phone = optString(map, 'phone');
    entity.riderName = optString(map, 'riderName');
    entity.riderType = optNumber(map, 'riderType');
    entity.whitelist = optBool(map, 'whitelist');
    return entity;
  }

  toJson(): Record<string, unknown> {
    return {
      dutyStatus: orNull(this.dutyStatus),
      phone: orNull(this.phone),
      riderName: orNull(this.riderName),
      riderType: orNull(this.riderType),
      whitelist: orNull(this.whitelist),
    };
  }
}
