/*
 * Pins how a training-list body is read and written back: which bodies give an empty list, which
 * are refused with JsonTypeError, and which keys the output carries. The cases feed raw values to
 * fromJson and compare the fields, and the last one passes toJson output through fromJson again,
 * so that reading and writing have to agree.
 */
import { describe, expect, it, vi } from 'vitest';
import * as console from '@/platform/console';
import { JsonTypeError } from '@/util/json';
import { RiderTrainEntity, Videos } from './riderTrainEntity';

const video = { content: 'https://example.com/a.html', title: '安全駕駛' };

describe('RiderTrainEntity.fromJson', () => {
  // A row holds the body, then the expected id, name and number of videos. A video that has only a
  // title still counts, hence the 2, and the bodies without videos must give a list of length 0,
  // not undefined.
  it.each([
    ['a list', { id: '7', name: '培訓', videos: [video, { title: '只有標題' }] }, '7', '培訓', 2],
    ['"videos": []', { id: '7', name: '培訓', videos: [] }, '7', '培訓', 0],
    ['no "videos"', { id: '7', name: '培訓' }, '7', '培訓', 0],
    ['"videos": null', { id: null, videos: null }, undefined, undefined, 0],
    ['a null body', null, undefined, undefined, 0],
    ['an empty body', '', undefined, undefined, 0],
  ])('reads %s', (_, body, id, name, count) => {
    const entity = RiderTrainEntity.fromJson(body);
    expect(entity.id).toBe(id);
    expect(entity.name).toBe(name);
    expect(entity.videos).toHaveLength(count);
  });

  it('keeps the videos in the order received, absent fields absent', () => {
    const { videos } = RiderTrainEntity.fromJson({ videos: [{ title: 'B' }, { content: 'https://x/a' }, video] });
    expect(videos?.map((v) => [v.title, v.content])).toEqual([
      ['B', undefined],
      [undefined, 'https://x/a'],
      [video.title, video.content],
    ]);
  });

  it('logs only for the empty body', () => {
    // The spy swaps out the line writer, so calls are counted and nothing is printed. The read
    // before the empty body must not log, or the exact count of one below would fail.
    const line = vi.spyOn(console, 'consoleLine').mockImplementation(() => {});
    RiderTrainEntity.fromJson({ videos: [] });
    expect(line).not.toHaveBeenCalled();
    RiderTrainEntity.fromJson('');
    expect(line).toHaveBeenCalledExactlyOnceWith('哈哈fromJson  停掉了');
  });

  // Absent and null fields are accepted, but a value of another type fails the whole read: the id
  // 7 is not turned into '7'. A null inside the list is refused too, although a null in place of
  // the list is not.
  it.each([
    ['a number for "title"', { videos: [{ title: 3 }] }],
    ['a number for "content"', { videos: [{ content: 3 }] }],
    ['a text for "videos"', { videos: 'none' }],
    ['a null video', { videos: [null] }],
    ['a number for "id"', { id: 7 }],
    ['a list body', []],
    ['a text body', 'not json'],
  ])('fails on %s', (_, body) => {
    expect(() => RiderTrainEntity.fromJson(body)).toThrow(JsonTypeError);
  });
});

describe('toJson', () => {
  it('writes the same keys back, absent fields as null', () => {
    const entity = RiderTrainEntity.fromJson({ id: '7', videos: [{ title: 'A' }] });
    expect(entity.toJson()).toEqual({ id: '7', name: null, videos: [{ content: null, title: 'A' }] });
  });

  it('leaves out "videos" while there is no list', () => {
    expect(new RiderTrainEntity().toJson()).toEqual({ id: null, name: null });
  });

  it('reads back what it writes', () => {
    const body = { id: '7', name: '培訓', videos: [video] };
    expect(RiderTrainEntity.fromJson(RiderTrainEntity.fromJson(body).toJson()).toJson()).toEqual(body);
    expect(Videos.fromJson(video).toJson()).toEqual(video);
  });
});
