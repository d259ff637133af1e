/*
 * Renders one form that either resets a forgotten password or changes the phone number, both
 * confirmed by an SMS code. The texts share one state object whose `third` field holds the new
 * password in one mode and the new number in the other. Asking for a code sends it to the number
 * in the phone field and, once that succeeds, starts a one-second interval that drives the button
 * through codeTick. Submitting turns the form into a request body, and the page closes only when
 * an answer came back.
 */
import { IonButton, IonContent } from '@ionic/react';
import { lockClosedOutline, phonePortraitOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { forgetPwdUpdatePwd, sendCode, updatePhone } from '../../core/api/account';
import { answerOf, changeOf } from '../../core/http/answer';
import { EVENT_REFRESH_MY_INFO, XEvent } from '../../core/utils/event';
import { textOf } from '../../core/utils/record';
import { ToastUtils } from '../../core/widget/toast';
import { useAlive, useOnce } from '../../core/utils/useOnce';
import { AppBar } from '../../core/widget/AppBar';
import { usePageNav, useRouteArgs } from '../../router/pageContext';
import { SPUtils } from '../../state/spUtils';
import { blurFocused } from '../../core/widget/keyboard';
import { AccountField, onTapOutsideFields } from './accountField';
import { changePhoneBody, changePhoneCheck, forgetPwdBody, type CodeForm } from './accountForms';
import { CODE_START, codeSent, codeTick, type CodeButton } from './codeCountdown';

/**
 * Password recovery (route argument 1) or phone change (2) with an SMS code sent to the number
 * of the first field, and a 60-second wait before the next code.
 */
export function ChangePhonePage() {
  // Only the number 2 selects the phone change; a missing argument or the string '2' falls back to
  // recovery.
  const mode = useRouteArgs<unknown>() === 2 ? 2 : 1;
  const nav = usePageNav();
  const alive = useAlive();
  const [form, setForm] = useState<CodeForm>({ phone: '', code: '', third: '', confirm: '' });
  const [button, setButton] = useState<CodeButton>(CODE_START);
  // Mirrors `button` for the interval callback, which would otherwise keep seeing the value from
  // the render that created it.
  const buttonState = useRef<CodeButton>(CODE_START);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const sending = useOnce();
  const submitting = useOnce();

  const set = (key: keyof CodeForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  // The ref is written first, so a tick or tap that comes before the next render already sees the
  // new state.
  const showButton = (s: CodeButton) => {
    buttonState.current = s;
    setButton(s);
  };

  // Mode 2: the stored number, once, just after the page opens.
  useEffect(() => {
    // The phone field is read-only in this mode, so this fill is its only source. While it stays
    // empty, both the code request and the submit stop at the phone prompt.
    if (mode !== 2) return;
    const t = setTimeout(() => setForm((f) => ({ ...f, phone: textOf(SPUtils.getUserRecord().strMobile) })), 0);
    return () => clearTimeout(t);
  }, [mode]);

  // Without this cleanup the interval would go on firing after the page is gone.
  useEffect(
    () => () => {
      clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const _initTimer = () => {
    // Drops an earlier interval first; two running together would count down twice as fast.
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      const { state, done } = codeTick(buttonState.current);
      if (done) {
        clearInterval(timer.current);
        timer.current = undefined;
      }
      showButton(state);
    }, 1000);
  };

  const _requestGetMsg = async (phone: string) => {
    const env = await answerOf(sendCode(phone), { failure: 'toast', wanted: () => alive.current });
    blurFocused();
    // A failed send leaves the button state untouched, so the user can ask again without waiting.
    if (!env) return;
    ToastUtils.success('发送成功');
    showButton(codeSent(buttonState.current));
    _initTimer();
  };

  const _buttonClickListen = () => {
    if (form.phone === '') {
      ToastUtils.success('请输入手机号');
      return;
    }
    // Reads the ref, not the rendered state; during the countdown a tap does nothing.
    if (!buttonState.current.canAsk) return;
    const phone = form.phone;
    // `canAsk` turns false only after the send was answered, so the time until then is left to
    // `sending`.
    sending.run(() => _requestGetMsg(phone));
  };

  const _requestFogetPsd = async (f: CodeForm) => {
    blurFocused();
    const env = await changeOf(forgetPwdUpdatePwd(forgetPwdBody(f)), {
      failure: 'toast',
      done: '修改成功',
      wanted: () => alive.current,
    });
    // On failure the page stays open with the typed texts, ready for another try.
    if (env) nav.pop();
  };

  const _requestChangePhone = async (f: CodeForm) => {
    // The settings page reloads the user record also when the change succeeds after this page was left.
    const env = await changeOf(updatePhone(changePhoneBody(f)), {
      failure: 'toast',
      done: '修改成功',
      // UserSetPage listens for this event and loads the user record again, which brings the new
      // number into its row.
      effect: () => XEvent.post(EVENT_REFRESH_MY_INFO),
      wanted: () => alive.current,
    });
    blurFocused();
    if (env) nav.pop();
  };

  const onSubmit = () => {
    const f = form;
    if (f.phone === '') {
      ToastUtils.success('请输入手机号');
      return;
    }
    if (mode === 1) {
      submitting.run(() => _requestFogetPsd(f));
      return;
    }
    // Returns the first failing check only: code '1' with the new number '1381234567' gives
    // '请输入正确手机号', and nothing is sent.
    const refused = changePhoneCheck(f);
    if (refused) {
      ToastUtils.success(refused);
      return;
    }
    submitting.run(() => _requestChangePhone(f));
  };

  const codeButton = (
    <button type="button" className="xform-code" onClick={_buttonClickListen}>
      {button.label}
    </button>
  );

  // Called as a function, not mounted as a component: a component defined here would be a new type
  // on every render, and the inputs would lose focus at each key. The password hints are also what
  // AccountField matches to hide the text, so rewording one here alone would show the password.
  const buildForm = () => (
    <div className="xform-body" onClick={onTapOutsideFields}>
      <AccountField
        icon={phonePortraitOutline}
        hint={mode === 1 ? '请输入手机号' : '请输入原手机号'}
        phone
        value={form.phone}
        readOnly={mode === 2}
        onChange={set('phone')}
      />
      <AccountField icon={shieldCheckmarkOutline} hint="请输入短信验证码" value={form.code} onChange={set('code')} trailing={codeButton} />
      {mode === 1 ? (
        <>
          <AccountField icon={lockClosedOutline} hint="请输入新密码" value={form.third} onChange={set('third')} />
          <AccountField icon={lockClosedOutline} hint="请输入确认密码" value={form.confirm} onChange={set('confirm')} />
        </>
      ) : (
        <AccountField icon={phonePortraitOutline} hint="请输入新手机号" phone value={form.third} onChange={set('third')} />
      )}
      <IonButton expand="block" className="xform-submit" disabled={submitting.busy} onClick={onSubmit}>
        {mode === 1 ? '提交' : '确认'}
      </IonButton>
    </div>
  );

  return (
    <>
      <AppBar title={mode === 1 ? '忘记密码' : '修改手机号'} />
      <IonContent className="xform">{buildForm()}</IonContent>
    </>
  );
}
