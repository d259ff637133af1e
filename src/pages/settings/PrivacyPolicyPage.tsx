import { IonContent } from '@ionic/react';
import { focusableScroll } from '../../core/utils/focusableScroll';
import { AppBar } from '../../core/widget/AppBar';
import { PRIVACY_POLICY_HTML } from './privacyPolicyText';

/** The privacy policy held inside the application, rendered as HTML; no request is sent. */
export function PrivacyPolicyPage() {
  return (
    <>
      <AppBar title="隐私政策" />
      <IonContent ref={focusableScroll} className="xprivacy">
        <div className="xprivacy-text" style={{ padding: '0 12px 24px' }} dangerouslySetInnerHTML={{ __html: PRIVACY_POLICY_HTML }} />
      </IonContent>
    </>
  );
}
