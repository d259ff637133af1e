import { Utils } from '../../core/utils/utils';

/** The fields of the SMS-code page: phone, code, the third (new password or new number), confirmation. */
export interface CodeForm {
  phone: string;
  code: string;
  third: string;
  confirm: string;
}

/** Password recovery: the page checks nothing beyond the phone; the server checks the rest. */
export function forgetPwdBody(f: CodeForm): Record<string, string> {
  return { strPhone: f.phone, strCode: f.code, strNewPwd: f.third, strConfirmNewPwd: f.confirm };
}

/** The first check of a phone change that fails, as its toast; nothing when all pass. */
export function changePhoneCheck(f: CodeForm): string | undefined {
  if (f.code === '') return '请输入验证码';
  if (f.third === '') return '请输入新手机号';
  if (!Utils.getPhone(f.third)) return '请输入正确手机号';
  return undefined;
}

export function changePhoneBody(f: CodeForm): Record<string, string> {
  return { strPhone: f.phone, strCode: f.code, strnewPhone: f.third };
}

/** The first check of a password change that fails, as its toast; nothing when all pass. */
export function passwordChangeCheck(old: string, next: string, confirm: string): string | undefined {
  if (old === '') return '请输入旧密码';
  if (next === '') return '请输入新密码';
  if (confirm === '') return '请输入确认密码';
  if (next !== confirm) return '两次密码输入不一致';
  return undefined;
}

export function passwordChangeBody(userId: number | undefined, old: string, confirm: string): Record<string, unknown> {
  return { iUserId: userId, strOldUserPassword: old, strNewUserPassword: confirm };
}
