import { openDeviceWebView, type DeviceWebView, type DeviceWebViewOptions, type WebViewPlugin } from '../../../platform/webView';
import { XRouter, type RouteEntry } from '../../../router/router';

/** The message of the "Naviback" channel that opens the diagnosed list. */
export const NAVIBACK_MESSAGE = 'back';

export interface DeviceWebPage {
  /** Closes the view (the page is closing). */
  dispose(): void;
}

/**
 * Shows a web page's native view while its route is on top and has finished sliding in, hides
 * it (loaded) while another route lies over it, and closes it with the route. A view that the
 * system back key closed or a newer page's view replaced while hidden opens again, loading anew,
 * when its route is back on top; closed by the back key while on top, it closes its route.
 */
export function attachDeviceWebPage(
  entry: RouteEntry,
  options: DeviceWebViewOptions,
  handlers: { onBack(): void; onLoaded(): void },
  plugin?: WebViewPlugin,
): DeviceWebPage {
  let view: Promise<DeviceWebView> | undefined;
  let disposed = false;

  const onTop = () => XRouter.top() === entry && !XRouter.layers.find((l) => l.entry === entry)?.anim;
  const open = () => {
    const opening = openDeviceWebView(
      options,
      {
        onMessage: (text) => {
          if (text === NAVIBACK_MESSAGE && onTop()) handlers.onBack();
        },
        onLoaded: () => handlers.onLoaded(),
        onClosed: () => {
          if (view === opening) view = undefined;
          if (disposed) return;
          // The view had the key focus: the press was meant for the route on top.
          if (XRouter.top() === entry) XRouter.popEntry(entry.id);
          else XRouter.back();
        },
        onReplaced: () => {
          if (view === opening) view = undefined;
        },
      },
      plugin,
    );
    view = opening;
    return opening;
  };
  const follow = () => {
    if (disposed) return;
    if (entry.closed) {
      dispose();
      return;
    }
    const visible = onTop();
    if (!view && visible) void open().then((v) => v.setVisible(onTop()));
    else void view?.then((v) => v.setVisible(visible));
  };
  const unsubscribe = XRouter.subscribe(follow);
  const dispose = () => {
    if (disposed) return;
    disposed = true;
    unsubscribe();
    void view?.then((v) => v.close());
    view = undefined;
  };

  // Loading starts at once; the view shows when the page has loaded and the route has slid in.
  void open().then((v) => v.setVisible(onTop()));
  return { dispose };
}
