import type { ComponentType } from 'react';
import { SPUtils } from '../state/spUtils';
import { exitApp } from '../platform/app';
import { Logger } from '../platform/logger';

/** How a route slides in: the table's 500 ms slide, or the iOS-style one of the web page. */
export type TransitionKind = 'slide' | 'ios';

/** One route on the page stack. */
export interface RouteEntry {
  id: number;
  /** Route path of the table ("/login-page"), "/web", or "" for a page constructed directly. */
  name: string;
  args: unknown;
  /** The page of a directly constructed route. */
  page?: { component: ComponentType<Record<string, unknown>>; props: Record<string, unknown> };
  transition: TransitionKind;
  resolve: (result: unknown) => void;
  backHandlers: (() => boolean)[];
  closed: boolean;
  /** The page has rendered once (its code loaded, its first render committed). */
  rendered: boolean;
}

/** What the navigator shows: the stack plus routes still sliding out. */
export interface Layer {
  entry: RouteEntry;
  /**
   * Running animation of this layer; `token` changes with each new one. A slide that brings in
   * a route waits, in both layers it moves, until that route (`after`) has rendered.
   */
  anim?: { kind: 'enter' | 'exit' | 'under-enter' | 'under-exit'; transition: TransitionKind; token: number; after?: RouteEntry };
  /** Removed from the stack; dropped when its animation ends. */
  leaving?: boolean;
}

/** Runs before "/main-home-page" is pushed or put in place. */
export const AuthGuard = {
  canNavigate(): boolean {
    if (SPUtils.isLogined()) return true;
    Logger.i('进入登录');
    Logger.i(SPUtils.getIsOne());
    return false;
  },
};

const GUARDED = new Set(['/main-home-page']);
export const WEB_ROUTE = '/web';

type BackInterceptor = () => boolean;

/**
 * Navigation service: one page stack, driven from anywhere (pages, the HTTP client).
 * `push` completes with the result that the pushed page is closed with (nothing on back).
 */
export class XRouter {
  static stack: RouteEntry[] = [];
  static layers: Layer[] = [];
  static table = new Set<string>();
  private static seq = 0;
  private static animSeq = 0;
  private static listeners = new Set<() => void>();
  /** Consulted first by the back key (open dialogs). */
  static backInterceptor: BackInterceptor | undefined;

  /** The path router of the in-app web page: one route, "/web". */
  static router: { match(path: string): { url?: string; title?: string } | undefined } | undefined;

  static init(): void {
    XRouter.router = XRouter.configureRoutes();
  }

  static configureRoutes(): NonNullable<typeof XRouter.router> {
    return {
      match(path: string) {
        const q = path.indexOf('?');
        const base = q < 0 ? path : path.slice(0, q);
        if (base !== WEB_ROUTE) {
          Logger.i('route is not find !');
          return undefined;
        }
        const params = new URLSearchParams(q < 0 ? '' : path.slice(q + 1).replace(/\+/g, '%2B'));
        return { url: params.get('url') ?? undefined, title: params.get('title') ?? undefined };
      },
    };
  }

  static subscribe(l: () => void): () => void {
    XRouter.listeners.add(l);
    return () => XRouter.listeners.delete(l);
  }
  private static changed(): void {
    XRouter.layers = [...XRouter.layers];
    XRouter.listeners.forEach((l) => l());
  }

  static top(): RouteEntry | undefined {
    return XRouter.stack[XRouter.stack.length - 1];
  }
  static names(): string[] {
    return XRouter.stack.map((e) => e.name);
  }
  static isOnlyRoute(name: string): boolean {
    return XRouter.stack.length === 1 && XRouter.stack[0].name === name;
  }

