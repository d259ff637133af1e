import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Config } from '../config';
import { requestRefreshToken } from '../core/api/session';
import { showDialog, useDialogClose, useDialogTitleId } from '../core/widget/overlay';
import { exitApp } from '../platform/app';
import { usePageEntry } from '../router/pageContext';
import { XRouter } from '../router/router';
import { SPUtils } from '../state/spUtils';
import { Logger } from '../platform/logger';
import './splash.css';

const userAgreementUrl = () => `${Config.defaultServerRoot}/userAgreement.html`;
const privacyUrl = () => `${Config.defaultServerRoot}/privacy.html`;

const openAgreement = () => void XRouter.goWeb(userAgreementUrl(), '用户协议');
const openPrivacy = () => void XRouter.goWeb(privacyUrl(), '隐私政策');

/** An inline link in the theme's primary colour. */
function Link({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <a
      className="splash-link"
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // An anchor without an href gets no click from the Enter key, so keyboard users depend on
        // this handler.
        if (e.key === 'Enter') onTap();
      }}
    >
      {children}
    </a>
  );
}

type Choice = 'agree' | 'refuse';

/** The scrolling body of a consent dialog; a fade at its bottom edge says that more text follows. */
function ScrollBody({ className, children }: { className: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  // A layout effect measures before the browser paints, so a long text has its fade from the first
  // frame.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // With a 300 px box over 500 px of text, scrollTop 100 gives 400 < 499 and the fade shows; at
    // 200 it is 500 < 499 and the fade goes. The spare pixel absorbs fractional scroll positions.
    const update = () => setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
    update();
    const sizes = new ResizeObserver(update);
    sizes.observe(el);
    // The box can keep its size while the text inside grows or rewraps, so the content is observed
    // as well.
    if (content.current) sizes.observe(content.current);
    el.addEventListener('scroll', update, { passive: true });
    return () => {
      sizes.disconnect();
      el.removeEventListener('scroll', update);
    };
  }, []);
  return (
    <div className="splash-dialog-scroll">
      <div ref={box} className={`splash-dialog-body ${className}`}>
        <div ref={content}>{children}</div>
      </div>
      {more && <div className="splash-dialog-fade" aria-hidden="true" />}
    </div>
  );
}

/** The frame both consent dialogs share: title, scrollable body box, two buttons. */
function ConsentDialog({
  title,
  bodyClass,
  children,
  refuseText,
  onRefuse,
}: {
  title: string;
  bodyClass: string;
  children: ReactNode;
  refuseText: string;
  onRefuse: () => void;
}) {
  const close = useDialogClose<Choice>();
  const titleId = useDialogTitleId();
  return (
    <div className="splash-dialog" role="document">
      <div className="splash-dialog-title" id={titleId}>
        {title}
      </div>
      <ScrollBody className={bodyClass}>{children}</ScrollBody>
      <div className="splash-dialog-actions">
        <button type="button" className="splash-btn" onClick={onRefuse}>
          {refuseText}
        </button>
        <button type="button" className="splash-btn splash-btn-primary" onClick={() => close('agree')}>
          同意并继续
        </button>
      </div>
    </div>
  );
}

function AgreementDialog() {
  const close = useDialogClose<Choice>();
  return (
    <ConsentDialog title="用户协议及隐私保护" bodyClass="splash-agreement-body" refuseText="不同意" onRefuse={() => close('refuse')}>
      <p>
        欢迎您选择栖禾会诊！我们将通过<Link onTap={openAgreement}>《用户服务协议》</Link>和<Link onTap={openPrivacy}>《隐私政策》</Link>
        帮助您了解我们所提供的产品/服务以及我们收集、使用、存储和共享您的个人信息的情况。并告知您所享有的相关权利及可能承担的义务。
      </p>
      <p>
        我们仅会根据您使用我们产品/服务的具体功能需要，收集必要的用户信息，您的权限（包括相机、相册等）仅在您的授权同意后，在您授权的范围内进行访问。未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。
      </p>
      <p>请您务必在使用我们的产品/服务前阅读前述法律文件，如您同意，请点击{'"同意并继续"'}开始使用我们的产品/服务。</p>
    </ConsentDialog>
  );
}

