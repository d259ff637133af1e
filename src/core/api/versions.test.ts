/*
 * Runs the update check against a recording server and holds it to three distinct results: a link,
 * null, or undefined. Each row sets `answer` before the call; the handler sends that status and
 * body back and notes the query. Every row also checks the query and that no toast appeared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSettings } from '../../test/memoryStores';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { XHttp } from '../http/http';
import { ToastUtils } from '../widget/toast';
import { requestNewestVersion } from './versions';

let server: RecordingServer;
/**
 * Read by the handler when a request arrives, so a row must assign it before it calls.
 */
let answer: { status: number; body: unknown };
let queries: URLSearchParams[];

beforeAll(async () => {
  server = await startRecordingServer((r, res) => {
    queries.push(new URLSearchParams(r.query));
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  XHttp.getInstance(server.root);
});
afterAll(() => server.close());

let toasts: string[];
beforeEach(async () => {
  queries = [];
  toasts = [];
  await freshSettings({ key_userid: '1001', key_token: 't' });
  // `answerOf` shows refusals and failures alike through this method, so one spy is enough to
  // catch them.
  vi.spyOn(ToastUtils, 'success').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the update check', () => {
  // Null means the service answered without a usable newer version; undefined means that it
  // refused or the request failed. For example, a link of 42 sits in a proper record but is no
  // string, so the result is null.
  it.each<[string, { status: number; body: unknown }, unknown]>([
    [
      'a newer version with its link',
      { status: 200, body: { iCode: 0, objData: { strVersionNumber: '1.2.0', strDownLoadLink: 'https://x/app.apk' } } },
      { link: 'https://x/app.apk' },
    ],
    ['no newer version', { status: 200, body: { iCode: 0 } }, null],
    ['a null record', { status: 200, body: { iCode: 0, objData: null } }, null],
    // Only an object with the package address is a version record.
    ['a text', { status: 200, body: { iCode: 0, objData: 'https://x/app.apk' } }, null],
    ['an empty list', { status: 200, body: { iCode: 0, objData: [] } }, null],
    ['a list of records', { status: 200, body: { iCode: 0, objData: [{ strDownLoadLink: 'https://x/app.apk' }] } }, null],
    ['a number', { status: 200, body: { iCode: 0, objData: 1 } }, null],
    ['a truth value', { status: 200, body: { iCode: 0, objData: true } }, null],
    ['a record without a link', { status: 200, body: { iCode: 0, objData: { strVersionNumber: '1.2.0' } } }, null],
    ['a record with an empty link', { status: 200, body: { iCode: 0, objData: { strDownLoadLink: '' } } }, null],
    ['a record whose link is no text', { status: 200, body: { iCode: 0, objData: { strDownLoadLink: 42 } } }, null],
    ['a refusal, silently', { status: 200, body: { iCode: 1, strMessage: '版本服务不可用' } }, undefined],
    ['a transport failure, silently', { status: 500, body: {} }, undefined],
  ])('answers %s', async (_name, a, expected) => {
    answer = a;
    // `toEqual` tells null from undefined at the top level, so the two cases cannot be confused.
    // Even the status 500 row resolves, because `answerOf` catches the rejection.
    await expect(requestNewestVersion()).resolves.toEqual(expected);
    // Parsed parameters are text, hence '1' for the number 1, which is what the check sends when
    // `isIOS()` is false.
    expect(Object.fromEntries(queries[0])).toEqual({ iPlatform: '1', strVersionNumber: '1.0.0' });
    expect(toasts).toEqual([]);
  });
});
