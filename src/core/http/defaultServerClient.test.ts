/*
 * Runs DefaultServerClient against a local server that picks its answer by the end of the path:
 * HTML with status 200, a bare 502, or a valid envelope. The server records the URL and headers it
 * receives, so the tests can check what was sent as well as how a failure is worded.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DefaultServerClient } from './defaultServerClient';

let server: Server;
let root = '';
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url!, headers: req.headers });
    // req.url holds only path and query, so a dummy base is needed to parse it; pathname drops the
    // query, which would otherwise spoil the endsWith checks.
    const path = new URL(req.url!, 'http://x').pathname;
    if (path.endsWith('/broken')) {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html></html>');
    } else if (path.endsWith('/down')) {
      res.writeHead(502);
      res.end();
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ iCode: 0, objData: 'https://a.example', strMessage: 'ok' }));
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('DefaultServerClient', () => {
  it('asks under the fixed base address with the query and no token, and returns the envelope', async () => {
    const client = new DefaultServerClient(root);
    expect(client.baseURL).toBe(`${root}/Velmora-Server`);
    await expect(client.get('/Velmora/servermange/getServerUrl', { iserverId: 2, strserverPwd: 'p w' })).resolves.toEqual({
      iCode: 0,
      objData: 'https://a.example',
      strMessage: 'ok',
    });
    const last = seen[seen.length - 1];
    expect(last.url).toBe('/Velmora-Server/Velmora/servermange/getServerUrl?iserverId=2&strserverPwd=p+w');
    expect(last.headers.token).toBeUndefined();
  });

  it.each([
    ['a failed request', '/down', '默认服务器请求失败 /down'],
    ['an answer that is no envelope', '/broken', '默认服务器答复无效 /broken'],
    ['an unreachable server', '/x', '默认服务器请求失败 /x'],
  ])('%s rejects with the path and never the query', async (_, path, text) => {
    // Only the '/x' row leaves the local server, for a loopback port where nothing is expected to
    // listen, so it fails without an HTTP status.
    const client = new DefaultServerClient(path === '/x' ? 'http://127.0.0.1:9' : root);
    // A request that wrongly succeeds gives undefined here, and the next check then fails.
    const failure = await client.get(path, { strserverPwd: 'secret-pw' }).then(
      () => undefined,
      (e: unknown) => e as Error,
    );
    expect(failure?.message).toContain(text);
    expect(failure?.message).not.toContain('secret-pw');
  });
});