  private static make(name: string, args: unknown, page?: RouteEntry['page']): { entry: RouteEntry; done: Promise<unknown> } {
    let resolve!: (r: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry = {
      id: ++XRouter.seq,
      name,
      args,
      page,
      transition: name === WEB_ROUTE ? 'ios' : 'slide',
      resolve,
      backHandlers: [],
      closed: false,
      rendered: false,
    };
    return { entry, done };
  }

  private static close(entry: RouteEntry, result?: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    entry.resolve(result);
  }

  private static known(name: string): boolean {
    if (XRouter.table.has(name)) return true;
    Logger.i('route is not find !');
    return false;
  }

  private static layerOf(entry: RouteEntry | undefined): Layer | undefined {
    return entry && XRouter.layers.find((l) => l.entry === entry);
  }

  private static animate(
    layer: Layer | undefined,
    kind: NonNullable<Layer['anim']>['kind'],
    transition: TransitionKind,
    after?: RouteEntry,
  ): void {
    if (layer) layer.anim = { kind, transition, token: ++XRouter.animSeq, after };
  }

  /** A slide waiting for its route's first render (a route closed meanwhile is not waited for). */
  static isHeld(anim: Layer['anim']): boolean {
    return !!anim?.after && !anim.after.rendered && !anim.after.closed;
  }

  /** True while a route slides in or out (or waits to): the navigator then takes no taps. */
  static isSliding(): boolean {
    return XRouter.layers.some((l) => l.anim);
  }

  /** The navigator reports the first render of a route's page; its slide may begin. */
  static pageRendered(id: number): void {
    const layer = XRouter.layers.find((l) => l.entry.id === id);
    if (!layer || layer.entry.rendered) return;
    layer.entry.rendered = true;
    if (XRouter.layers.some((l) => l.anim?.after === layer.entry)) XRouter.changed();
  }

  /** The navigator reports the end of a layer's animation. */
  static animationDone(id: number, token: number): void {
    const layer = XRouter.layers.find((l) => l.entry.id === id);
    if (!layer || layer.anim?.token !== token) return;
    const kind = layer.anim.kind;
    layer.anim = undefined;
    // A route that slid out goes; one that slid in over removed routes takes them along.
    XRouter.layers = XRouter.layers.filter((l) => l !== layer || !l.leaving);
    if (kind === 'enter') XRouter.layers = XRouter.layers.filter((l) => !l.leaving || l.anim);
    XRouter.changed();
  }

  /** The start route; called once by the navigator. */
  static start(name: string): RouteEntry {
    const { entry } = XRouter.make(name, undefined);
    XRouter.stack = [entry];
    XRouter.layers = [{ entry }];
    XRouter.changed();
    return entry;
  }

  private static pushEntry(entry: RouteEntry): void {
    const below = XRouter.top();
    XRouter.stack.push(entry);
    const layer: Layer = { entry };
    XRouter.layers.push(layer);
    XRouter.animate(layer, 'enter', entry.transition, entry);
    XRouter.animate(XRouter.layerOf(below), 'under-enter', entry.transition, entry);
    XRouter.changed();
  }

  /** Pushes a route of the table with its arguments. */
  static push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!XRouter.known(name)) return Promise.resolve(undefined);
    if (GUARDED.has(name) && !AuthGuard.canNavigate()) {
      XRouter.replace('/login-page');
      return Promise.resolve(undefined);
    }
    const { entry, done } = XRouter.make(name, args);
    XRouter.pushEntry(entry);
    return done as Promise<T | undefined>;
  }

  /**
   * Pushes a route on behalf of the page of `from`, only while that page is the top one:
   * a push that an answer or a dialog starts for a page the user has left opens nothing and
   * completes with nothing. Pages use it through `usePageNav` (pageContext.ts).
   */
  static pushFrom<T = unknown>(from: RouteEntry, name: string, args?: unknown): Promise<T | undefined> {
    if (XRouter.top() !== from) return Promise.resolve(undefined);
    return XRouter.push<T>(name, args);
  }

  /** `pushPage` on behalf of the page of `from`, only while it is the top one. */
  static pushPageFrom<T = unknown, P extends object = Record<string, unknown>>(
    from: RouteEntry,
    component: ComponentType<P>,
    props: P,
  ): Promise<T | undefined> {
    if (XRouter.top() !== from) return Promise.resolve(undefined);
    return XRouter.pushPage<T, P>(component, props);
  }

  /** Pushes a page constructed directly (not by route name). */
  static pushPage<T = unknown, P extends object = Record<string, unknown>>(component: ComponentType<P>, props: P): Promise<T | undefined> {
    const { entry, done } = XRouter.make('', undefined, {
      component: component as unknown as ComponentType<Record<string, unknown>>,
      props: props as Record<string, unknown>,
    });
    XRouter.pushEntry(entry);
    return done as Promise<T | undefined>;
  }

  /** Closes the top route, completing its push with the result. */
  static pop(result?: unknown): void {
    if (XRouter.stack.length <= 1) return;
    const top = XRouter.stack.pop()!;
    const layer = XRouter.layerOf(top);
    const below = XRouter.layerOf(XRouter.top());
    const unseen = !!layer && XRouter.isHeld(layer.anim);
    XRouter.close(top, result);
    if (layer && unseen) {
      // It never came into sight: it goes at once, and the page below stays where it is.
      XRouter.layers = XRouter.layers.filter((l) => l !== layer);
      if (below?.anim?.after === top) below.anim = undefined;
    } else {
      if (layer) layer.leaving = true;
      XRouter.animate(layer, 'exit', top.transition);
      XRouter.animate(below, 'under-exit', top.transition);
    }
    XRouter.changed();
  }

  /** Closes the route with this id when it is the top one. */
  static popEntry(id: number, result?: unknown): void {
    if (XRouter.top()?.id === id) XRouter.pop(result);
  }

  /**
   * Closes the route with this id and every route above it (opened from it), completing its
   * push with the result: the top one slides out over the route beneath them, the others go at
   * once. Nothing happens when the route is no longer on the stack or is its bottom route.
   */
  static closeFrom(id: number, result?: unknown): void {
    const i = XRouter.stack.findIndex((e) => e.id === id);
    if (i < 1) return;
    if (i === XRouter.stack.length - 1) return XRouter.pop(result);
    const removed = XRouter.stack.splice(i);
    removed.forEach((e, k) => XRouter.close(e, k === 0 ? result : undefined));
    const gone = new Set(removed);
    // The highest of them in sight slides out; one still waiting for its first render is not.
    const shown = XRouter.layers.findLast((l) => gone.has(l.entry) && !(l.anim?.kind === 'enter' && !l.entry.rendered));
    XRouter.layers = XRouter.layers.filter((l) => !gone.has(l.entry) || l === shown);
    const below = XRouter.layerOf(XRouter.top());
    if (shown) {
      shown.leaving = true;
      XRouter.animate(shown, 'exit', shown.entry.transition);
      XRouter.animate(below, 'under-exit', shown.entry.transition);
    } else if (below?.anim?.after && gone.has(below.anim.after)) below.anim = undefined;
    XRouter.changed();
  }

  /** Replaces the top route by a route of the table; the new one slides in over it. */
  static replace(name: string, args?: unknown): void {
    if (!XRouter.known(name)) return;
    if (GUARDED.has(name) && !AuthGuard.canNavigate()) name = '/login-page';
    const { entry } = XRouter.make(name, args);
    const old = XRouter.stack.pop();
    if (old) XRouter.close(old);
    XRouter.stack.push(entry);
    XRouter.dropUnder(entry, old ? [old] : []);
    XRouter.changed();
  }

  /** Shows the route as the only one on the stack; it slides in over the old top. */
  private static clearTo(name: string): void {
    if (GUARDED.has(name) && !AuthGuard.canNavigate()) name = '/login-page';
    const { entry } = XRouter.make(name, undefined);
    const old = XRouter.stack;
    XRouter.stack = [entry];
    old.forEach((e) => XRouter.close(e));
    XRouter.dropUnder(entry, old);
    XRouter.changed();
  }

  /** Adds the entry's layer on top; the removed routes stay painted until it has slid in. */
  private static dropUnder(entry: RouteEntry, removed: RouteEntry[]): void {
    const gone = new Set(removed);
    const layer: Layer = { entry };
    XRouter.layers.forEach((l) => {
      if (gone.has(l.entry)) l.leaving = true;
    });
    // Removed layers that are not visible go at once; the visible top stays under the slide.
    const visibleTop = XRouter.layers.findLast((l) => !(l.anim?.kind === 'enter' && !l.entry.rendered));
    XRouter.layers = XRouter.layers.filter((l) => !l.leaving || l === visibleTop);
    if (visibleTop?.leaving) visibleTop.anim = undefined;
    XRouter.layers.push(layer);
    XRouter.animate(layer, 'enter', entry.transition, entry);
  }

  static goToLoginRemovePage(): void {
    XRouter.clearTo('/login-page');
  }

  static goToHomeRemovePage(): void {
    XRouter.clearTo('/main-home-page');
  }

  /** Lets the path router match a path with its query and pushes the page it names. */
  static navigateTo(path: string): Promise<unknown> {
    const m = XRouter.router?.match(path);
    if (!m) return Promise.resolve(undefined);
    const { entry, done } = XRouter.make(WEB_ROUTE, m);
    XRouter.pushEntry(entry);
    return done;
  }

  /** Opens the in-app web page on an address with a title. */
  static goWeb(url: string, title: string): Promise<unknown> {
    return XRouter.navigateTo(`${WEB_ROUTE}?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`);
  }

  /** `goWeb` on behalf of the page of `from`, only while it is the top one. */
  static goWebFrom(from: RouteEntry, url: string, title: string): Promise<unknown> {
    if (XRouter.top() !== from) return Promise.resolve(undefined);
    return XRouter.goWeb(url, title);
  }

  /** The system back key: an open dialog first, then the top page's own handlers, then one page back. */
  static back(): void {
    if (XRouter.backInterceptor?.()) return;
    const top = XRouter.top();
    if (top) {
      for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]()) return;
    }
    if (XRouter.stack.length > 1) XRouter.pop();
    else exitApp();
  }
}
