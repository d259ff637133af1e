/*
 * Answers two lookups without a token: first the servers as name and id, then, for one id with its
 * password, the address of the root behind it.
 */
import { fail, ok, q, qi, type Registry } from '../registry';

/** The default server's list of consultation servers and their roots (no token). */
export function registerServerManage(r: Registry): void {
  r.consult(
    'GET',
    '/Velmora/servermange/getServerManage',
    (c) => ok(c.data.servers.map((s) => ({ strServerName: s.strServerName, iServerId: s.iServerId }))),
    { auth: false },
  );

  r.consult(
    'GET',
    '/Velmora/servermange/getServerUrl',
    (c) => {
      // Looked up in the primary's list, whichever root received the request.
      const s = c.standin.primary.data.servers.find((x) => x.iServerId === qi(c.query, 'iserverId'));
      if (!s) return fail('请先选择服务器');
      if (s.password !== q(c.query, 'strserverPwd')) return fail('服务器密码错误');
      const target = s.root === 'primary' ? c.standin.primary : c.standin.second;
      return ok(c.standin.rootOf(target, c.headers.host));
    },
    { auth: false },
  );
}
