/*
 * Runs `XHttp` against a local recording server, so method, query, headers and body are checked as
 * they arrive. A request is pushed to `seen`, then answered by the writer that `answers` holds for
 * its path, or by a default success envelope. The client is static and outlives a single case, so
 * the hook before each case resets the token, the budgets and the root. Failures are checked
 * twice: by the rejected `HttpFailure`, and by the console lines captured in `log`.
 */
import type { ServerResponse } from 'node:http';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { freshSettings } from '../../test/memoryStores';
import { startRecordingServer, type Received, type RecordingServer } from '../../test/recordingServer';
import { SPUtils } from '../../state/spUtils';
import { XRouter } from '../../router/router';
import { Logger } from '../../platform/logger';
import { ToastUtils } from '../widget/toast';
import { HttpFailure, XHttp } from './http';

/**
 * Both are set in `beforeAll`. The tables of `it.each` are built before that, so their rows hold
 * functions that send the request later.
 */
let server: RecordingServer;
let root = '';
/**
 * Requests in order of arrival. The server's callback holds this array, so it is emptied in place.
 */
const seen: Received[] = [];
/** What the next answers are, by path. */
const answers = new Map<string, (res: ServerResponse) => void>();
/** The console's log lines of the running test. */
let log: MockInstance<Console['log']>;

/**
 * Returns a writer and sends nothing yet, so one entry in `answers` can serve several requests, as
 * the three 401 answers need.
 */
const json =
  (status: number, body: unknown, headers: Record<string, string | string[]> = {}) =>
  (res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    res.end(JSON.stringify(body));
  };

beforeAll(async () => {
  server = await startRecordingServer((r, res) => {
    // Recorded before the answer goes out, so the entry is there once the caller's promise
    // settles.
    seen.push(r);
    // `XHttp` puts "/Velmora-Server" before the path. Removing it lets `answers` use the path
    // given to the call: "/Velmora-Server/Velmora/p" is looked up as "/Velmora/p".
    const a = answers.get(r.path.replace('/Velmora-Server', ''));
    // The default answer has no token header, so even a capturing call leaves the stored token
    // alone.
    (a ?? json(200, { iCode: 0, objData: null, strMessage: 'ok' }))(res);
  });
  root = server.root;
});
afterAll(() => server.close());

