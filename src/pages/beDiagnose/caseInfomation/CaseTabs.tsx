import { IonContent } from '@ionic/react';
import { useRef, useState, type ComponentType, type CSSProperties, type PointerEvent, type TouchEvent } from 'react';
import { AppBar } from '../../../core/widget/AppBar';
import { useRouteArgs } from '../../../router/pageContext';
import { initialTab, tabInput, type CasePageArgs, type CaseTabProps } from './caseTabArgs';
import './caseTabs.css';

export interface CaseTab {
  label: string;
  view: ComponentType<CaseTabProps>;
}

/** A sideways move at least this long, and mostly sideways, changes the tab. */
const SWIPE_MIN = 50;

/** One tab while it is shown: it takes its own input once, when it is created. */
function TabHost({ view: View, args }: { view: ComponentType<CaseTabProps>; args: CasePageArgs | undefined }) {
  const [input] = useState(() => tabInput(args));
  return <View info={input.info} iPatientId={input.iPatientId} />;
}

/**
 * The frame of the case pages: app bar with the title, a tab bar under it, and the shown tab.
 * Only the shown tab is mounted; a tab that comes back into view is created anew.
 */
export function CaseTabs({ title, tabs }: { title: string; tabs: readonly CaseTab[] }) {
  const args = useRouteArgs<CasePageArgs>();
  const [index, setIndex] = useState(() => initialTab(args, tabs.length));
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const begin = (x: number, y: number) => (start.current = { x, y });
  const end = (x: number, y: number) => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    const dx = x - s.x;
    const dy = y - s.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    setIndex((i) => Math.min(tabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  const swipe = {
    onTouchStart: (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientX, e.touches[0].clientY) : (start.current = undefined)),
    onTouchEnd: (e: TouchEvent) => end(e.changedTouches[0].clientX, e.changedTouches[0].clientY),
    onTouchCancel: () => (start.current = undefined),
    // Touch input arrives through the touch handlers; these serve a mouse or a pen.
    onPointerDown: (e: PointerEvent) => e.pointerType !== 'touch' && e.button === 0 && begin(e.clientX, e.clientY),
    onPointerUp: (e: PointerEvent) => e.pointerType !== 'touch' && end(e.clientX, e.clientY),
  };

  const Tab = tabs[index];
  return (
    <>
      <AppBar title={title}>
        <div className="xcase-tabs" role="tablist" style={{ '--tab-count': tabs.length, '--tab-index': index } as CSSProperties}>
          {tabs.map((t, i) => (
            <button key={t.label} type="button" role="tab" aria-selected={i === index} className={`xcase-tab${i === index ? ' xcase-tab-on' : ''}`} onClick={() => setIndex(i)}>
              {t.label}
            </button>
          ))}
          <span className="xcase-tab-indicator" aria-hidden />
        </div>
      </AppBar>
      <IonContent key={index} className="xcase-body" role="tabpanel" aria-label={Tab.label} {...swipe}>
        <TabHost view={Tab.view} args={args} />
      </IonContent>
    </>
  );
}
