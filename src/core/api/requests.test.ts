/*
 * Sends each request function's call to a recording server and compares what arrived with a
 * literal: method, path, query, body, content type and token. One server serves the whole run; its
 * handler pushes each request into `seen` and answers with a plain success. Before each test
 * `seen` is replaced, the signed-in settings are renewed and the clients are pointed at the
 * server. A table then runs one call per row and compares the whole of `seen`, so a surplus
 * request fails a row as surely as a wrong one. The token refresh is tested apart because it gives
 * its caller no promise.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config';
import { freshSettings } from '../../test/memoryStores';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { XHttp } from '../http/http';
import { forgetPwdUpdatePwd, getUserInfo, login, sendCode, updatePhone, updateSignature, updateUserPassword } from './account';
import {
  addCollection,
  deleteCollection,
  selectBackByLogType,
  selectCollection,
  selectPatientReceive,
  selectPatientReceiveByPatient,
  selectSlideDocumentByPatient,
} from './cases';
import { addComment, selectCommentListByPatient, selectCommentListByReceive, updateCommentList } from './comments';
import {
  backPatient,
  backPatientMedicalorder,
  backPatientReferral,
  confirmDiagnosis,
  modifyDiagnosis,
  saveDraft,
  selectDiagnosis,
  supplementDiagnosis,
  updatePatientReceiveDiagnosis,
} from './diagnosis';
import { selectAllHospital, selectExpert, selectMedDatadictionary } from './experts';
import { addCommonWord, deleteCommonWord, selectCommonWordByState, updateCommonWord } from './phrases';
import { getServerManage, getServerUrl } from './servers';
import { requestRefreshToken } from './session';
import { getHomeInfo, statisticsByUser } from './statistics';
import { requestNewestVersion } from './versions';
import { getCutImgBySlides, getPathologyImgBySlides, setPathologyImg } from './viewer';

/** What reached the server: method, path, query in order, body, JSON or not, token. */
interface Seen {
  method: string;
  /**
   * The full path the server saw, including a prefix such as "/Velmora-Server" that the request
   * functions themselves do not write.
   */
  path: string;
  /**
   * Raw text with its leading "?", or empty when there are no parameters, so parameter order and
   * encoding are compared too.
   */
  query: string;
  /**
   * The body as text, not parsed, so a change in key order shows as a difference.
   */
  body: string;
  /**
   * Tests only the start of the content type, so a charset after it makes no difference.
   */
  json: boolean;
  token: string | undefined;
}

let server: RecordingServer;
/**
 * Known only once the server has started, so `beforeAll` fills it and the later hooks read it.
 */
let root = '';
/**
 * The handler looks this variable up at each request, so it pushes into the array that
 * `beforeEach` last assigned.
 */
let seen: Seen[];

beforeAll(async () => {
  server = await startRecordingServer((r, res) => {
    seen.push({
      method: r.method,
      path: r.path,
      query: r.query,
      body: r.body,
      json: (r.headers['content-type'] ?? '').startsWith('application/json'),
      token: r.headers.token as string | undefined,
    });
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // The body has to be an envelope: the viewer client, for one, rejects any other answer, and
    // its rows would then fail at the await.
    res.end(JSON.stringify({ iCode: 0 }));
  });
  root = server.root;
});
afterAll(() => server.close());

