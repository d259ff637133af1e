import { now, type DemoData, type User } from '../data';
import { bodyObj, fail, isReply, ok, q, type Ctx, type Registry, type Reply } from '../registry';

type Obj = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const PHONE = /^1[3-9]\d{9}$/;
/** How long a code may be used. */
const CODE_LIFETIME_MS = 5 * 60_000;
/** The largest signature picture taken, in bytes. */
const SIGNATURE_MAX = 5 * 1024 * 1024;
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Checks the code last sent to a phone; a good one is used up. A refusal, or nothing when it fits. */
function useCode(data: DemoData, phone: string, code: string): Reply | undefined {
  if (code === '') return fail('请输入验证码');
  const sent = data.smsCodes.get(phone);
  if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return fail('验证码已失效，请重新获取');
  if (sent.code !== code) return fail('验证码错误');
  data.smsCodes.delete(phone);
  return undefined;
}

/** The signed-in user, when the body's `iUserId` names them. */
function self(c: Ctx, b: Obj | undefined): User | Reply {
  if (!b || !Number.isInteger(b.iUserId)) return fail('参数错误：缺少 iUserId');
  if (b.iUserId !== c.user!.iUserId) return fail('无权修改其他用户的信息');
  return c.user!;
}

/** The bytes of a JPEG signature data address, or nothing when it is none. */
function signatureBytes(url: unknown): Buffer | undefined {
  if (typeof url !== 'string' || !url.startsWith(JPEG_PREFIX)) return undefined;
  const b64 = url.slice(JPEG_PREFIX.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 !== 0) return undefined;
  const bytes = Buffer.from(b64, 'base64');
  const jpeg =
    bytes.length > 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[bytes.length - 2] === 0xff &&
    bytes[bytes.length - 1] === 0xd9;
  return jpeg ? bytes : undefined;
}

/**
 * SMS codes, password recovery and change, phone change and the signature ("/Velmora/user/",
 * "/Velmora/userManage/"). The SMS is the stand-in's log (see `Roots.sendSmsCode`).
 */
export function registerAccount(r: Registry): void {
  // The code goes to the number in the query; a number no account has gets none.
  r.consult(
    'POST',
    '/Velmora/user/sendCode',
    (c) => {
      const phone = q(c.query, 'iPhone') ?? '';
      if (!PHONE.test(phone)) return fail('手机号格式不正确');
      if (!c.data.users.some((u) => u.strMobile === phone)) return fail('该手机号未注册');
      c.data.smsCodes.set(phone, { code: c.standin.sendSmsCode(phone), sentAt: Date.now() });
      return ok(undefined, '发送成功');
    },
    { auth: false },
  );

  // Password recovery: the account of the phone gets the new password.
  r.consult(
    'POST',
    '/Velmora/user/forgetPwdUpdatePwd',
    (c) => {
      const b = bodyObj(c.body);
      if (!b) return fail('参数错误');
      const phone = text(b.strPhone);
      const user = c.data.users.find((u) => u.strMobile === phone);
      if (!PHONE.test(phone) || !user) return fail('该手机号未注册');
      const pwd = text(b.strNewPwd);
      if (pwd === '') return fail('请输入新密码');
      if (pwd !== text(b.strConfirmNewPwd)) return fail('两次密码输入不一致');
      const refused = useCode(c.data, phone, text(b.strCode));
      if (refused) return refused;
      user.password = pwd;
      return ok(undefined, '修改成功');
    },
    { auth: false },
  );

  // Phone change: the code went to the present number.
  r.consult('POST', '/Velmora/user/UpdatePhone', (c) => {
    const b = bodyObj(c.body);
    if (!b) return fail('参数错误');
    const me = c.user!;
    const phone = text(b.strPhone);
    const next = text(b.strnewPhone);
    if (phone !== me.strMobile) return fail('原手机号不正确');
    if (!PHONE.test(next)) return fail('新手机号格式不正确');
    if (next === phone) return fail('新手机号不能与原手机号相同');
    if (c.data.users.some((u) => u !== me && u.strMobile === next)) return fail('该手机号已被使用');
    const refused = useCode(c.data, phone, text(b.strCode));
    if (refused) return refused;
    me.strMobile = next;
    return ok(undefined, '修改成功');
  });

  r.consult('POST', '/Velmora/userManage/updateUserPassword', (c) => {
    const b = bodyObj(c.body);
    const me = self(c, b);
    if (isReply(me)) return me;
    if (text(b!.strOldUserPassword) !== me.password) return fail('原密码错误');
    const next = text(b!.strNewUserPassword);
    if (next === '') return fail('新密码不能为空');
    me.password = next;
    return ok(undefined, '修改成功');
  });

  // The signature: a JPEG data address; kept as Base64 and served as a file.
  r.consult('POST', '/Velmora/userManage/updateSignature', (c) => {
    const b = bodyObj(c.body);
    const me = self(c, b);
    if (isReply(me)) return me;
    const url = b!.strSignatureUrl;
    if (typeof url === 'string' && url.length > JPEG_PREFIX.length + (SIGNATURE_MAX * 4) / 3 + 4) return fail('签名图片过大');
    const bytes = signatureBytes(url);
    if (!bytes) return fail('签名图片格式不正确');
    me.arraySignatureUrl = (url as string).slice(JPEG_PREFIX.length);
    me.strSignaturePath = `files/signature-${me.iUserId}-${now().replace(/\D/g, '')}.jpg`;
    return ok(undefined, '上传成功');
  });

  // An uploaded signature, while it is the user's present one.
  r.file('signature-', (c) => {
    const user = c.data.users.find((u) => u.strSignaturePath === `files/${c.path}`);
    const bytes = user && signatureBytes(JPEG_PREFIX + (user.arraySignatureUrl ?? ''));
    return bytes ? { body: bytes, type: 'image/jpeg' } : { status: 404, body: 'not found', type: 'text/plain' };
  });
}
