import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navTittleStyle } from '../../res/color';
import { XRouter } from '../../router/router';
import { usePageEntry } from '../../router/pageContext';
import './appBar.css';

interface Props {
  title?: ReactNode;
  /** Shows the back arrow (default true); `onBack` replaces its default, closing this page. */
  back?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
  /** Content under the title row (tab bar, search field). */
  children?: ReactNode;
}

/** The app bar of a page: primary colour, white title in `navTittleStyle`. */
export function AppBar({ title, back = true, onBack, actions, children }: Props) {
  const entry = usePageEntry();
  return (
    <IonHeader className="xappbar ion-no-border">
      <IonToolbar color="primary">
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="返回" className="xappbar-back" onClick={() => (onBack ? onBack() : XRouter.popEntry(entry.id))}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        {title !== undefined && (
          <IonTitle className="xappbar-title" style={navTittleStyle}>
            {title}
          </IonTitle>
        )}
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
