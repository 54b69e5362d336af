/*
 * Reads a training list and its videos from a decoded body and writes them back as plain JSON.
 * RiderTrainEntity.fromJson settles the empty bodies first, then requires an object and has the
 * list elements built by Videos.fromJson. A successful read leaves videos as an array, and toJson
 * drops the key when there is none.
 */
import { asObject, type JsonObject, optList, optString } from '@/util/json';
import { debugPrint } from '@/util/logUtil';

export class Videos {
  content?: string;
  title?: string;

  static fromJson(json: JsonObject): Videos {
    const video = new Videos();
    video.content = optString(json, 'content');
    video.title = optString(json, 'title');
    return video;
  }

  toJson(): Record<string, unknown> {
    return { content: this.content ?? null, title: this.title ?? null };
  }
}

export class RiderTrainEntity {
  id?: string;
  name?: string;
  /** Absent only on the controller's initial entity, before any answer. */
  videos?: Videos[];

  static fromJson(json: unknown): RiderTrainEntity {
    const entity = new RiderTrainEntity();
    // Set before the early returns, so that an empty text or a null body also ends with a list of
    // length 0.
    entity.videos = [];
    // An empty body arrives as the empty text: the list is empty, not unusable.
    if (json === '') {
      debugPrint('哈哈fromJson  停掉了');
      return entity;
    }
    if (json === null) return entity;
    const map = asObject(json, 'the training list');
    entity.id = optString(map, 'id');
    entity.name = optString(map, 'name');
    // Videos.fromJson can be passed without binding because it names its class and does not use
    // this.
    entity.videos = optList(map, 'videos', Videos.fromJson) ?? [];
    return entity;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id ?? null, name: this.name ?? null };
    if (this.videos) json.videos = this.videos.map((v) => v.toJson());
    return json;
  }
}
