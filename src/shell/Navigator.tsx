import { Component, createElement, Suspense, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { retryFailedLoads } from '../core/utils/retryingLazy';
import { PageOverlays } from '../core/widget/overlay';
import { PageContext } from '../router/pageContext';
import { reportError } from '../init/errorReport';
import { PageFailure } from './PageFailure';
import { reloadPage, routePage, routeTitle } from './routeMap';
import { WEB_ROUTE, XRouter, type Layer, type RouteEntry } from '../router/router';
import './navigator.css';

/** Tells the router that the page of a route has rendered, so that its slide may begin. */
function Rendered({ id }: { id: number }) {
  useLayoutEffect(() => XRouter.pageRendered(id), [id]);
  return null;
}

/**
 * Keeps the route alive when its page cannot be loaded or throws while rendering (the error
 * capture has reported it): the route shows the failure frame, which counts as its render,
 * until a retry brings the page back.
 */
class PageBoundary extends Component<{ entry: RouteEntry; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  constructor(props: { entry: RouteEntry; children: ReactNode }) {
    super(props);
    // A route that opens tries again what failed to load before.
    retryFailedLoads();
  }
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /** Loads the page's code again when that is what failed, then mounts the page afresh. */
  private retry = (): Promise<void> => {
    const { entry } = this.props;
    retryFailedLoads();
    const ready = entry.page ? Promise.resolve() : reloadPage(entry.name);
    return ready.then(
      () => {
        if (!entry.closed) this.setState({ failed: false });
      },
      (e: unknown) => reportError(e),
    );
  };
  private back = () => XRouter.popEntry(this.props.entry.id);
  render() {
    const { entry, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <>
        <PageFailure
          title={routeTitle(entry.name, entry.args)}
          onBack={XRouter.stack[0] === entry ? undefined : this.back}
          onRetry={this.retry}
        />
        <Rendered id={entry.id} />
      </>
    );
  }
}

/** The page of a route: one of the table, the web page with its query, or one constructed directly. */
function PageBody({ entry }: { entry: RouteEntry }) {
  if (entry.page) return createElement(entry.page.component, entry.page.props);
  const page = routePage(entry.name);
  if (!page) return null;
  return entry.name === WEB_ROUTE ? createElement(page, (entry.args ?? {}) as Record<string, never>) : createElement(page);
}

const SLIDE = { duration: 500, easing: 'cubic-bezier(0.4, 0.0, 0.2, 1.0)' };
const IOS = { duration: 540, easing: 'cubic-bezier(0.32, 0.72, 0, 1)' };
/** Along the left edge of a moving page, so that it is seen to move over a page of its colour. */
const EDGE_SHADOW = '-3px 0 14px rgba(0, 0, 0, 0.22)';

/** Keyframes of one layer's animation; closing runs the opening backwards. */
function getTransitions(anim: NonNullable<Layer['anim']>): { frames: Keyframe[]; timing: KeyframeAnimationOptions } {
  const base = anim.transition === 'ios' ? IOS : SLIDE;
  const reverse = anim.kind === 'exit' || anim.kind === 'under-exit';
  const timing: KeyframeAnimationOptions = { ...base, fill: 'both', direction: reverse ? 'reverse' : 'normal' };
  if (anim.kind === 'enter' || anim.kind === 'exit') {
    const frames: Keyframe[] = [
      { transform: 'translateX(100%)', boxShadow: EDGE_SHADOW },
      { transform: 'translateX(0)', boxShadow: EDGE_SHADOW },
    ];
    return { frames, timing };
  }
  // The page below: still for the table's slide, partly left for the iOS-style one.
  if (anim.transition === 'ios') {
    return {
      frames: [
        { transform: 'translateX(0)', filter: 'brightness(1)' },
        { transform: 'translateX(-33%)', filter: 'brightness(0.9)' },
      ],
      timing,
    };
  }
  return { frames: [{ transform: 'none' }, { transform: 'none' }], timing };
}

function PageLayer({ layer, hidden, held, z }: { layer: Layer; hidden: boolean; held: boolean; z: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const { entry, anim } = layer;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !anim || held) return;
    const { frames, timing } = getTransitions(anim);
    const a = el.animate(frames, timing);
    const done = () => XRouter.animationDone(entry.id, anim.token);
    a.onfinish = () => {
      done();
      a.cancel();
    };
    return () => {
      if (a.playState !== 'finished') {
        a.onfinish = null;
        a.cancel();
      }
    };
  }, [anim, held, entry.id]);
  // A route waiting for its first render stays out of sight at its starting place.
  const waiting = held && anim?.kind === 'enter';
  return (
    <div
      ref={ref}
      className={`ion-page xroute${hidden ? ' ion-page-hidden' : ''}${layer.leaving ? ' xroute-leaving' : ''}`}
      data-route={entry.name || 'page'}
      style={waiting ? { zIndex: z, transform: 'translateX(100%)' } : { zIndex: z }}
      aria-hidden={hidden || layer.leaving || undefined}
    >
      <PageContext.Provider value={entry}>
        <PageBoundary entry={entry}>
          <Suspense fallback={null}>
            <PageBody entry={entry} />
            <Rendered id={entry.id} />
          </Suspense>
        </PageBoundary>
        <PageOverlays pageId={entry.id} />
      </PageContext.Provider>
    </div>
  );
}

/**
 * The page navigator. Every route of the stack stays mounted; the ones under the top are hidden
 * once a transition has ended, and shown under a route while it slides. A route slides in once
 * its page has rendered. While anything slides (or waits to), a shield over every page takes
 * the taps, so that no tap lands on a page that is coming or going.
 */
export function Navigator() {
  useState(() => (XRouter.stack.length ? XRouter.top() : XRouter.start('/')));
  const layers = useSyncExternalStore(XRouter.subscribe, () => XRouter.layers);
  const sliding = layers.some((l) => l.anim);
  return (
    <div className="xnavigator">
      {layers.map((layer, i) => {
        const last = i === layers.length - 1;
        const above = layers[i + 1];
        const shown = last || !!layer.anim || !!above?.anim;
        return <PageLayer key={layer.entry.id} layer={layer} hidden={!shown} held={XRouter.isHeld(layer.anim)} z={i + 1} />;
      })}
      {sliding && <div className="xnavigator-shield" style={{ zIndex: layers.length + 1 }} aria-hidden="true" />}
    </div>
  );
}
