import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { isNative } from '../../../platform/device';
import { shareText } from '../../../platform/share';
import { cssColor } from '../../../res/color';
import { usePageEntry } from '../../../router/pageContext';
import { XRouter } from '../../../router/router';
import { useModel } from '../../../utils/provider';
import { AppBar } from '../AppBar';
import { CircleSpinner } from '../loading';
import { attachDeviceWebPage, NAVIBACK_MESSAGE } from './deviceWebView';
import './webView.css';

/** Only web addresses are loaded; anything else (javascript:, data:, file:, …) shows an empty page. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export { NAVIBACK_MESSAGE };

/** How far a swipe from the left edge must travel to go back. */
const EDGE_SWIPE_PX = 60;

/**
 * The in-app web page. The address is shown in a frame that stays hidden behind a spinning
 * circle until a load has ended. A framed page talks back through the "Naviback" channel:
 * `postMessage("back")` to this window (only from this page's own frame), or, when it is of the
 * application's origin, `window.Naviback.postMessage("back")` as a device's script channel.
 *
 * The device web view's zoom options (on-screen zoom controls, wide view port, overview mode,
 * all off for addresses containing ".txt") have no counterpart for a frame: a browser frame
 * has no zoom controls, and pinch zoom, view port and fitting to the width are decided by the
 * framed document itself. So the ".txt" test has nothing to switch here and is not made.
 *
 * On a device the page is shown by the native web view instead (`deviceWebView.ts`), which
 * gives the page the channel in its own window and makes the ".txt" test.
 */
export function WebViewPage({ url, title }: { url?: string; title?: string }) {
  const entry = usePageEntry();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [covered, setCovered] = useState(false);
  const coveredRef = useRef(false);
  const loadable = isWebAddress(url);
  const native = isNative();
  const theme = useModel('appTheme');
  const barColor = useRef(cssColor(theme.themeColor.value));

  const onMessage = useCallback(
    (data: unknown) => {
      if (data !== NAVIBACK_MESSAGE || coveredRef.current || XRouter.top() !== entry) return;
      coveredRef.current = true;
      setCovered(true);
      void XRouter.push('/didDiagnose-Page', { name: '已诊断', issearch: false, isfromWeb: true }).then(() => {
        coveredRef.current = false;
        if (!entry.closed) setCovered(false);
      });
    },
    [entry],
  );

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (win && e.source === win) onMessage(e.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  useEffect(() => {
    if (!native || !loadable) return;
    const view = attachDeviceWebPage(
      entry,
      { url, title: title ?? '', barColor: barColor.current },
      { onBack: () => onMessage(NAVIBACK_MESSAGE), onLoaded: () => setLoaded(true) },
    );
    return () => view.dispose();
  }, [native, loadable, entry, url, title, onMessage]);

  const onLoad = () => {
    setLoaded(true);
    provideChannel(frame.current?.contentWindow, onMessage);
  };

  return (
    <>
      <AppBar
        title={title ?? ''}
        actions={
          <IonButton aria-label="分享" className="xweb-share" onClick={() => void shareText(url ?? '')}>
            <IonIcon slot="icon-only" icon={shareSocial} />
          </IonButton>
        }
      />
      <IonContent scrollY={false} className="xweb-content">
        {/* On a device the native view lies over all of this once the page has loaded. */}
        {loadable && native && !loaded && (
          <div className="xweb-body xweb-loading">
            <CircleSpinner color="var(--ion-color-primary)" />
          </div>
        )}
        {loadable && !native && (
          <div className="xweb-body">
            <iframe
              ref={frame}
              className={`xweb-frame${loaded && !covered ? '' : ' xweb-frame-hidden'}`}
              title={title ?? ''}
              src={url}
              onLoad={onLoad}
              allow="clipboard-write"
            />
            {!loaded && (
              <div className="xweb-loading">
                <CircleSpinner color="var(--ion-color-primary)" />
              </div>
            )}
          </div>
        )}
        <EdgeSwipe onBack={() => XRouter.popEntry(entry.id)} />
      </IonContent>
    </>
  );
}

/** Gives a framed page of our own origin the channel object a device's web view would give it. */
function provideChannel(win: Window | null | undefined, handler: (message: unknown) => void): void {
  try {
    if (win) (win as Window & { Naviback?: unknown }).Naviback = { postMessage: (message: unknown) => handler(message) };
  } catch {
    /* another origin: the page uses window.parent.postMessage */
  }
}

/** A narrow strip along the left edge over the frame: a swipe from it to the right goes back. */
function EdgeSwipe({ onBack }: { onBack: () => void }) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = Math.abs(e.clientY - s.y);
    if (dx >= EDGE_SWIPE_PX && dx > dy * 1.5) onBack();
  };
  return <div className="xweb-edge" data-testid="edge-swipe" onPointerDown={down} onPointerUp={up} onPointerCancel={() => (start.current = null)} />;
}
