/*
 * Builds the sign-in screen and turns what is typed there into a stored user. Stored settings seed
 * the fields and flags; afterwards the agreement tick and the remember-password box write to both
 * React state and SPUtils. A submit checks the entries and the stored agreement, then calls login
 * under a modal spinner. The answer has to pass accepted, signedInUser and a role check, in that
 * order, before the user is stored and the router leaves for home. The server is chosen on a
 * separate page, whose result supplies the name shown here.
 */
import { IonButton, IonCheckbox, IonContent, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Config } from '../../config';
import { login } from '../../core/api/account';
import { accepted, failureText, logFailure } from '../../core/http/answer';
import { XHttp } from '../../core/http/http';
import { createBackPressGuard } from '../../core/utils/backPressGuard';
import { ToastUtils } from '../../core/widget/toast';
import { Utils } from '../../core/utils/utils';
import { blurFocused } from '../../core/widget/keyboard';
import { showLoadingDialog, WaveSpinner } from '../../core/widget/loading';
import { useI18n } from '../../generated/i18n';
import { DEFAULT_SERVER_NAME } from '../../res/serverInfo';
import { useBackHandler, usePageNav, useTapGuard } from '../../router/pageContext';
import { XRouter } from '../../router/router';
import { SPUtils } from '../../state/spUtils';
import { Logger } from '../../platform/logger';
import './loginPage.css';
import { isRecord } from '../../core/utils/record';
import { signedInUser, signInFailureText } from './signInAnswer';

const AGREE_NOTICE = '请先阅读并同意用户协议与隐私政策';

