import type { DimensionOptions, OpenWebViewOptions } from '@capgo/inappbrowser';
import type { WebViewPlugin } from '../platform/webView';

type Listener = (event: unknown) => void;

/** A web page as the fake web view loads it: the injected script ran in its window. */
export interface FakePage {
  window: Record<string, unknown> & {
    Naviback?: { postMessage(message: unknown): void };
    mobileApp: { postMessage(message: unknown): void };
  };
  /** `name=content` of every view-port element the scripts added. */
  viewports: string[];
}

/**
 * A fake of the native web view plugin for tests, acting as its Android form does: one view at
 * a time, shown when its first page has loaded, a preShowScript run (inside an async function)
 * once each page has loaded, `mobileApp.postMessage` delivered as JSON with its keys spread
 * into the event, and `close` reporting a close event.
 */
export class FakeInAppBrowser implements WebViewPlugin {
  readonly opened: OpenWebViewOptions[] = [];
  closeCalls = 0;
  page: FakePage | undefined;
  private options: OpenWebViewOptions | undefined;
  /** The size of the open view: its opening size, then the last update. */
  private size: DimensionOptions | undefined;
  private presented = false;
  private listeners = new Map<string, Set<Listener>>();

  openWebView = async (options: OpenWebViewOptions): Promise<unknown> => {
    this.opened.push(options);
    this.options = options;
    this.size = options;
    this.presented = false;
    this.page = undefined;
    return undefined;
  };

  close = async (): Promise<unknown> => {
    this.closeCalls++;
    if (!this.options) return undefined;
    const url = this.options.url;
    this.options = undefined;
    this.page = undefined;
    this.emit('closeEvent', { url });
    return undefined;
  };

  updateDimensions = async (d: DimensionOptions): Promise<void> => {
    if (!this.options) throw new Error('WebView is not initialized');
    this.size = { ...this.size, ...d };
  };

  addListener = ((name: string, fn: Listener) => {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(fn);
    return Promise.resolve({ remove: async () => void set.delete(fn) });
  }) as unknown as WebViewPlugin['addListener'];

  /** Whether the view is on the screen at a size one can see. */
  get visible(): boolean {
    if (!this.options || !this.presented) return false;
    return (this.size?.height ?? 1) > 0 && (this.size?.width ?? 1) > 0;
  }

  /** The view finishes loading a page. */
  async load(): Promise<FakePage> {
    const options = this.options;
    if (!options) throw new Error('no view');
    const viewports: string[] = [];
    const win: FakePage['window'] = {
      mobileApp: { postMessage: (m: unknown) => this.fromPage(typeof m === 'string' ? m : JSON.stringify(m)) },
    };
    const head = { appendChild: (el: { name?: string; content?: string }) => viewports.push(`${el.name}=${el.content}`) };
    const doc = { readyState: 'complete', head, documentElement: head, createElement: () => ({}), addEventListener: () => undefined };
    this.page = { window: win, viewports };
    this.emit('browserPageLoaded', {});
    if (options.preShowScript) {
      await (new Function('window', 'document', `return (async function preShowFunction() {\n${options.preShowScript}\n})();`)(
        win,
        doc,
      ) as Promise<void>);
    }
    this.presented = true;
    return this.page;
  }

  /** The user leaves the view by the system back key (or its bar's back arrow). */
  pressBack(): void {
    if (!this.options) return;
    const url = this.options.url;
    this.options = undefined;
    this.page = undefined;
    this.emit('closeEvent', { url });
  }

  private fromPage(json: string): void {
    let event: unknown;
    try {
      event = JSON.parse(json);
    } catch {
      event = { rawMessage: json };
    }
    this.emit('messageFromWebview', event);
  }

  private emit(name: string, event: unknown): void {
    [...(this.listeners.get(name) ?? [])].forEach((l) => l(event));
  }
}
