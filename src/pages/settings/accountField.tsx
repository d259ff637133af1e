import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { blurFocused } from '../../core/widget/keyboard';
import './accountForm.css';

/** Hints of the fields whose text is hidden. */
const HIDDEN = new Set(['请输入新密码', '请输入确认密码', '请输入旧密码']);

export interface AccountFieldProps {
  icon: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  /** A phone number: the number keyboard. */
  phone?: boolean;
  readOnly?: boolean;
  /** Beside the field (the code button). */
  trailing?: ReactNode;
}

/** One field row of the account pages: an icon, the field, maybe a button; a divider below. */
export function AccountField({ icon, hint, value, onChange, phone, readOnly, trailing }: AccountFieldProps) {
  return (
    <div className="xform-row">
      <IonIcon className="xform-icon" icon={icon} aria-hidden="true" />
      <input
        className="xform-input"
        type={HIDDEN.has(hint) ? 'password' : phone ? 'tel' : 'text'}
        inputMode={phone ? 'numeric' : undefined}
        placeholder={hint}
        aria-label={hint}
        value={value}
        readOnly={readOnly}
        autoComplete={HIDDEN.has(hint) ? 'new-password' : 'off'}
        enterKeyHint="done"
        onChange={(e) => onChange?.(e.target.value)}
      />
      {trailing}
    </div>
  );
}

/** A tap outside the fields closes the keyboard. */
export function onTapOutsideFields(e: { target: EventTarget | null }): void {
  if (!(e.target instanceof Element) || !e.target.closest('input')) blurFocused();
}
