import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Gives the entry drawing it the text of its title bar. */
export function useEntryTitle(title: string): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (entry) entry.title.value = title;
  }, [entry, title]);
}

/** Lets a page answer the system back key itself while it is on the stack. */
export function useBackHandler(handler: () => void): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry) return undefined;
    entry.backHandler = handler;
    return () => {
      if (entry.backHandler === handler) entry.backHandler = null;
    };
  }, [entry, handler]);
}
