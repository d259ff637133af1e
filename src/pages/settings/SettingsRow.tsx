import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './settingsRow.css';

/** A row of the settings and about pages: the title at the left; the value and an arrow at the right. */
export function SettingsRow({ title, value, onTap }: { title: string; value: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="xsetrow" onClick={onTap}>
      <span className="xsetrow-title">{title}</span>
      <span className="xsetrow-value">{value}</span>
      <IonIcon icon={chevronForward} className="xsetrow-arrow" aria-hidden="true" />
    </button>
  );
}
