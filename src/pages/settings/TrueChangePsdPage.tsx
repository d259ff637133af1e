/*
 * Changes the signed-in user's password from three typed texts. A tap first runs
 * passwordChangeCheck, which stops at the first problem and shows it as a toast; only then is the
 * request sent, with the stored user id. A success is reported by a dialog while the page is open,
 * and the page does not close itself.
 */
import { IonButton, IonContent } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { updateUserPassword } from '../../core/api/account';
import { changeOf } from '../../core/http/answer';
import { ToastUtils } from '../../core/widget/toast';
import { useAlive, useOnce } from '../../core/utils/useOnce';
import { AppBar } from '../../core/widget/AppBar';
import { RegisteSuccessDialog } from '../../core/widget/customDialog';
import { showDialog } from '../../core/widget/overlay';
import { SPUtils } from '../../state/spUtils';
import { blurFocused } from '../../core/widget/keyboard';
import { AccountField, onTapOutsideFields } from './accountField';
import { passwordChangeBody, passwordChangeCheck } from './accountForms';

/** The signed-in expert's password change: the old password and the new one twice. */
export function TrueChangePsdPage() {
  const alive = useAlive();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const submitting = useOnce();

  // Takes only the old password and the confirmation, since the check before it has shown that the
  // confirmation equals the new password.
  const onSubmit = async (o: string, c: string) => {
    blurFocused();
    const env = await changeOf(updateUserPassword(passwordChangeBody(SPUtils.getUserId(), o, c)), {
      failure: 'toast',
      // The page tells of a success with its dialog; once it has been left, a toast does.
      effect: () => alive.current || ToastUtils.success('修改成功'),
      wanted: () => alive.current,
    });
    if (!env) return;
    // Not awaited, so `submitting` is not held until the user closes the dialog.
    void showDialog(() => <RegisteSuccessDialog title="修改成功" />, { barrierDismissible: true });
  };

  const confirmTap = () => {
    // The comparison is exact and nothing is trimmed: 'new' against 'new ' is refused as a
    // mismatch.
    const refused = passwordChangeCheck(old, next, confirm);
    if (refused) {
      ToastUtils.success(refused);
      return;
    }
    const [o, c] = [old, confirm];
    submitting.run(() => onSubmit(o, c));
  };

  // These three hints are the very strings AccountField looks up to mask its input; a changed hint
  // needs the same change there.
  const buildForm = () => (
    <div className="xform-body" onClick={onTapOutsideFields}>
      <AccountField icon={lockClosedOutline} hint="请输入旧密码" value={old} onChange={setOld} />
      <AccountField icon={lockClosedOutline} hint="请输入新密码" value={next} onChange={setNext} />
      <AccountField icon={lockClosedOutline} hint="请输入确认密码" value={confirm} onChange={setConfirm} />
      <IonButton expand="block" className="xform-submit" disabled={submitting.busy} onClick={confirmTap}>
        确认
      </IonButton>
    </div>
  );

  return (
    <>
      <AppBar title="修改密码" />
      <IonContent className="xform">{buildForm()}</IonContent>
    </>
  );
}
