import { Get } from '@/core/registry';
import { KeyValueStore } from '@/platform/keyValueStore';

const USER_INFO = 'user_info';

/** What the store keeps of a rider: the model's own JSON form. */
export interface StoredUserInfo {
  toJson(): Record<string, unknown>;
}

export class SpUtil {
  static putUserInfo(info: StoredUserInfo): void {
    Get.find(KeyValueStore).setString(USER_INFO, JSON.stringify(info.toJson()));
  }

  static deleteUserInfo(): void {
    Get.find(KeyValueStore).remove(USER_INFO);
  }
}
