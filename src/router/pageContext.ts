import { createContext, useContext, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { XRouter, type RouteEntry } from './router';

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

/**
 * Navigation bound to this page. Every push it makes happens only while this page is the top
 * one: a page the user has left (back, or another page over it) opens nothing when a late
 * answer or a closed dialog asks it to, and the push completes with nothing.
 *
 *   const nav = usePageNav();
 *   const info = await requestRowCase(row, 1);
 *   if (info) await nav.push('/caseInfomation-Page', { info, defaultIndex: 0 });
 *
 * `isOpen()` (the page is still on the stack) serves as `wanted` for answers that only fill
 * the page; `isTop()` for those that navigate.
 */
export interface PageNav {
  readonly entry: RouteEntry;
  isTop(): boolean;
  isOpen(): boolean;
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushPage<T = unknown, P extends object = Record<string, unknown>>(component: ComponentType<P>, props: P): Promise<T | undefined>;
  /** Opens the in-app web page on an address with a title. */
  goWeb(url: string, title: string): Promise<unknown>;
  /** Closes this page with a result, when it is the top one. */
  pop(result?: unknown): void;
}

function pageNav(entry: RouteEntry): PageNav {
  return {
    entry,
    isTop: () => XRouter.top() === entry,
    isOpen: () => !entry.closed,
    push: (name, args) => XRouter.pushFrom(entry, name, args),
    pushPage: (component, props) => XRouter.pushPageFrom(entry, component, props),
    goWeb: (url, title) => XRouter.goWebFrom(entry, url, title),
    pop: (result) => XRouter.popEntry(entry.id, result),
  };
}

export function usePageNav(): PageNav {
  const entry = usePageEntry();
  return useMemo(() => pageNav(entry), [entry]);
}

/** Routes whose guarded tap is still running. */
const tapping = new WeakSet<RouteEntry>();

/**
 * Runs a tap's action once, on behalf of the page of `entry`: only while that page is the top one
 * and the stack is not sliding, and not while an earlier guarded tap of the same page is still
 * running (until the promise its action returned has settled). A tap that opened a page leaves
 * this page under it, so further taps do nothing until the user is back.
 */
export function guardedTap(entry: RouteEntry | null, action: () => unknown): void {
  if (entry && (entry.closed || XRouter.top() !== entry || XRouter.isSliding() || tapping.has(entry))) return;
  if (!entry) {
    void action();
    return;
  }
  tapping.add(entry);
  const release = () => void tapping.delete(entry);
  let result: unknown;
  try {
    result = action();
  } catch (e) {
    release();
    throw e;
  }
  // A failed action still reaches the error capture (as an unhandled rejection) once released.
  if (result instanceof Promise)
    void result.then(release, (e: unknown) => {
      release();
      throw e;
    });
  else release();
}

/**
 * The page's once-only tap guard, shared by all its tiles, rows and buttons that open a page
 * or start a look-up: `const tap = useTapGuard(); <button onClick={() => tap(() => open(i))}>`.
 * While one such tap's action runs (return its promise), the others are ignored; see
 * `guardedTap`. Outside a page it runs every tap.
 */
export function useTapGuard(): (action: () => unknown) => void {
  const entry = useContext(PageContext);
  return useMemo(() => (action: () => unknown) => guardedTap(entry, action), [entry]);
}
