/*
 * Runs the case look-ups against a local HTTP server that records each query and replies with
 * whatever the test put in `answer`. The spies on toasts and `console.log` collect what the user
 * and the log would get, so each test can check the result, the request and the reporting
 * together. All of these are shared variables: a test must set `answer` before it calls a look-up,
 * and the lists are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSettings } from '../../test/memoryStores';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { XHttp } from '../http/http';
import { ToastUtils } from '../widget/toast';
import { ownEntry, requestPatientInfo, requestRowCase } from './cases';

/**
 * The two entries differ in their expert; 1001 is the user id stored before each test.
 */
const mine = { iPatientReceiveId: 2, receiveUser: { iUserId: 1001 } };
const other = { iPatientReceiveId: 1, receiveUser: { iUserId: 1002 } };

let server: RecordingServer;
let answer: unknown;
let queries: URLSearchParams[];

beforeAll(async () => {
  server = await startRecordingServer((r, res) => {
    queries.push(new URLSearchParams(r.query));
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // `answer` is read when the request arrives, and it is always encoded as JSON, even when it is
    // a plain string.
    res.end(JSON.stringify(answer));
  });
  XHttp.getInstance(server.root);
});
afterAll(() => server.close());

let toasts: string[];
let printed: unknown[][];
beforeEach(async () => {
  queries = [];
  toasts = [];
  printed = [];
  // The id is stored as text, while `ownEntry` compares strictly with the number in the entry, so
  // the look-ups work only if `getUserId` returns a number.
  await freshSettings({ key_userid: '1001', key_token: 't' });
  vi.spyOn(ToastUtils, 'success').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void printed.push(a));
});

/**
 * Keeps the failure lines alone, so other console output does not disturb the checks.
 */
const requests = (rows: unknown[][]) => rows.filter((a) => a[0] === '请求异常');

describe('look-up by patient id', () => {
  it("adopts the signed-in expert's entry wherever it stands", () => {
    // The list holds another expert's entry, a value that is no record, and two matches; the first
    // match, `n: 2`, has to win.
    const entries = [
      { receiveUser: { iUserId: 1003 } },
      'x',
      { receiveUser: { iUserId: 1001 }, n: 2 },
      { receiveUser: { iUserId: 1001 }, n: 3 },
    ];
    expect(ownEntry(entries, 1001)).toEqual({ receiveUser: { iUserId: 1001 }, n: 2 });
    expect(ownEntry(entries, 1004)).toBeUndefined();
  });

  // `other` stands first in the first row, so simply taking entry 0 would fail; that is what a
  // list tap does in the next table.
  it.each([
    ['takes the entry of the signed-in expert', { iCode: 0, objData: [other, mine] }, mine, []],
    ['finds none when no entry is the expert’s', { iCode: 0, objData: [other] }, undefined, []],
    ['finds none in an answer that is no list', { iCode: 0, objData: { a: 1 } }, undefined, []],
    ['shows a refusal', { iCode: 3, strMessage: '无此病例' }, undefined, ['无此病例']],
  ])('a tab %s', async (_, env, found, toasted) => {
    answer = env;
    await expect(requestPatientInfo(77)).resolves.toEqual(found);
    // Query values arrive as text. State 1 is fixed by `requestPatientInfo`, which looks among
    // waiting cases.
    expect(Object.fromEntries(queries[0])).toEqual({ iPatientId: '77', iUserId: '1001', iState: '1' });
    expect(toasts).toEqual(toasted);
    expect(requests(printed)).toEqual([]);
  });

  // `asked` is the number of requests expected: without a patient id the look-up ends before
  // sending one.
  it.each([
    [
      'takes the first entry, whoever it is assigned to',
      { patient: { iPatientId: 5 } },
      { iCode: 0, objData: [other, mine] },
      other,
      1,
      [],
    ],
    [
      'prints an answer without entries',
      { patient: { iPatientId: 5 } },
      { iCode: 0, objData: [] },
      undefined,
      1,
      [['请求异常', '没有找到病例']],
    ],
    [
      'prints a row without patient id and asks nothing',
      { patient: {} },
      { iCode: 0, objData: [mine] },
      undefined,
      0,
      [['请求异常', '病例没有 iPatientId']],
    ],
  ])('a list tap %s', async (_, row, env, found, asked, lines) => {
    answer = env;
    await expect(requestRowCase(row, 2)).resolves.toEqual(found);
    expect(queries).toHaveLength(asked);
    // Without a request there is no `queries[0]` to read.
    if (asked) expect(queries[0].get('iState')).toBe('2');
    expect(requests(printed)).toEqual(lines);
  });

  it('prints a failed look-up and completes with nothing', async () => {
    // Sent as a JSON string, this parses but is no answer object. It has to count as a failure,
    // with one printed line and no toast, unlike a refusal.
    answer = '<html>';
    await expect(requestRowCase({ patient: { iPatientId: 5 } }, 1)).resolves.toBeUndefined();
    expect(requests(printed)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
