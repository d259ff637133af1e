import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType, type InAppBrowserPlugin, type OpenWebViewOptions } from '@capgo/inappbrowser';

/**
 * The in-app web page's native web view on a device (a browser shows the page in a frame
 * instead). It is a full-screen view with its own bar (back arrow, title, share action): the
 * plugin places a smaller view on Android by the window's centred gravity, so a view under the
 * application's own bar cannot be placed reliably there.
 */

/** The script channel through which a hosted page talks to the application. */
const CHANNEL = 'Naviback';

/** The web view's options that depend on the address. */
export interface WebViewSettings {
  zoomControls: boolean;
  wideViewPort: boolean;
  overviewMode: boolean;
}

/** A plain-text address (".txt" anywhere in it, case-sensitive) is shown without the three. */
export function webViewSettings(url: string): WebViewSettings {
  const on = !url.includes('.txt');
  return { zoomControls: on, wideViewPort: on, overviewMode: on };
}

/**
 * Injected into every page the view loads (before the page's own scripts where the system
 * allows it, else when the page has loaded): the channel `Naviback` in the page's own window,
 * whose `postMessage(text)` reaches the application, and, without a wide view port and overview
 * mode, a view port of the device's width at scale 1.
 */
export function channelScript(settings: WebViewSettings): string {
  const fit =
    settings.wideViewPort || settings.overviewMode
      ? ''
      : `var fit = function () {
    var m = document.createElement('meta');
    m.name = 'viewport';
    m.content = 'width=device-width, initial-scale=1';
    (document.head || document.documentElement).appendChild(m);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fit);
  else fit();`;
  return `(function () {
  if (window.${CHANNEL}) return;
  var send = function (message) {
    if (typeof message !== 'string' || !window.mobileApp) return;
    window.mobileApp.postMessage({ detail: { channel: '${CHANNEL}', message: message } });
  };
  Object.defineProperty(window, '${CHANNEL}', { value: Object.freeze({ postMessage: send }) });
  ${fit}
})();`;
}

/** What the view reports. */
export interface DeviceWebViewEvents {
  /** A text posted on the channel. */
  onMessage(text: string): void;
  /** A page has finished loading. */
  onLoaded(): void;
  /** The view closed itself (the system back key, its bar's back arrow, the page's own close). */
  onClosed(): void;
  /** The view was closed because another page opened one (the system shows one at a time). */
  onReplaced(): void;
}

export interface DeviceWebView {
  /** Shows the view or hides it (it stays loaded); before the first load only remembered. */
  setVisible(visible: boolean): void;
  /** Closes the view; it reports nothing afterwards. */
  close(): Promise<void>;
}

export interface DeviceWebViewOptions {
  url: string;
  title: string;
  /** The bar's colour, "#rrggbb". */
  barColor: string;
}

/** The part of the plugin this layer uses (tests give a fake). */
export type WebViewPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'updateDimensions' | 'addListener'>;

/** The whole screen in the plugin's units (density-independent pixels, as CSS pixels here). */
function screenRect(): { x: number; y: number; width: number; height: number } {
  const w = Math.round(window.screen?.width || window.innerWidth);
  const h = Math.round(window.screen?.height || window.innerHeight);
  return { x: 0, y: 0, width: w, height: h };
}

/** The open view, which a newer one replaces. */
let current: { replace(): Promise<void> } | undefined;

/**
 * Opens the view on `url`, closing an older one first. It stays hidden until a page has loaded;
 * from then on it follows `setVisible`. The view is given the screen's size rather than none,
 * so that touches pass to the application while it is hidden (a view without a size takes
 * every touch, even shrunk to nothing).
 */
export async function openDeviceWebView(
  { url, title, barColor }: DeviceWebViewOptions,
  events: DeviceWebViewEvents,
  plugin: WebViewPlugin = InAppBrowser,
): Promise<DeviceWebView> {
  await current?.replace();
  const rect = screenRect();
  let wanted = true;
  let loaded = false;
  let closed = false;
  let shown = true;
  const apply = () => {
    if (closed || !loaded || shown === wanted) return;
    shown = wanted;
    void plugin.updateDimensions(wanted ? rect : { ...rect, height: 0 }).catch(() => undefined);
  };
  const handles: Promise<PluginListenerHandle>[] = [
    plugin.addListener('messageFromWebview', (event) => {
      const d = (event as { detail?: unknown } | undefined)?.detail as { channel?: unknown; message?: unknown } | undefined;
      if (!closed && d && typeof d === 'object' && d.channel === CHANNEL && typeof d.message === 'string') events.onMessage(d.message);
    }),
    plugin.addListener('browserPageLoaded', () => {
      if (closed) return;
      loaded = true;
      apply();
      events.onLoaded();
    }),
    plugin.addListener('closeEvent', () => {
      if (closed) return;
      release();
      events.onClosed();
    }),
  ];
  const release = () => {
    closed = true;
    if (current === self) current = undefined;
    handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
  };
  const self = {
    async replace() {
      release();
      await plugin.close().catch(() => undefined);
      events.onReplaced();
    },
  };
  current = self;

  const settings = webViewSettings(url);
  const options: OpenWebViewOptions = {
    url,
    title,
    visibleTitle: title !== '',
    toolbarType: ToolBarType.ACTIVITY,
    showArrow: true,
    shareSubject: title || url,
    toolbarColor: barColor,
    toolbarTextColor: '#ffffff',
    backgroundColor: BackgroundColor.WHITE,
    isPresentAfterPageLoad: true,
    preShowScript: channelScript(settings),
    preShowScriptInjectionTime: 'documentStart',
    activeNativeNavigationForWebview: false,
    ...rect,
  };
  // Resolves once the first page has loaded and the view is shown; a failure leaves the page
  // without a view, as a page that cannot be loaded is.
  plugin.openWebView(options).catch(() => undefined);

  return {
    setVisible(visible) {
      wanted = visible;
      apply();
    },
    async close() {
      if (closed) return;
      release();
      await plugin.close().catch(() => undefined);
    },
  };
}
