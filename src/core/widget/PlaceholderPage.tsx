import { IonContent } from '@ionic/react';
import { AppBar } from './AppBar';

/** A route whose page is not part of this build yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent>
        <div style={{ padding: 24, color: '#999', textAlign: 'center' }}>{title}</div>
      </IonContent>
    </>
  );
}
