import { signal } from '@preact/signals';
import { Get } from '@/core/registry';
import { RequestRepository } from '@/net/requestRepository';

/** The base of every page controller: creation, first display and closing hooks, and the repository. */
export abstract class BaseController {
  /** Bumped by `update()`; the page reads it so that it rebuilds as a whole. */
  readonly updates = signal(0);
  private repository: RequestRepository | null = null;
  private closed = false;
  private readonly disposers: (() => void)[] = [];

  get request(): RequestRepository {
    if (!this.repository) throw new Error(`${this.constructor.name}.request read before onInit`);
    return this.repository;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    this.repository = Get.find(RequestRepository);
  }

  onReady(): void {}

  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Asks the page to rebuild as a whole. */
  update(): void {
    this.updates.value++;
  }

  /** Runs `dispose` when the controller closes. */
  protected addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }
}
