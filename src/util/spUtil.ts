import { Get } from '../base/registry';
import type { RiderInfoEntity } from '../model/riderInfoEntity';
import { KeyValueStore } from '../platform/keyValueStore';

const USER_INFO = 'user_info';

export class SpUtil {
  static putUserInfo(info: RiderInfoEntity): void {
    Get.find(KeyValueStore).setString(USER_INFO, JSON.stringify(info.toJson()));
  }

  static deleteUserInfo(): void {
    Get.find(KeyValueStore).remove(USER_INFO);
  }
}