/**
 * Refusing here does not close the dialog with a choice: it runs the callback, which ends in
 * exitApp.
 */
function ReminderDialog({ onFinalRefusal }: { onFinalRefusal: () => void }) {
  return (
    <ConsentDialog title="温馨提示" bodyClass="splash-reminder-body" refuseText="仍不同意" onRefuse={onFinalRefusal}>
      <p>亲，您的信任对我们非常重要。</p>
      <p>我们深知个人信息对您的重要性，我们将按照法律法规要求，采取相应安全保护措施，尽力保护您的个人信息安全可控。</p>
      <p>
        在使用栖禾会诊各项产品或服务前，请您务必同意<Link onTap={openPrivacy}>《栖禾会诊隐私政策》</Link>
      </p>
      <p>若您仍不同意本隐私政策，很遗憾我们将无法为您提供服务</p>
    </ConsentDialog>
  );
}

/**
 * The first page: logo and name; asks once per installation for consent to the user agreement
 * and privacy policy, refreshes the token and after 2 s replaces itself with the home route.
 */
export function SplashPage() {
  const entry = usePageEntry();

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A refusal raises the counter here only; it reaches the store when the user agrees.
    let count = SPUtils.getIsOne();

    const goHomePage = () => {
      // The page may have been replaced meanwhile (a 401 of the token refresh leads to sign-in).
      if (alive && XRouter.top() === entry) XRouter.replace('/main-home-page');
    };
    const countDown = () => {
      clearTimeout(timer);
      timer = setTimeout(goHomePage, 2000);
    };
    const proceed = () => {
      countDown();
      requestRefreshToken();
    };
    const agree = () => {
      count += 1;
      Logger.i(count);
      void SPUtils.saveIsOne(count).then(() => Logger.i(SPUtils.getIsOne()));
      proceed();
    };
    const finalRefusal = async () => {
      count = 0;
      await SPUtils.saveIsOne(0);
      Logger.i(SPUtils.getIsOne());
      exitApp();
    };

    const askAgreement = async () => {
      const choice = await showDialog<Choice>(() => <AgreementDialog />, { barrierDismissible: false, backDismissible: false });
      if (!alive) return;
      if (choice === 'agree') return agree();
      if (choice !== 'refuse') return;
      count += 1;
      const second = await showDialog<Choice>(() => <ReminderDialog onFinalRefusal={() => void finalRefusal()} />, {
        barrierDismissible: true,
        backDismissible: true,
      });
      // Dismissed without a choice: the logo stays, no timer runs.
      if (alive && second === 'agree') agree();
    };

    const start = setTimeout(() => {
      Logger.i('isOne');
      Logger.i(count);
      if (count !== 0) proceed();
      else void askAgreement();
    }, 0);

    return () => {
      alive = false;
      clearTimeout(start);
      clearTimeout(timer);
    };
  }, [entry]);

  const logo = useRef<HTMLImageElement>(null);
  // The static splash of index.html lies over this page until its logo can be drawn: a picture
  // arrives a task later, even from the cache.
  useLayoutEffect(() => {
    const boot = document.getElementById('boot-splash');
    const img = logo.current;
    if (!boot) return;
    const remove = () => boot.remove();
    if (!img || img.complete) {
      remove();
      return;
    }
    img.decode().then(remove, remove);
    return remove;
  }, []);

  return (
    <div className="splash">
      <img ref={logo} className="splash-logo" src="/assets/images/logo/ic_launcher.png" alt="" />
      <div className="splash-name">医学影像传输及会诊系统</div>
    </div>
  );
}
