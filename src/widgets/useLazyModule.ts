import { useEffect, useState } from 'preact/hooks';
import type { LazyModule } from '@/util/lazyModule';
import { debugPrint } from '@/util/logUtil';

export interface LazyModuleState<M> {
  readonly module: M | undefined;
  /** The last fetch failed; `retry`, or a new `retryKey`, fetches again. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/** A lazily fetched module for a view: there at once when already loaded, else fetched after the render. */
export function useLazyModule<M>(lazy: LazyModule<M>, retryKey: unknown): LazyModuleState<M> {
  const [module, setModule] = useState(lazy.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    setFailed(false);
    lazy.load().then(
      (loaded) => {
        if (live) setModule(loaded);
      },
      (error: unknown) => {
        debugPrint(`code failed to load: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [module, lazy, retryKey, attempt]);
  return { module, failed, retry: () => setAttempt((n) => n + 1) };
}
