/*
 * Drives the account routes over HTTP and checks each outcome both in the answers and in the
 * primary root's live data. It covers password recovery by SMS code, changes of phone, password
 * and signature, and the code sent without test controls. Refusals are checked by the stored value
 * staying as it was. The cases need fresh demo data each time: one changes the password to
 * "neu456", while later ones expect "demo123".
 */
import { describe, expect, it } from 'vitest';
import { askStandin } from '../client';
import { DEMO_SMS_CODE } from '../data';
import { useStandin } from './harness';

const h = useStandin({ testControls: true });

/**
 * Looked up anew at each call, so it shows the state after the latest request.
 */
const me = () => h.standin.primary.data.users.find((u) => u.iUserId === 1001)!;
/**
 * The number travels in the query, although the request is a POST.
 */
const sendCode = (phone: string) => askStandin(h.standin.url, '/Velmora/user/sendCode', { method: 'POST', query: { iPhone: phone } });
/**
 * Goes without a token and returns the whole envelope, so callers can check failed sign-ins as
 * well.
 */
const signIn = (name: string, password: string) =>
  askStandin(h.standin.url, '/Velmora/user/login', { body: { strUserName: name, strUserPassword: password, strEquipmentType: 'phone' } });
/** A tiny JPEG: the start and end markers around a few bytes. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');

describe('stand-in SMS codes and password recovery', () => {
  it('sends the fixed code to a known number and takes it once for a new password, which signs in', async () => {
    const phone = me().strMobile;
    expect(await sendCode(phone)).toMatchObject({ iCode: 0 });
    const body = { strPhone: phone, strCode: DEMO_SMS_CODE, strNewPwd: 'neu456', strConfirmNewPwd: 'neu456' };
    expect((await askStandin(h.standin.url, '/Velmora/user/forgetPwdUpdatePwd', { body })).iCode).toBe(0);
    // The old password has to stop working, not just the new one start.
    expect((await signIn('demo', 'demo123')).iCode).not.toBe(0);
    expect((await signIn('demo', 'neu456')).iCode).toBe(0);
    // The code is used up.
    expect(
      (await askStandin(h.standin.url, '/Velmora/user/forgetPwdUpdatePwd', { body: { ...body, strNewPwd: 'x', strConfirmNewPwd: 'x' } }))
        .strMessage,
    ).toBe('验证码已失效，请重新获取');
  });

  // Each row spoils one part of an otherwise valid request and names the message expected for it.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong code', { strCode: '000000' }, '验证码错误'],
    ['no code', { strCode: '' }, '请输入验证码'],
    ['passwords that differ', { strConfirmNewPwd: 'other' }, '两次密码输入不一致'],
    ['no new password', { strNewPwd: '', strConfirmNewPwd: '' }, '请输入新密码'],
    ['an unknown number', { strPhone: '13999999999' }, '该手机号未注册'],
  ])('refuses a recovery with %s and keeps the password', async (_name, change, message) => {
    // A valid code is waiting in every row, so no refusal is owed to a missing one.
    await sendCode(me().strMobile);
    const body = { strPhone: me().strMobile, strCode: DEMO_SMS_CODE, strNewPwd: 'neu456', strConfirmNewPwd: 'neu456', ...change };
    expect(await askStandin(h.standin.url, '/Velmora/user/forgetPwdUpdatePwd', { body })).toMatchObject({ iCode: 1, strMessage: message });
    expect(me().password).toBe('demo123');
  });

  it('sends no code to a number that is malformed or has no account', async () => {
    expect((await sendCode('1380013')).iCode).not.toBe(0);
    expect((await sendCode('13999999999')).strMessage).toBe('该手机号未注册');
    // A refused request must not leave a code behind either.
    expect(h.standin.primary.data.smsCodes.size).toBe(0);
  });
});

describe('stand-in account changes of the signed-in user', () => {
  it('changes the phone with the code sent to the present number; the user record answers it', async () => {
    // Keeps the text from before the change, since me() would answer the new number afterwards.
    const old = me().strMobile;
    await sendCode(old);
    expect((await h.post('/Velmora/user/UpdatePhone', { strPhone: old, strCode: DEMO_SMS_CODE, strnewPhone: '13912345678' })).iCode).toBe(
      0,
    );
    // Read back through the API, which shows that the record sent to clients follows the stored
    // change.
    const info = await h.post<{ strMobile: string }>('/Velmora/userManage/getUserInfo', 1001);
    expect(info.objData?.strMobile).toBe('13912345678');
  });

  // "12812345678" has the right length, so its leading digits are what make it malformed.
  // "13800131003" serves twice: as a wrong present number and as one already taken.
  it.each<[string, Record<string, string>]>([
    ["a present number that is not the user's", { strPhone: '13800131003' }],
    ['a malformed new number', { strnewPhone: '12812345678' }],
    ['a new number another user has', { strnewPhone: '13800131003' }],
    ['a wrong code', { strCode: '111111' }],
  ])('refuses a phone change with %s', async (_name, change) => {
    const old = me().strMobile;
    await sendCode(old);
    const env = await h.post('/Velmora/user/UpdatePhone', { strPhone: old, strCode: DEMO_SMS_CODE, strnewPhone: '13912345678', ...change });
    // Only the failure is checked, not its message; the unchanged number is the point.
    expect(env.iCode).not.toBe(0);
    expect(me().strMobile).toBe(old);
  });

  it('changes the password only with the old one, for the user of the token', async () => {
    expect(
      (await h.post('/Velmora/userManage/updateUserPassword', { iUserId: 1001, strOldUserPassword: 'wrong', strNewUserPassword: 'n1' }))
        .strMessage,
    ).toBe('原密码错误');
    // Naming another user in the body must fail even with a password given for that user, because
    // the token decides whose password changes.
    expect(
      (await h.post('/Velmora/userManage/updateUserPassword', { iUserId: 1003, strOldUserPassword: 'expert123', strNewUserPassword: 'n1' }))
        .iCode,
    ).not.toBe(0);
    expect(
      (await h.post('/Velmora/userManage/updateUserPassword', { iUserId: 1001, strOldUserPassword: 'demo123', strNewUserPassword: 'n1' }))
        .iCode,
    ).toBe(0);
    // A fresh sign-in proves that the new password was really stored.
    expect((await signIn('demo', 'n1')).iCode).toBe(0);
  });

  it('answers only the own user record, for the bare user id as body', async () => {
    expect((await h.post('/Velmora/userManage/getUserInfo', 1001)).objData).toMatchObject({ iUserId: 1001, strUserName: 'demo' });
    expect((await h.post('/Velmora/userManage/getUserInfo', 1003)).iCode).not.toBe(0);
    // An object holding the right id is refused too, as the route takes nothing but a whole
    // number.
    expect((await h.post('/Velmora/userManage/getUserInfo', { iUserId: 1001 })).iCode).not.toBe(0);
  });

  it('keeps an uploaded JPEG signature, answers it in the user record and serves it', async () => {
    // Uploaded as a data URL, but the record answers the bare Base64 without its prefix.
    const env = await h.post('/Velmora/userManage/updateSignature', { iUserId: 1001, strSignatureUrl: `data:image/jpeg;base64,${JPEG}` });
    expect(env.iCode).toBe(0);
    const info = (await h.post<{ arraySignatureUrl: string; strSignaturePath: string }>('/Velmora/userManage/getUserInfo', 1001)).objData!;
    expect(info.arraySignatureUrl).toBe(JPEG);
    // Fetched by plain address without a token, as an image element would do.
    const file = await fetch(info.strSignaturePath);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer()).toString('base64')).toBe(JPEG);
  });

  // The PNG row carries the same JPEG bytes, so only the declared type can cause its refusal; the
  // second row is valid Base64 whose bytes lack the JPEG markers.
  it.each<[string, unknown]>([
    ['a PNG', `data:image/png;base64,${JPEG}`],
    ['bytes that are no JPEG', `data:image/jpeg;base64,${Buffer.from('hello!').toString('base64')}`],
    ['broken Base64', 'data:image/jpeg;base64,@@@@'],
    ['no text', 42],
  ])('refuses a signature that is %s', async (_name, url) => {
    // Taken before the request so that the comparison holds whatever signature the demo data
    // starts with.
    const before = me().arraySignatureUrl;
    expect((await h.post('/Velmora/userManage/updateSignature', { iUserId: 1001, strSignatureUrl: url })).iCode).not.toBe(0);
    expect(me().arraySignatureUrl).toBe(before);
  });
});

describe('stand-in SMS without test controls', () => {
  const plain = useStandin();
  it('sends a random code and prints it in the log', async () => {
    const lines: string[] = [];
    const log = console.log;
    console.log = (...a: unknown[]) => void lines.push(a.join(' '));
    try {
      const phone = plain.standin.primary.data.users[0].strMobile;
      expect((await askStandin(plain.standin.url, '/Velmora/user/sendCode', { method: 'POST', query: { iPhone: phone } })).iCode).toBe(0);
      const code = plain.standin.primary.data.smsCodes.get(phone)!.code;
      expect(code).toMatch(/^\d{6}$/);
      // Compares the full list, so any further line printed during the request would fail the
      // test.
      expect(lines).toEqual([`[standin] 短信验证码 ${phone}: ${code}`]);
    } finally {
      // Put back even when an expectation fails, or later output would vanish into the array.
      console.log = log;
    }
  });
});
