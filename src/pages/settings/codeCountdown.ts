/** The SMS-code button: whether a code may be asked, its label and the seconds left. */
export interface CodeButton {
  canAsk: boolean;
  label: string;
  countdown: number;
}

const CODE_WAIT = 60;
const CODE_LABEL = '发送验证码';

export const CODE_START: CodeButton = { canAsk: true, label: CODE_LABEL, countdown: CODE_WAIT };

/** A code was sent: none may be asked until the countdown ends; the label changes at the first tick. */
export function codeSent(s: CodeButton): CodeButton {
  return { ...s, canAsk: false };
}

/** One second of the countdown; `done` when it has reached 0 and the button is as at start. */
export function codeTick(s: CodeButton): { state: CodeButton; done: boolean } {
  const left = s.countdown - 1;
  if (left > 0) return { state: { ...s, countdown: left, label: `${left}秒后重试` }, done: false };
  return { state: CODE_START, done: true };
}