export function LoginPage() {
  const i18n = useI18n();
  // Fields and flags start from the stored settings, once, when the page is created.
  const [account, setAccount] = useState(() => (SPUtils.getIsSavePsd() && SPUtils.getAccount()) || '');
  // Filled in while the remember flag is set; otherwise, or with nothing stored, it is the empty
  // text, so the input has a string value from the first render.
  const [password, setPassword] = useState(() => (SPUtils.getIsSavePsd() && SPUtils.getPsd()) || '');
  const [serverName, setServerName] = useState(() => SPUtils.getServerName() ?? DEFAULT_SERVER_NAME);
  const [agree, setAgree] = useState(() => SPUtils.isAgreePrivacy());
  const [isOnly, setIsOnly] = useState(() => SPUtils.getIsOnly());
  const [savePsd, setSavePsd] = useState(() => SPUtils.getIsSavePsd());
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [version, setVersion] = useState('');
  // The page keeps the height it was created with: it does not shrink when the keyboard opens.
  const [height] = useState(() => window.innerHeight);
  // The ref keeps the first guard for the life of the page, so two back presses with a render
  // between them meet the same object.
  const exitGuard = useRef(createBackPressGuard());
  const nav = usePageNav();
  const tap = useTapGuard();

  useEffect(() => {
    // Cleared on unmount, so a version that arrives late sets no state on a page that is gone.
    let alive = true;
    void Utils.getPackageInfoMap().then(
      (info) => alive && setVersion(info.version ?? ''),
      () => undefined,
    );
    // Runs at mount so that XHttp has the stored root, or the configured default when none is
    // stored, ahead of any submit.
    XHttp.getInstance(SPUtils.getServerURL() ?? Config.defaultServerRoot);
    return () => {
      alive = false;
    };
  }, []);

  useBackHandler(() => {
    // performance.now() is monotonic: a change of the system clock between two presses does not
    // distort the time between them.
    if (exitGuard.current.press(performance.now())) return false;
    ToastUtils.toast('再次点击返回退出应用');
    return true;
  });

  const tapAgreement = () => {
    // The first tap moves isOnly to 1 and nothing on this page lowers it again, so unticking the
    // agreement later leaves the input fields visible.
    if (SPUtils.getIsOnly() !== 1) void SPUtils.saveIsOnly();
    setIsOnly(1);
    const next = !agree;
    // onSubmit reads the stored flag, not the agree state, so this write is what lets a submit
    // pass.
    void SPUtils.saveIsAgreePrivacy(next);
    setAgree(next);
  };

  // Ticking stores what the fields hold at that moment, without waiting for a sign-in. Unticking
  // clears the stored password but leaves the stored account, which the initial state ignores
  // while the flag is off.
  const changeSavePsd = (checked: boolean) => {
    setSavePsd(checked);
    void SPUtils.saveIsSavePsd(checked);
    if (checked) {
      void SPUtils.saveAccount(account);
      void SPUtils.savePsd(password);
    } else {
      void SPUtils.savePsd(undefined);
    }
  };

  const chooseServer = async () => {
    const name = await nav.push<string>('/SelectServer-Page');
    // The picker pops with the chosen name. Leaving it by the back key gives no string, and the
    // stored name is then read again, with the default behind it.
    setServerName(typeof name === 'string' ? name : (SPUtils.getServerName() ?? DEFAULT_SERVER_NAME));
  };

  // Each check returns before anything is stored, so a refused or failed sign-in leaves the user
  // id and user info as they were.
  const onSubmit = async () => {
    if (account === '' || password === '') {
      ToastUtils.success('用户名或密码不能为空！');
      return;
    }
    if (!SPUtils.isAgreePrivacy()) {
      ToastUtils.success('请先阅读并同意用户协议与隐私政策！');
      return;
    }
    blurFocused();
    const loading = showLoadingDialog(
      { backgroundColor: '#ffffff', loadingView: <WaveSpinner />, showContent: false },
      { barrierDismissible: false },
    );
    // The pair sent to login is also the pair remembered afterwards, whatever the fields hold by
    // the time the answer arrives.
    const name = account;
    const psd = password;
    try {
      const res = await login(name, psd);
      // Closed ahead of the checks below, so none of their early returns can leave the spinner up.
      loading.close();
      if (!accepted(res)) return;
      // An answer without a usable user record is a failure: nothing is stored.
      const user = signedInUser(res.objData);
      if (!user) {
        // The success text is passed in to be ruled out: an accepted answer with an empty list and
        // the message "登录成功" shows "登录失败".
        ToastUtils.success(signInFailureText(res.strMessage, i18n.loginSuccess));
        return;
      }
      // This comes before the role check, so an account turned away for its role is remembered
      // too. The stored flag decides, which changeSavePsd keeps in step with the box.
      if (SPUtils.getIsSavePsd()) {
        void SPUtils.saveAccount(name);
        void SPUtils.savePsd(psd);
      }
      const role = user.ddRoleType;
      // The comparison is strict: a role that is no record, or whose iNumber is the text "4", goes
      // to the refusal below.
      if (isRecord(role) && role.iNumber === 4) {
        void SPUtils.saveUserId(user.iUserId);
        void SPUtils.saveUserInfo(JSON.stringify(user));
        ToastUtils.toast(i18n.loginSuccess);
        XRouter.goToHomeRemovePage();
      } else {
        ToastUtils.success('该账号无登录权限');
      }
    } catch (e) {
      // Needed here as well, because a throw from login skips the close in the try block.
      loading.close();
      // The message only: the failure's request holds the password.
      logFailure(failureText(e));
    }
  };

  // The notices replace both inputs while isOnly is 0 and the agreement is unticked. With isOnly 0
  // and agree false, one tap on the tick gives 1 and true; a second tap gives 1 and false, and the
  // inputs stay.
  const showFields = isOnly !== 0 || agree;

  // Called as a plain function, not rendered as a component: a component type created anew in each
  // render would remount the inputs and lose their focus.
  const buildForm = () => (
    <div className="xlogin-card">
      <div className="xlogin-row xlogin-field">
        {showFields ? (
          <>
            <IonIcon className="xlogin-field-icon" icon={personOutline} aria-hidden="true" />
            <IonInput
              className="xlogin-input"
              aria-label={i18n.loginNameHint}
              placeholder={i18n.loginNameHint}
              value={account}
              enterkeyhint="done"
              autocomplete="username"
              onIonInput={(e) => {
                const text = String(e.detail.value ?? '');
                Logger.i('你输入的内容为' + text);
                setAccount(text);
                // A password belongs to the account it was entered with, so editing the account
                // empties it; a remembered password is not sent with a different name.
                setPassword('');
              }}
            />
          </>
        ) : (
          <span className="xlogin-notice">{AGREE_NOTICE}</span>
        )}
      </div>
      <div className="xlogin-row xlogin-field">
        {showFields ? (
          <>
            <IonIcon className="xlogin-field-icon" icon={lockClosedOutline} aria-hidden="true" />
            <IonInput
              className="xlogin-input"
              aria-label={i18n.passwordHint}
              placeholder={i18n.passwordHint}
              type={passwordVisible ? 'text' : 'password'}
              value={password}
              enterkeyhint="done"
              autocomplete="current-password"
              onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
            />
            <button
              type="button"
              className="xlogin-eye"
              aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
              onClick={() => setPasswordVisible((v) => !v)}
            >
              <IonIcon icon={passwordVisible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </button>
          </>
        ) : (
          <span className="xlogin-notice">{AGREE_NOTICE}</span>
        )}
      </div>
      <div className="xlogin-row xlogin-options">
        <IonCheckbox className="xlogin-check" labelPlacement="end" checked={savePsd} onIonChange={(e) => changeSavePsd(e.detail.checked)}>
          记住密码
        </IonCheckbox>
        <IonButton fill="clear" size="small" className="xlogin-link-btn" onClick={() => tap(() => nav.push('/ChangePsd-page', 1))}>
          忘记密码？
        </IonButton>
      </div>
      <div className="xlogin-row xlogin-server">
        <span className="xlogin-server-name">
          当前服务器：<span data-testid="server-name">{serverName}</span>
        </span>
        <IonButton fill="clear" size="small" className="xlogin-server-btn" onClick={() => tap(chooseServer)}>
          选择服务器
        </IonButton>
      </div>
      <IonButton expand="block" className="xlogin-submit" onClick={() => void onSubmit()}>
        {i18n.login}
      </IonButton>
    </div>
  );

  return (
    <IonContent className="xlogin" scrollY>
      <div
        className="xlogin-screen"
        style={{ height }}
        onClick={(e) => {
          // closest searches the target and its ancestors, so a tap on an element inside an
          // ion-input counts as a tap on the input and keeps the focus.
          if (!(e.target as HTMLElement).closest('ion-input, input')) blurFocused();
        }}
      >
        <div className="xlogin-band">
          <img className="xlogin-logo" src="/assets/images/logo/ic_launcher.png" alt="" />
        </div>
        {buildForm()}
        <div className="xlogin-bottom">
          <div className="xlogin-agree">
            <button type="button" className="xlogin-tick" aria-label="同意用户协议与隐私政策" aria-pressed={agree} onClick={tapAgreement}>
              <img src={agree ? '/assets/images/all/dui.png' : '/assets/images/all/yuan.png'} alt="" />
            </button>
            <span className="xlogin-agree-text">
              我已阅读并同意{' '}
              <a
                role="link"
                className="xlogin-doc"
                onClick={() => tap(() => nav.goWeb(Config.defaultServerRoot + '/userAgreement.html', '用户协议'))}
              >
                《用户协议》
              </a>
              与
              <a
                role="link"
                className="xlogin-doc"
                onClick={() => tap(() => nav.goWeb(Config.defaultServerRoot + '/privacy.html', '隐私政策'))}
              >
                《隐私政策》
              </a>
            </span>
          </div>
          <div className="xlogin-version">当前版本号{version}</div>
        </div>
      </div>
    </IonContent>
  );
}