beforeEach(async () => {
  seen.length = 0;
  answers.clear();
  await freshSettings({ key_token: 'tok-1' });
  // The client is created once, but its request hook reads these budgets for each request, so a
  // new value takes effect at once.
  XHttp.timeouts = { connect: 15000, receive: 15000 };
  // Creates the client on first use, and later undoes a root that an earlier case has bound.
  XHttp.getInstance(root);
  Logger.debugEnabled = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('XHttp request forms', () => {
  // A row holds the call, then the method, query and body expected on the wire. In the first, the
  // space of "张 三" is sent as "+" and the characters as UTF-8 percent codes.
  it.each([
    [
      'get sends its map as query',
      () => XHttp.get('/Velmora/a', { iUserId: 7, strName: '张 三' }),
      'GET',
      '?iUserId=7&strName=%E5%BC%A0+%E4%B8%89',
      '',
    ],
    ['post without a map sends nothing', () => XHttp.post('/Velmora/b'), 'POST', '', ''],
    [
      'post with a map sends it as query and an empty body',
      () => XHttp.post('/Velmora/c', { iPhone: '13800000000' }),
      'POST',
      '?iPhone=13800000000',
      '',
    ],
    ['postJson sends a JSON body', () => XHttp.postJson('/Velmora/d', { a: 1, b: [2] }), 'POST', '', '{"a":1,"b":[2]}'],
    ['postData sends a bare integer as the whole body', () => XHttp.postData('/Velmora/e', 1001), 'POST', '', '1001'],
    ['postData sends a list', () => XHttp.postData('/Velmora/f', [{ iDiagnosisId: 0 }]), 'POST', '', '[{"iDiagnosisId":0}]'],
  ])('%s', async (_name, call, method, query, body) => {
    const env = await call();
    expect(env.iCode).toBe(0);
    expect(seen[0]).toMatchObject({ method, query, body });
  });

  // The sign-in test is a substring match, so "/Velmora/x/user/login/extra" goes without the token
  // too, while the refresh request carries it.
  it('sends the token header on every path but sign-in', async () => {
    await XHttp.postJson('/Velmora/user/login', { strUserName: 'demo' });
    await XHttp.get('/Velmora/x/user/login/extra');
    await XHttp.post('/Velmora/user/refreshToken');
    await XHttp.get('/Velmora/patient/list');
    expect(seen.map((s) => s.headers.token)).toEqual([undefined, undefined, 'tok-1', 'tok-1']);
  });

  // The foreign address is never contacted: binding a root only rewrites the addresses.
  it('binds a new root for the next request and the three addresses together', async () => {
    const inst = XHttp.getInstance('http://127.0.0.2:1');
    expect([inst.apiBaseUrl, inst.slideViewUrl, inst.slideShotUrl]).toEqual([
      'http://127.0.0.2:1/Velmora-Server',
      'http://127.0.0.2:1/Kestrava-Web/#/',
      'http://127.0.0.2:1/Kestrava-Server',
    ]);
    XHttp.getInstance(root);
    await XHttp.get('/Velmora/after');
    expect(seen[0].path).toBe('/Velmora-Server/Velmora/after');
  });
});

describe('token capture', () => {
  // Capture depends on method and path together: `postJson` to sign-in and `post` to refresh. It
  // runs before the envelope is looked at, so `iCode` 1 still stores the token. With two header
  // values, `captureToken` keeps "tok-a" whether they arrive as a list or joined by a comma.
  it.each([
    [
      'sign-in, even when refused',
      '/Velmora/user/login',
      (p: string) => XHttp.postJson(p, {}),
      { iCode: 1, strMessage: 'no' },
      'tok-new',
      'tok-new',
    ],
    ['token refresh', '/Velmora/user/refreshToken', (p: string) => XHttp.post(p), { iCode: 0 }, 'tok-new', 'tok-new'],
    ['not by get', '/Velmora/user/login', (p: string) => XHttp.get(p), { iCode: 0 }, 'tok-new', 'tok-1'],
    ['not by postData', '/Velmora/user/refreshToken', (p: string) => XHttp.postData(p, 1), { iCode: 0 }, 'tok-new', 'tok-1'],
    ['the first of several values', '/Velmora/user/refreshToken', (p: string) => XHttp.post(p), { iCode: 0 }, ['tok-a', 'tok-b'], 'tok-a'],
  ])('%s', async (_name, path, call, envelope, header, stored) => {
    answers.set(path, json(200, envelope, { token: header }));
    await call(path);
    // `captureToken` does not await the save, so the new value must be readable as soon as the
    // call resolves.
    expect(SPUtils.getToken()).toBe(stored);
  });

  it('keeps the stored token when the answer has none', async () => {
    await XHttp.post('/Velmora/user/refreshToken');
    expect(SPUtils.getToken()).toBe('tok-1');
  });
});

describe('failures', () => {
  it('401 clears the page stack to sign-in, once for several requests, and still fails the caller', async () => {
    XRouter.table = new Set(['/', '/login-page', '/beDiagnose-Page']);
    XRouter.start('/');
    void XRouter.push('/beDiagnose-Page');
    answers.set('/Velmora/p', json(401, { iCode: 401 }));
    // The spy counts calls and still runs the real method, so the page stack below really changes.
    const clear = vi.spyOn(XRouter, 'goToLoginRemovePage');
    const results = await Promise.allSettled([XHttp.get('/Velmora/p'), XHttp.get('/Velmora/p'), XHttp.get('/Velmora/p')]);
    expect(results.every((r) => r.status === 'rejected' && (r.reason as HttpFailure).status === 401)).toBe(true);
    // The first failure finds another page on the stack and clears it. The next two find sign-in
    // as the only route and skip the call.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(XRouter.names()).toEqual(['/login-page']);
  });

  it('a time-out is printed as a receive time-out, without a toast', async () => {
    // The two budgets are added: the request fails at 200 ms, well before the answer due at 600
    // ms.
    XHttp.timeouts = { connect: 100, receive: 100 };
    answers.set('/Velmora/slow', (res) => setTimeout(() => json(200, { iCode: 0 })(res), 600));
    const toast = vi.spyOn(ToastUtils, 'success');
    const err = await XHttp.get('/Velmora/slow').catch((e: unknown) => e);
    // The error reads "timeout of 200ms exceeded" with code `ECONNABORTED`. `toFailure` needs the
    // word "timeout" there, or it would report a cancel.
    expect((err as HttpFailure).kind).toBe('receiveTimeout');
    expect(log.mock.calls.flat()).toContain('响应超时');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a transport that keeps no time-out of its own (native HTTP on a device) fails the same way at the budget', async () => {
    XHttp.timeouts = { connect: 100, receive: 100 };
    const saved = axios.defaults.adapter;
    // This transport never settles and ignores the abort signal, so only the budget's own
    // rejection can end the request. The swap reaches the existing client because `budgetAdapter`
    // looks up the default adapter at each send.
    axios.defaults.adapter = () => new Promise<never>(() => undefined);
    try {
      const err = await XHttp.get('/Velmora/hung').catch((e: unknown) => e);
      expect((err as HttpFailure).kind).toBe('receiveTimeout');
      expect(log.mock.calls.flat()).toContain('响应超时');
    } finally {
      // The default is shared by the whole axios module; left in place, the hung transport would
      // stall the cases that follow.
      axios.defaults.adapter = saved;
    }
  });

  // The status is 200 in all three rows, so it is the envelope check that fails them. In the last,
  // `iCode` is the string "0", which is not an integer.
  it.each([
    ['an HTML page', (res: ServerResponse) => (res.writeHead(200, { 'Content-Type': 'text/html' }), res.end('<html></html>'))],
    ['an empty body', (res: ServerResponse) => (res.writeHead(200), res.end())],
    ['an object without an integer iCode', json(200, { iCode: '0', objData: [] })],
  ])('an answer that is no envelope fails as "未知错误": %s', async (_n, answer) => {
    answers.set('/Velmora/odd', answer);
    const err = await XHttp.get('/Velmora/odd').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(log.mock.calls.flat()).toContain('未知错误');
  });

  // Failures are passed in directly, since no real request produces the send or connect kind.
  it('handleError shows exactly one toast, for a send time-out only', () => {
    const toast = vi.spyOn(ToastUtils, 'success');
    XHttp.handleError(new HttpFailure('sendTimeout', 'send'));
    XHttp.handleError(new HttpFailure('connectTimeout', 'connect'));
    XHttp.handleError(new HttpFailure('cancel', 'cancel'));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('请求超时');
    expect(log.mock.calls.flat()).toEqual(expect.arrayContaining(['请求超时', '连接超时', '请求取消']));
  });

  it('never logs the token or a request body', async () => {
    await XHttp.postJson('/Velmora/user/login', { strUserName: 'demo', strUserPassword: 'pw-secret-9' });
    await XHttp.get('/Velmora/any');
    // The client hands parameters and headers to `Logger.later` as functions, so the log is
    // flushed before it is read.
    Logger.flush();
    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain('tok-1');
    expect(printed).not.toContain('pw-secret-9');
    // Proves that the requests were logged at all; with empty output the two checks above would
    // pass for nothing.
    expect(printed).toContain(`${root}/Velmora-Server/Velmora/any`);
  });
});
