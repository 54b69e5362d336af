/*
 * Covers the work badge from both sides: the caption and rows derived while reading, and the keys
 * read and written. The derived parts are tested with small bodies holding just the fields that
 * matter, the reading and writing with one complete body that single rows then spoil.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import { WorkBadgeModel } from './workBadgeModel';

describe('WorkBadgeModel.buttonText', () => {
  // The review state outranks the photo, so the first three rows expect the same caption whatever
  // the photo is. With the review false or absent, the photo decides, and an empty or null one
  // counts as no photo.
  it.each([
    ['under review with a photo', { auditStatus: true, photo: 'https://img/p.jpg' }, '證件照审核中'],
    ['under review without a photo', { auditStatus: true, photo: '' }, '證件照审核中'],
    ['under review, photo absent', { auditStatus: true }, '證件照审核中'],
    ['a photo', { auditStatus: false, photo: 'https://img/p.jpg' }, '更新證件照'],
    ['a photo, review absent', { photo: 'https://img/p.jpg' }, '更新證件照'],
    ['an empty photo', { auditStatus: false, photo: '' }, '上傳證件照'],
    ['a null photo', { photo: null }, '上傳證件照'],
    ['nothing', {}, '上傳證件照'],
  ])('%s', (_, json, caption) => {
    expect(WorkBadgeModel.fromJson(json).buttonText).toBe(caption);
  });
});

describe('WorkBadgeModel.infoList', () => {
  // The rows treat empty text differently by field: an empty name is dropped, while an empty
  // department or post keeps its row with an empty value. Null adds nothing for any of the three.
  it.each([
    [
      'all three',
      { riderName: '陳大文', departmentName: '旺角站', riderTypeName: '全職車手' },
      [{ 姓名: '陳大文' }, { 部門: '旺角站' }, { 崗位: '全職車手' }],
    ],
    ['an empty name adds no row', { riderName: '', departmentName: '旺角站' }, [{ 部門: '旺角站' }]],
    [
      'an empty department still adds its row',
      { riderName: '陳大文', departmentName: '' },
      [{ 姓名: '陳大文' }, { 部門: '' }],
    ],
    ['an empty post still adds its row', { riderTypeName: '' }, [{ 崗位: '' }]],
    ['null values add nothing', { riderName: null, departmentName: null, riderTypeName: null }, []],
    ['nothing', {}, []],
  ])('%s', (_, json, rows) => {
    expect(WorkBadgeModel.fromJson(json).infoList).toEqual(rows);
  });
});

describe('WorkBadgeModel reading and writing', () => {
  const full = {
    riderName: '陳大文',
    department: 101,
    riderType: 1,
    photo: 'https://img/p.jpg',
    updateTime: '2024-05-20 14:32:10',
    riderRegistered: true,
    auditStatus: false,
    riderTypeName: '全職車手',
    departmentName: '旺角站',
    valid: true,
  };

  it('reads every key', () => {
    // toMatchObject is needed because the model also holds the derived caption and rows, which are
    // not in the body.
    expect(WorkBadgeModel.fromJson(full)).toMatchObject(full);
  });

  // From the third row on, a single field of a valid body is changed, so the refusal can come only
  // from that field. Neither the text 'true' nor the number 1 passes as a boolean.
  it.each([
    ['a body that is not an object', []],
    ['a text body', 'error'],
    ['"valid" as text', { ...full, valid: 'true' }],
    ['"photo" as a number', { ...full, photo: 7 }],
    ['"department" as text', { ...full, department: '101' }],
    ['"riderRegistered" as a number', { ...full, riderRegistered: 1 }],
  ])('refuses %s', (_, json) => {
    expect(() => WorkBadgeModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('starts empty before any answer', () => {
    const model = new WorkBadgeModel();
    // The caption is empty only until a body is read: even an empty object gives the upload
    // caption, as the first table shows.
    expect(model.buttonText).toBe('');
    expect(model.infoList).toEqual([]);
    expect(model.riderRegistered).toBeUndefined();
  });

  it('writes only its seven stored keys, absent ones as null', () => {
    // The review state and the two name fields are read but not written, so the output is smaller
    // than the body it came from.
    expect(WorkBadgeModel.fromJson(full).toJson()).toEqual({
      riderName: '陳大文',
      department: 101,
      riderType: 1,
      photo: 'https://img/p.jpg',
      updateTime: '2024-05-20 14:32:10',
      riderRegistered: true,
      valid: true,
    });
    expect(WorkBadgeModel.fromJson({ riderName: '陳大文' }).toJson()).toEqual({
      riderName: '陳大文',
      department: null,
      riderType: null,
      photo: null,
      updateTime: null,
      riderRegistered: null,
      valid: null,
    });
  });
});
