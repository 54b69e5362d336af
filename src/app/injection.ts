import { Get } from '@/core/registry';
import { RequestRepository } from '@/net/requestRepository';
import { KeyValueStore } from '@/platform/keyValueStore';

export class Injection {
  static async init(): Promise<void> {
    Get.put(KeyValueStore, await KeyValueStore.getInstance());
    Get.lazyPut(RequestRepository, () => new RequestRepository());
  }
}
