import { IonContent } from '@ionic/react';
import { AppBar } from '../AppBar';

export function WebViewPage({ url, title }: { url?: string; title?: string }) {
  return (
    <>
      <AppBar title={title ?? ''} />
      <IonContent>{url && /^https?:/i.test(url) ? <iframe title={title ?? ''} src={url} style={{ border: 0, width: '100%', height: '100%' }} /> : null}</IonContent>
    </>
  );
}
