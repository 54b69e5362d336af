/*
 * Reads a work badge from a decoded body and derives from it the caption of a button and a list of
 * labelled rows. The derived values are worked out once, at the end of fromJson, from the fields
 * just read, so changing a field later does not update them. toJson writes seven of the fields,
 * with null for absent ones, and leaves the derived values out.
 */
import { asObject, optBool, optNumber, optString, orNull } from '@/util/json';

export type InfoRow = Record<string, string>;

export class WorkBadgeModel {
  riderName?: string;
  department?: number;
  riderType?: number;
  photo?: string;
  updateTime?: string;
  riderRegistered?: boolean;
  auditStatus?: boolean;
  riderTypeName?: string;
  departmentName?: string;
  valid?: boolean;
  /**
   * Stays empty on a model built directly; fromJson is what replaces it.
   */
  buttonText = '';
  infoList: InfoRow[] = [];

  static fromJson(json: unknown): WorkBadgeModel {
    const map = asObject(json, 'the work badge');
    const model = new WorkBadgeModel();
    model.riderName = optString(map, 'riderName');
    model.department = optNumber(map, 'department');
    model.riderType = optNumber(map, 'riderType');
    model.photo = optString(map, 'photo');
    model.updateTime = optString(map, 'updateTime');
    model.riderRegistered = optBool(map, 'riderRegistered');
    model.auditStatus = optBool(map, 'auditStatus');
    model.riderTypeName = optString(map, 'riderTypeName');
    model.departmentName = optString(map, 'departmentName');
    model.valid = optBool(map, 'valid');
    // The order of the tests matters: a badge under review gets the review caption even when it
    // has a photo. An empty photo is falsy, so a false auditStatus with photo '' ends in the last
    // caption.
    model.buttonText = model.auditStatus === true ? '證件照审核中' : model.photo ? '更新證件照' : '上傳證件照';
    // The truthiness test also drops an empty name. The order of these pushes is the order of the
    // rows.
    if (model.riderName) model.infoList.push({ 姓名: model.riderName });
    // Compared with undefined, not by truthiness, so an empty department keeps its row; the post
    // below works the same way.
    if (model.departmentName !== undefined) model.infoList.push({ 部門: model.departmentName });
    if (model.riderTypeName !== undefined) model.infoList.push({ 崗位: model.riderTypeName });
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      riderName: orNull(this.riderName),
      department: orNull(this.department),
      riderType: orNull(this.riderType),
      photo: orNull(this.photo),
      updateTime: orNull(this.updateTime),
      riderRegistered: orNull(this.riderRegistered),
      valid: orNull(this.valid),
    };
  }
}