beforeEach(async () => {
  seen = [];
  // The id and token reappear in the expected records: the row for a patient's entries passes only
  // 77 and 0, yet expects `iUserId=1001` in the query.
  await freshSettings({ key_userid: '1001', key_token: 'tok-1' });
  // The viewer client reads its address from `XHttp` at each request, so this call directs the
  // viewer rows to the recording server as well.
  XHttp.getInstance(root);
  // The default server's client takes this root when it is created, on its first request.
  vi.spyOn(Config, 'defaultServerRoot', 'get').mockReturnValue(root);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The request functions give paths from "/Velmora" on; the part before it comes from the client.
 */
const API = '/Velmora-Server/Velmora';
/**
 * The viewer service has its own prefix under the same root. The rest must match the paths in
 * viewer.ts letter for letter.
 */
const VIEWER = '/Kestrava-Server/webViewer/consulation';
/**
 * The keys are not in alphabetical order, and the values include a list, a nested object and a
 * non-ASCII character. Sorting, flattening or escaping on the way would therefore differ from
 * `bodyText`.
 */
const body = { b: 2, a: [1], c: { d: '三' } };
const bodyText = '{"b":2,"a":[1],"c":{"d":"三"}}';
const query = { iCurPage: 2, strPatientName: '张 三', iCaseType: -1 };
/**
 * The expected encoding of `query`: 张 becomes %E5%BC%A0 and 三 becomes %E4%B8%89 (UTF-8), the space
 * between them becomes "+", and the negative number is sent as it is.
 */
const queryText = '?iCurPage=2&strPatientName=%E5%BC%A0+%E4%B8%89&iCaseType=-1';

/**
 * The expected record of a GET that carries the token. Rows for requests without one spread this
 * result and set `token` to undefined.
 */
const get = (path: string, q = '') => ({ method: 'GET', path, query: q, body: '', json: false, token: 'tok-1' });
/**
 * The expected record of a JSON POST. `text` defaults to the serialised `body`, so only rows that
 * send something else pass their own.
 */
const postJson = (path: string, text = bodyText) => ({ method: 'POST', path, query: '', body: text, json: true, token: 'tok-1' });

describe('what each request sends', () => {
  // Each row holds a name, a call and the expected record. The call is wrapped in a function
  // because the table is built while the tests are being collected, before `beforeAll` has started
  // the server.
  it.each<[string, () => unknown, Seen]>([
    // Cases, favourites, returned cases.
    ['a page of cases', () => selectPatientReceive(query), get(`${API}/patient/selectPatientReceive`, queryText)],
    ['a page of favourites', () => selectCollection(query), get(`${API}/collection/selectCollection`, queryText)],
    ['a new favourite', () => addCollection(body), postJson(`${API}/collection/addCollection`)],
    ['a removed favourite', () => deleteCollection(body), postJson(`${API}/collection/deleteCollection`)],
    ['a page of returned cases', () => selectBackByLogType(query), get(`${API}/back/selectBackByLogType`, queryText)],
    [
      "a patient's entries",
      () => selectPatientReceiveByPatient(77, 0),
      get(`${API}/patient/selectPatientReceiveByPatient`, '?iPatientId=77&iUserId=1001&iState=0'),
    ],
    [
      "a patient's slides",
      () => selectSlideDocumentByPatient(77, '1'),
      get(`${API}/slideDocument/selectSlideDocumentByPatient`, '?iPatientId=77&iSlideDocumentType=1'),
    ],
    // Diagnosis.
    ["a case's diagnoses", () => selectDiagnosis(9), get(`${API}/diagnosis/selectDiagnosis`, '?iPatientReceiveId=9')],
    ['a draft', () => saveDraft([{ iDiagnosisId: 0 }]), postJson(`${API}/diagnosis/saveDraft`, '[{"iDiagnosisId":0}]')],
    ['a confirmation', () => confirmDiagnosis(body), postJson(`${API}/diagnosis/confirmDiagnosis`)],
    ['a return', () => backPatient(body), postJson(`${API}/diagnosis/backPatient`)],
    ['a transfer', () => backPatientReferral(body), postJson(`${API}/diagnosis/backPatientReferral`)],
    ['a return for medical orders', () => backPatientMedicalorder(body), postJson(`${API}/diagnosis/backPatientMedicalorder`)],
    ['a supplementary opinion', () => supplementDiagnosis(body), postJson(`${API}/diagnosis/supplementDiagnosis`)],
    ['a modified opinion', () => modifyDiagnosis(body), postJson(`${API}/diagnosis/modifyDiagnosis`)],
    ['a modification request', () => updatePatientReceiveDiagnosis(body), postJson(`${API}/patient/updatePatientReceiveDiagnosis`)],
    // Experts and medical orders.
    ['a page of experts', () => selectExpert(query), get(`${API}/userManage/selectExpert`, queryText)],
    ['the hospitals', () => selectAllHospital(), get(`${API}/hospitalManage/selectAllHospital`)],
    ['a page of medical orders', () => selectMedDatadictionary(query), get(`${API}/medicalorder/selectMedDatadictionary`, queryText)],
    // Messages.
    [
      "a case's messages",
      () => selectCommentListByPatient(1001, 5),
      get(`${API}/comment/selectCommentListByPatient`, '?iUserId=1001&iPatientId=5'),
    ],
    [
      "a page of the expert's messages",
      () => selectCommentListByReceive(query),
      get(`${API}/comment/selectCommentListByReceive`, queryText),
    ],
    ['a message', () => addComment(body), postJson(`${API}/comment/addComment`)],
    [
      'messages marked read',
      () => updateCommentList([{ iCommentListId: 3 }]),
      postJson(`${API}/comment/updateCommentList`, '[{"iCommentListId":3}]'),
    ],
    // Common phrases.
    [
      'the phrases',
      () => selectCommonWordByState(1001),
      get(`${API}/commonWord/selectCommonWordByState`, '?iUserId=1001&iClient=2&strCategoryName='),
    ],
    ['a new phrase', () => addCommonWord(body), postJson(`${API}/commonWord/addCommonWord`)],
    ['a changed phrase', () => updateCommonWord(body), postJson(`${API}/commonWord/updateCommonWord`)],
    [
      'deleted phrases',
      () => deleteCommonWord([{ iCommonWordId: 4 }]),
      postJson(`${API}/commonWord/deleteCommonWord`, '[{"iCommonWordId":4}]'),
    ],
    // Account.
    [
      'a sign-in, without the token',
      () => login('demo', 'pw 1'),
      { ...postJson(`${API}/user/login`, '{"strUserName":"demo","strUserPassword":"pw 1","strEquipmentType":"phone"}'), token: undefined },
    ],
    ["a user's record, the id alone as the body", () => getUserInfo(1001), postJson(`${API}/userManage/getUserInfo`, '1001')],
    ['a password change', () => updateUserPassword(body), postJson(`${API}/userManage/updateUserPassword`)],
    [
      'a signature',
      () => updateSignature(1001, 'data:image/jpeg;base64,AA=='),
      postJson(`${API}/userManage/updateSignature`, '{"iUserId":1001,"strSignatureUrl":"data:image/jpeg;base64,AA=="}'),
    ],
    [
      'an SMS code, asked in the query',
      () => sendCode('13800131001'),
      { method: 'POST', path: `${API}/user/sendCode`, query: '?iPhone=13800131001', body: '', json: false, token: 'tok-1' },
    ],
    ['a password recovery', () => forgetPwdUpdatePwd(body), postJson(`${API}/user/forgetPwdUpdatePwd`)],
    ['a phone change', () => updatePhone(body), postJson(`${API}/user/UpdatePhone`)],
    // Counters and statistics.
    ['the dashboard counters', () => getHomeInfo(1001), get(`${API}/userManage/getHomeInfo`, '?iRoleType=4&iUserId=1001&iHospitalId=0')],
    ['the report statistics', () => statisticsByUser(query), get(`${API}/patient/statisticsByUser`, queryText)],
    // The update check.
    ['the update check', () => requestNewestVersion(), get(`${API}/versions/getNewestVersion`, '?iPlatform=1&strVersionNumber=1.0.0')],
    // The slide-viewer service: no token.
    [
      'the screenshots',
      () => getCutImgBySlides({ listSlide: ['p/a'], listUser: [1001] }),
      { ...postJson(`${VIEWER}/getCutImgBySlides`, '{"listSlide":["p/a"],"listUser":[1001]}'), token: undefined },
    ],
    [
      'the feature images',
      () => getPathologyImgBySlides({ listSlide: ['p/a'], listUser: [1001] }),
      { ...postJson(`${VIEWER}/getPathologyImgBySlides`, '{"listSlide":["p/a"],"listUser":[1001]}'), token: undefined },
    ],
    [
      'the chosen feature images',
      () => setPathologyImg({ listSlide: ['p/a'], listPathologyImg: ['s1'] }),
      { ...postJson(`${VIEWER}/setPathologyImg`, '{"listSlide":["p/a"],"listPathologyImg":["s1"]}'), token: undefined },
    ],
    // The default server: no token.
    ['the server list', () => getServerManage(), { ...get(`${API}/servermange/getServerManage`), token: undefined }],
    [
      "a server's root",
      () => getServerUrl(2, 'p w'),
      { ...get(`${API}/servermange/getServerUrl`, '?iserverId=2&strserverPwd=p+w'), token: undefined },
    ],
  ])('%s', async (_name, call, expected) => {
    // Completes only after the server has answered, and the handler records before it answers, so
    // `seen` is filled by the next line. A rejected request fails the row here.
    await call();
    // Comparing the whole list with a list of one also proves that the call sent exactly one
    // request.
    expect(seen).toEqual([expected]);
  });

  it('the token refresh, whose caller does not wait', async () => {
    requestRefreshToken();
    // `requestRefreshToken` returns nothing to await, so this repeats the check until the request
    // has been recorded, and fails if that does not happen within the time limit.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // A POST without a body: neither text nor a JSON content type is expected, only the token
    // header.
    expect(seen[0]).toEqual({ method: 'POST', path: `${API}/user/refreshToken`, query: '', body: '', json: false, token: 'tok-1' });
  });
});
