import { showShortToast } from './toast';

/**
 * Code fetched when first needed. Once loaded the module is kept, so a later use needs no `import()` hop; a
 * failed fetch is reported to the caller and forgotten, so the next use fetches again.
 */
export class LazyModule<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module, if it has loaded: a render can use it at once. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.pending ??= this.importer().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

export const lazyModule = <M>(importer: () => Promise<M>): LazyModule<M> => new LazyModule(importer);

/** What the rider is told when code the screen needs could not be fetched; the next tap or answer tries again. */
export const LOAD_FAILED_TEXT = '載入失敗，請重試';

/**
 * Code that a tap needs: fetched if need be. When it cannot be, the failure is logged, the rider is told
 * `LOAD_FAILED_TEXT` and the result is undefined; the next tap fetches again.
 */
export async function loadForTap<M>(code: LazyModule<M>, logFailure: (error: unknown) => void): Promise<M | undefined> {
  try {
    return await code.load();
  } catch (error) {
    logFailure(error);
    showShortToast(LOAD_FAILED_TEXT);
    return undefined;
  }
}
