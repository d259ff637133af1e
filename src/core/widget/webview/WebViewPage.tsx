import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { isNative } from '../../../platform/device';
import { ToastUtils } from '../toast';
import { isWebAddress } from '../../utils/webAddress';
import { shareText } from '../../../platform/share';
import { cssColor } from '../../../res/color';
import { usePageNav } from '../../../router/pageContext';
import { useModel } from '../../../state/provider';
import { AppBar } from '../AppBar';
import { CircleSpinner } from '../loading';
import { attachDeviceWebPage, NAVIBACK_MESSAGE } from './deviceWebView';
import './webView.css';

/** The share action; where a browser copies the address instead, it says so. */
async function share(url: string): Promise<void> {
  if ((await shareText(url)) === 'copied') ToastUtils.success('链接已复制');
}

/** How far a swipe from the left edge must travel to go back. */
const EDGE_SWIPE_PX = 60;

/**
 * The frame's sandbox: scripts and forms run. A page of another origin keeps its own origin (its
 * web storage); a page of the application's origin gets an opaque one, since with both grants it
 * could lift its sandbox and reach the application (its stored token, its code).
 */
function frameSandbox(url: string): string {
  return new URL(url).origin === window.location.origin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * The in-app web page. The address is shown in a sandboxed frame (`frameSandbox`) that stays
 * hidden behind a spinning circle until a load has ended. A framed page talks back through the
 * "Naviback" channel: `postMessage("back")` to this window, taken only from this page's own frame.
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
  const nav = usePageNav();
  const { entry } = nav;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [covered, setCovered] = useState(false);
  const coveredRef = useRef(false);
  // Only web addresses are loaded; anything else (javascript:, data:, file:, …) shows an empty page.
  const loadable = isWebAddress(url);
  const native = isNative();
  const theme = useModel('appTheme');
  const barColor = useRef(cssColor(theme.themeColor.value));

  const onMessage = useCallback(
    (data: unknown) => {
      if (data !== NAVIBACK_MESSAGE || coveredRef.current || !nav.isTop()) return;
      coveredRef.current = true;
      setCovered(true);
      void nav.push('/didDiagnose-Page', { name: '已诊断', issearch: false, isfromWeb: true }).then(() => {
        coveredRef.current = false;
        if (nav.isOpen()) setCovered(false);
      });
    },
    [nav],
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

  const onLoad = () => setLoaded(true);

  return (
    <>
      <AppBar
        title={title ?? ''}
        actions={
          <IonButton aria-label="分享" className="xweb-share" onClick={() => void share(url ?? '')}>
            <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
          </IonButton>
        }
      />
      {/* Named, as the hosted document may hold a main landmark of its own. */}
      <IonContent scrollY={false} className="xweb-content" aria-label={title || undefined}>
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
              sandbox={frameSandbox(url)}
              allow="clipboard-write"
            />
            {!loaded && (
              <div className="xweb-loading">
                <CircleSpinner color="var(--ion-color-primary)" />
              </div>
            )}
          </div>
        )}
        <EdgeSwipe onBack={() => nav.pop()} />
      </IonContent>
    </>
  );
}

/**
 * A narrow strip along the left edge over the frame: a swipe from it to the right goes back.
 * While a swipe lasts the strip covers the whole body, since a frame of another process takes
 * a mouse's moves whatever captures them.
 */
function EdgeSwipe({ onBack }: { onBack: () => void }) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    setDragging(false);
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = Math.abs(e.clientY - s.y);
    if (dx >= EDGE_SWIPE_PX && dx > dy * 1.5) onBack();
  };
  const cancel = () => {
    start.current = null;
    setDragging(false);
  };
  return (
    <div
      className={dragging ? 'xweb-edge xweb-edge-dragging' : 'xweb-edge'}
      data-testid="edge-swipe"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={cancel}
    />
  );
}
