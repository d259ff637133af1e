/*
 * Pins down the pure helpers behind the account pages: request bodies, form checks, the code
 * countdown, and the quality steps and address formats of the signature picture. All of them are
 * called directly with plain values, so no page is rendered, no request is sent and the countdown
 * is stepped by calls instead of a clock.
 */
import { describe, expect, it } from 'vitest';
import { base64OfDataUrl, signatureDataUrl, signatureSrc } from '../../core/widget/signatureUrl';
import { changePhoneBody, changePhoneCheck, forgetPwdBody, passwordChangeBody, passwordChangeCheck, type CodeForm } from './accountForms';
import { CODE_START, codeSent, codeTick, type CodeButton } from './codeCountdown';
import { compressQuality } from './signature';

/**
 * A form with only the phone filled in; the overrides are spread last and win over these defaults.
 */
const form = (f: Partial<CodeForm>): CodeForm => ({ phone: '13800131001', code: '', third: '', confirm: '', ...f });

describe('password recovery and phone change', () => {
  // Empty fields pass through unchanged, and the trailing space in 'a b ' must survive, because
  // recovery neither trims nor compares.
  it('sends a recovery with whatever was typed', () => {
    expect(forgetPwdBody(form({}))).toEqual({ strPhone: '13800131001', strCode: '', strNewPwd: '', strConfirmNewPwd: '' });
    expect(forgetPwdBody(form({ code: '123456', third: 'a b', confirm: 'a b ' }))).toEqual({
      strPhone: '13800131001',
      strCode: '123456',
      strNewPwd: 'a b',
      strConfirmNewPwd: 'a b ',
    });
  });

  // Each row gets one check further than the row before, which fixes the order of the messages.
  // '12812345678' has eleven digits but a refused prefix, while '1381234567' is one digit short.
  it.each<[Partial<CodeForm>, string | undefined]>([
    [{}, '请输入验证码'],
    [{ code: '1' }, '请输入新手机号'],
    [{ code: '1', third: '12812345678' }, '请输入正确手机号'],
    [{ code: '1', third: '1381234567' }, '请输入正确手机号'],
    [{ code: '1', third: '13812345678' }, undefined],
  ])('checks a phone change %j: %s', (f, message) => expect(changePhoneCheck(form(f))).toBe(message));

  // The key `strnewPhone` has a lower-case n, unlike `strNewPwd`; the exact spelling is part of
  // what is sent.
  it('sends the present number, the code and the new number', () => {
    expect(changePhoneBody(form({ code: '123456', third: '13912345678' }))).toEqual({
      strPhone: '13800131001',
      strCode: '123456',
      strnewPhone: '13912345678',
    });
  });
});

describe('password change', () => {
  it.each<[string, string, string, string | undefined]>([
    ['', 'n', 'n', '请输入旧密码'],
    ['o', '', 'n', '请输入新密码'],
    ['o', 'n', '', '请输入确认密码'],
    ['o', 'new', 'new ', '两次密码输入不一致'],
    ['o', 'new', 'new', undefined],
  ])('old %j, new %j, confirmation %j: %s', (o, n, c, message) => expect(passwordChangeCheck(o, n, c)).toBe(message));

  it('sends the confirmation as the new password', () => {
    expect(passwordChangeBody(1001, 'old', 'new')).toEqual({ iUserId: 1001, strOldUserPassword: 'old', strNewUserPassword: 'new' });
  });
});

describe('the code countdown', () => {
  // Applies codeTick once per simulated second and returns the last result; `done` stays false
  // when no tick runs.
  const run = (s: CodeButton, seconds: number) => {
    let state = s;
    let done = false;
    for (let i = 0; i < seconds; i++) ({ state, done } = codeTick(state));
    return { state, done };
  };

  it('blocks asking from the send, counts down from 59 at the first tick and frees the button after 60 s', () => {
    const sent = codeSent(CODE_START);
    expect(sent).toEqual({ canAsk: false, label: '发送验证码', countdown: 60 });
    expect(run(sent, 1).state.label).toBe('59秒后重试');
    // Ten ticks from 60 leave 50, and label and counter agree.
    expect(run(sent, 10)).toEqual({ state: { canAsk: false, label: '50秒后重试', countdown: 50 }, done: false });
    expect(run(sent, 59).state.label).toBe('1秒后重试');
    expect(run(sent, 60)).toEqual({ state: CODE_START, done: true });
  });
});

describe('the signature picture', () => {
  // The upper bounds are inclusive: 262144 bytes (256 × 1024) still get 100, and one byte more
  // drops to 90. Below 204800 bytes the result is `undefined`, meaning no re-compression.
  it.each([
    [204_799, undefined],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_289, 80],
    [1_048_577, 70],
    [2_097_153, 60],
    [5_000_000, 50],
  ])('a picture of %d bytes is re-compressed at %s', (size, q) => expect(compressQuality(size)).toBe(q));

  it('is sent as a JPEG data address and kept as the Base64 after its first comma', () => {
    expect(signatureDataUrl('/9j/AA==')).toBe('data:image/jpeg;base64,/9j/AA==');
    expect(base64OfDataUrl('data:image/jpeg;base64,/9j/AA==')).toBe('/9j/AA==');
    expect(base64OfDataUrl('no comma')).toBe('');
    expect(signatureSrc('/9j/AA==')).toBe('data:image/jpeg;base64,/9j/AA==');
    // Only a non-empty string gives an image source; the number 3 is turned down like a missing
    // value.
    expect([signatureSrc(''), signatureSrc(undefined), signatureSrc(3)]).toEqual([undefined, undefined, undefined]);
  });
});
