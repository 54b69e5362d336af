/*
 * Prepares what requests rely on: on-screen reporting is connected first, then the awaited store
 * is registered, then a factory for the repository.
 */
import { Get } from '@/core/registry';
import { Request } from '@/net/request';
import { RequestRepository } from '@/net/requestRepository';
import { KeyValueStore } from '@/platform/keyValueStore';
import { requestOnScreen } from './requestOnScreen';

export class Injection {
  static async init(): Promise<void> {
    Request.reportTo(requestOnScreen);
    Get.put(KeyValueStore, await KeyValueStore.getInstance());
    Get.lazyPut(RequestRepository, () => new RequestRepository());
  }
}
