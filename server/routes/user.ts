import { userRecord } from '../data';
import { fail, ok, type Registry } from '../registry';

/** Sign-in, token refresh and the user record ("/Velmora/user/", "/Velmora/userManage/"). */
export function registerUser(r: Registry): void {
  r.consult(
    'POST',
    '/Velmora/user/login',
    (c) => {
      const b = (c.body ?? {}) as { strUserName?: unknown; strUserPassword?: unknown };
      const u = c.data.users.find((x) => x.strUserName === b.strUserName);
      if (!u || u.password !== b.strUserPassword) return fail('用户名或密码错误');
      const token = c.server.issueToken(u.iUserId);
      return { ...ok([userRecord(u, c.apiRoot)], '登录成功'), headers: { token } };
    },
    { auth: false },
  );

  r.consult('POST', '/Velmora/user/refreshToken', (c) => {
    const token = c.server.issueToken(c.user!.iUserId);
    return { ...ok(undefined, '刷新成功'), headers: { token } };
  });

  // The body is the bare user id; a user reads only their own record.
  r.consult('POST', '/Velmora/userManage/getUserInfo', (c) => {
    if (!Number.isInteger(c.body)) return fail('参数错误：应为用户编号');
    if (c.body !== c.user!.iUserId) return fail('无权查看该用户信息');
    return ok(userRecord(c.user!, c.apiRoot));
  });
}
