import { IonContent } from '@ionic/react';
import { useState, type ComponentType } from 'react';
import { focusableScroll } from '../../../core/utils/focusableScroll';
import { AppBar } from '../../../core/widget/AppBar';
import { TabBar, useSwipe } from '../../../core/widget/TabBar';
import { useRouteArgs } from '../../../router/pageContext';
import { initialTab, tabInput, type CasePageArgs, type CaseTabProps } from './caseTabArgs';
import './caseTabs.css';

export interface CaseTab {
  label: string;
  view: ComponentType<CaseTabProps>;
}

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
  const swipe = useSwipe((step) => setIndex((i) => Math.min(tabs.length - 1, Math.max(0, i + step))));

  const Tab = tabs[index];
  return (
    <>
      <AppBar title={title}>
        <TabBar labels={tabs.map((t) => t.label)} index={index} onSelect={setIndex} />
      </AppBar>
      <IonContent key={index} ref={focusableScroll} className="xcase-body" role="tabpanel" aria-label={Tab.label} {...swipe}>
        <TabHost view={Tab.view} args={args} />
      </IonContent>
    </>
  );
}
