import { describe, expect, it } from 'vitest';
import { startStandin } from '../standin';
import { useStandin } from './harness';

const h = useStandin({ testControls: true });

/**
 * Control paths hang directly off the server's address, without the /Velmora-Server prefix, and
 * are sent without a token. The status is returned next to the body because these requests report
 * errors by HTTP status.
 */
const control = async (method: string, name: string, body?: unknown) => {
  const res = await fetch(`${h.standin.url}/__standin/${name}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
};
const HOME = '/Velmora/userManage/getHomeInfo';
/**
 * Gives the bare response, for checks on status, headers or text that is not JSON. It has to add
 * the prefix and the token itself.
 */
const raw = (path: string) => fetch(`${h.standin.url}/Velmora-Server${path}`, { headers: { token: h.token } });

describe('stand-in test controls', () => {
  it('lists the requests received, and a reset restores the data and clears log and faults', async () => {
    await h.get(HOME, { iUserId: 1001 });
    const log = (await control('GET', 'requests')).json as { method: string; path: string; query: unknown; server: string }[];
    // The log keeps the full path with its prefix, and query values as text: 1001 arrives as
    // '1001'. The control request that reads the log is not in it.
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: `/Velmora-Server${HOME}`, query: { iUserId: '1001' }, server: 'primary' }),
    ]);

    // Empties the case list in place, so that a filled list after the reset can only come from
    // restored data.
    h.standin.primary.data.receives.length = 0;
    await control('POST', 'fault', { path: HOME, status: 500 });
    expect(await control('POST', 'reset')).toEqual({ status: 200, json: { ok: true } });
    expect(h.standin.primary.data.receives.length).toBeGreaterThan(0);
    expect(h.standin.log).toEqual([]);
    expect(h.standin.faults).toEqual([]);
  });

  it('faults answer a path by its end with a status, an envelope or an HTML text, as often as asked, until cleared', async () => {
    // Three faults wait on the same path, each for one request, and are used in the order they
    // were posted: 503, then the envelope, then the HTML text. The fourth request finds none left
    // and gets the normal answer. HOME has no server prefix, which works because a fault is
    // matched on the end of the path.
    await control('POST', 'fault', { path: HOME, status: 503, times: 1 });
    await control('POST', 'fault', { path: HOME, envelope: { iCode: 7, strMessage: 'x' }, times: 1 });
    await control('POST', 'fault', { path: HOME, envelope: '<p>页</p>', times: 1 });
    const first = await raw(HOME);
    // A fault with only a status still answers an envelope, with the status repeated as its code.
    expect([first.status, await first.json()]).toEqual([503, { iCode: 503, strMessage: 'HTTP 503' }]);
    expect(await h.get(HOME)).toEqual({ iCode: 7, strMessage: 'x' });
    const third = await raw(HOME);
    expect([third.headers.get('content-type'), await third.text()]).toEqual(['text/html; charset=utf-8', '<p>页</p>']);
    expect((await h.get(HOME)).iCode).toBe(0);

    // Without times the fault does not run out, so it answers twice here and would go on until the
    // DELETE.
    await control('POST', 'fault', { path: HOME, status: 500 });
    expect((await raw(HOME)).status).toBe(500);
    expect((await raw(HOME)).status).toBe(500);
    expect(await control('DELETE', 'fault')).toEqual({ status: 200, json: { ok: true } });
    expect((await h.get(HOME)).iCode).toBe(0);
  });

  it("a delay alone answers late with the path's own answer", async () => {
    await control('POST', 'fault', { path: HOME, delayMs: 150, times: 1 });
    const t = Date.now();
    expect((await h.get(HOME)).iCode).toBe(0);
    // The bound is 10 ms below the delay asked for, to leave room for differences between timer
    // and clock.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('fixtures set the number of waiting cases (keeping tokens) and the offered version; info gives both roots', async () => {
    await control('POST', 'fixture', {
      waitingCases: 40,
      newestVersion: { strVersionNumber: '9.0.0', strDownLoadLink: 'files/app-qihe.apk' },
    });
    // This request still uses the token from before the fixture, so its success also shows that
    // tokens were kept.
    expect((await h.get<{ iPatientReceiveTotalCount: number }>(HOME)).objData?.iPatientReceiveTotalCount).toBe(40);
    expect(h.standin.primary.data.newestVersion?.strVersionNumber).toBe('9.0.0');
    // null takes the offered version away, while leaving the key out, as other fixtures here do,
    // is not a request to remove it.
    await control('POST', 'fixture', { newestVersion: null });
    expect(h.standin.primary.data.newestVersion).toBeUndefined();
    expect((await control('GET', 'info')).json).toEqual({ url: h.standin.url, secondUrl: `http://127.0.0.1:${h.standin.second.port}` });
  });

  it('a fixture of 0 waiting cases empties the worklist, and what counts or lists them agrees', async () => {
    // Counted before the fixture, to show that emptying the waiting cases leaves the diagnosed
    // ones alone.
    const diagnosed = h.casesOf(2).length;
    await control('POST', 'fixture', { waitingCases: 0 });
    const list = await h.get<{ listPage: unknown[] }>('/Velmora/patient/selectPatientReceive', {
      iReceiveUserId: 1001,
      iPatientState: 1,
      iCurPage: 1,
      iPageSize: 10,
    });
    expect(list.objData?.listPage).toEqual([]);
    const home = (await h.get<Record<string, number>>(HOME)).objData!;
    expect(home.iPatientReceiveTotalCount).toBe(0);
    expect(home.iAlreadyPatientReceiveTotalCount).toBe(diagnosed);
    // Every message is about a case that exists, and none about a waiting one.
    const d = h.standin.primary.data;
    const caseOf = (id: number) => d.receives.find((r) => r.iPatientReceiveId === id);
    // Messages have to go along with the cases they are about; one left behind would point to no
    // case and still raise the unread counter compared below.
    expect(d.comments.every((c) => caseOf(c.iPatientReceiveId) !== undefined)).toBe(true);
    expect(d.comments.filter((c) => c.receiveUserId === 1001 && caseOf(c.iPatientReceiveId)?.state === 1)).toEqual([]);
    expect(home.iCommentTotalCount).toBe(d.comments.filter((c) => c.receiveUserId === 1001 && !c.read).length);
  });

  it.each<[string, string, unknown, number]>([
    ['a fault without a path', 'fault', {}, 400],
    ['an unknown control', 'nothing', undefined, 404],
  ])('refuses %s', async (_name, name, body, status) => {
    expect((await control('POST', name, body)).status).toBe(status);
    expect(h.standin.faults).toEqual([]);
  });

  it('without test controls the prefix is not found', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the harness's own.
    // The finally block stops it even when the expectation fails.
    const plain = await startStandin({ port: 0 });
    try {
      const res = await fetch(`${plain.url}/__standin/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});
