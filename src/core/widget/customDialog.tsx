import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { createElement, useState, type CSSProperties, type ReactNode } from 'react';
import { XRouter } from '../../router/router';
import { SPUtils } from '../../state/spUtils';
import { ToastUtils } from './toast';
import { showDialog, useDialogClose, useDialogTitleId } from './overlay';
import { doneKeyBlurs } from './keyboard';
import './customDialog.css';

/**
 * The titled dialog card: a white card with a header bar in the accent colour, the title
 * centred, a close icon at its right end, and the dialog's own body below.
 */
export function DialogCard({
  title,
  children,
  onClose,
  style,
  className,
}: {
  title: string;
  children: ReactNode;
  onClose?: () => void;
  style?: CSSProperties;
  className?: string;
}) {
  const close = useDialogClose();
  const titleId = useDialogTitleId();
  return (
    <div className={`xcard ${className ?? ''}`} style={style} role="document">
      <div className="xcard-header">
        <span className="xcard-title" id={titleId}>
          {title}
        </span>
        <button type="button" className="xcard-close" aria-label="关闭" onClick={() => (onClose ? onClose() : close())}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="xcard-body">{children}</div>
    </div>
  );
}

interface SureTipProps {
  content: string;
  cancelCallBack: () => void;
  sureCallBack: () => void;
}

/** Yes/no confirmation: the chosen action runs after the dialog has closed. */
function sureTipDialog({ content, cancelCallBack, sureCallBack }: SureTipProps) {
  return createElement(SureTip, { content, cancelCallBack, sureCallBack });
}

function SureTip({ content, cancelCallBack, sureCallBack }: SureTipProps) {
  const close = useDialogClose();
  const choose = (action: () => void) => {
    close();
    action();
  };
  return (
    <DialogCard title="提示" className="xsure">
      <div className="xsure-content">{content}</div>
      <div className="xsure-actions">
        <button type="button" className="xsure-btn" onClick={() => choose(cancelCallBack)}>
          取消
        </button>
        <button type="button" className="xsure-btn xsure-ok" onClick={() => choose(sureCallBack)}>
          确定
        </button>
      </div>
    </DialogCard>
  );
}

/** Opens `sureTipDialog` and completes when it has closed (its action has run by then). */
export function showSureTipDialog(
  content: string,
  sureCallBack: () => void,
  opts: { cancelCallBack?: () => void; barrierDismissible?: boolean } = {},
): Promise<void> {
  return showDialog<void>(() => sureTipDialog({ content, sureCallBack, cancelCallBack: opts.cancelCallBack ?? (() => undefined) }), {
    barrierDismissible: opts.barrierDismissible ?? true,
  }).then(() => undefined);
}

export interface InputDialogProps {
  placeHolder: string;
  title: string;
  content?: string;
}

/** A titled box with one multi-line text field; "提交" hands a non-empty text back. */
function inputDialog(props: InputDialogProps) {
  return createElement(InputBox, props);
}

function InputBox({ placeHolder, title, content }: InputDialogProps) {
  const close = useDialogClose<string>();
  const [text, setText] = useState(content ?? '');
  const submit = () => {
    if (text.length > 0) close(text);
    else ToastUtils.success('请输入内容');
  };
  return (
    <DialogCard title={title} className="xinput">
      <div className="xinput-box">
        <textarea
          className="xinput-field"
          placeholder={placeHolder}
          value={text}
          enterKeyHint="done"
          onChange={(e) => setText(e.target.value)}
          // The keyboard's done key only closes the keyboard.
          onKeyDown={doneKeyBlurs}
        />
      </div>
      <div className="xinput-actions">
        <button type="button" className="xbutton" onClick={submit}>
          提交
        </button>
      </div>
    </DialogCard>
  );
}

/** Opens `inputDialog`; completes with the entered text, or nothing when it was closed. */
export function showInputDialog(props: InputDialogProps, opts: { barrierDismissible?: boolean } = {}): Promise<string | undefined> {
  return showDialog<string>(() => inputDialog(props), { barrierDismissible: opts.barrierDismissible ?? true });
}

/**
 * The notice after a password change; "立即登录" signs out locally and shows sign-in as the only
 * route, as sign-out does (no page of the old sign-in stays reachable by the back key).
 */
export function RegisteSuccessDialog({ title: _title }: { title: string }) {
  const close = useDialogClose();
  const titleId = useDialogTitleId();
  const login = () => {
    close();
    void SPUtils.saveUserId(undefined);
    void SPUtils.saveUserInfo(undefined);
    XRouter.goToLoginRemovePage();
  };
  return (
    <div className="xsuccess">
      <div className="xsuccess-badge">
        <IonIcon icon={checkmark} aria-hidden="true" />
      </div>
      <div className="xsuccess-text" id={titleId}>
        修改成功
      </div>
      <button type="button" className="xbutton xsuccess-btn" onClick={login}>
        立即登录
      </button>
    </div>
  );
}
