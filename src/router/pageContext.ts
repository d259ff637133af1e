import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteEntry } from './router';

export const PageContext = createContext<RouteEntry | null>(null);

/** The route that shows this page. */
export function usePageEntry(): RouteEntry {
  const e = useContext(PageContext);
  if (!e) throw new Error('usePageEntry outside a page');
  return e;
}

/** The arguments this page was opened with (read once, at creation). */
export function useRouteArgs<T = unknown>(): T | undefined {
  return usePageEntry().args as T | undefined;
}

/**
 * Handles the back key while this page is on top. The handler returns true when it has taken
 * the press (the page stays), false to let it through.
 */
export function useBackHandler(handler: () => boolean): void {
  const entry = usePageEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    const h = () => ref.current();
    entry.backHandlers.push(h);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((x) => x !== h);
    };
  }, [entry]);
}
