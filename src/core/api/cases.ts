import { SPUtils } from '../../state/spUtils';
import { answerOf, logFailure, type AnswerOptions } from '../http/answer';
import { XHttp, type Envelope, type Params } from '../http/http';
import { isAbsent, isRecord, readPath, type JsonRecord } from '../utils/record';

/** A page of the cases assigned to the expert; the query's `iPatientState` picks waiting (1) or diagnosed (2). */
export const selectPatientReceive = (query: Params): Promise<Envelope> => XHttp.get('/Velmora/patient/selectPatientReceive', query);

/** A page of the expert's favourite cases. */
export const selectCollection = (query: Params): Promise<Envelope> => XHttp.get('/Velmora/collection/selectCollection', query);

/** Adds a case to the expert's favourites. */
export const addCollection = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/collection/addCollection', body);

/** Removes a case from the expert's favourites. */
export const deleteCollection = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/collection/deleteCollection', body);

/** A page of the expert's returned cases, by kind of return. */
export const selectBackByLogType = (query: Params): Promise<Envelope> => XHttp.get('/Velmora/back/selectBackByLogType', query);

/**
 * The case records of one patient as assigned to experts, asked with the signed-in user's id;
 * `iState` 1 waiting, 2 diagnosed, 0 any. Completes with the entries of `objData` (none when it
 * is no list), or with nothing once a refusal or failure has been handled as `opts` says.
 */
export async function selectPatientReceiveByPatient(
  iPatientId: unknown,
  iState: number,
  opts?: AnswerOptions,
): Promise<unknown[] | undefined> {
  const res = await answerOf(
    XHttp.get('/Velmora/patient/selectPatientReceiveByPatient', { iPatientId, iUserId: SPUtils.getUserId(), iState }),
    opts,
  );
  if (!res) return undefined;
  return Array.isArray(res.objData) ? res.objData : [];
}

/**
 * The documents of one patient's case: `iSlideDocumentType` '1' its digital slides, '0' its
 * attachments. Completes with the entries of `objData` (none when it is no list), or with nothing
 * once a refusal or failure has been handled as `opts` says.
 */
export async function selectSlideDocumentByPatient(
  iPatientId: unknown,
  iSlideDocumentType: '0' | '1',
  opts?: AnswerOptions,
): Promise<unknown[] | undefined> {
  const res = await answerOf(XHttp.get('/Velmora/slideDocument/selectSlideDocumentByPatient', { iPatientId, iSlideDocumentType }), opts);
  if (!res) return undefined;
  return Array.isArray(res.objData) ? res.objData : [];
}

/**
 * The look-up of a case tab opened with only the patient id: the waiting entry assigned to the
 * signed-in expert. Completes with nothing when refused (after the toast), when no entry
 * matches, or when the request fails ("请求异常" printed).
 */
export async function requestPatientInfo(iPatientId: unknown): Promise<JsonRecord | undefined> {
  const entries = await selectPatientReceiveByPatient(iPatientId, 1);
  return entries && ownEntry(entries, SPUtils.getUserId());
}

/** The entry of a look-up answer assigned to the expert `userId`, wherever it stands. */
export function ownEntry(entries: readonly unknown[], userId: number | undefined): JsonRecord | undefined {
  return entries.find((e): e is JsonRecord => isRecord(e) && readPath(e, 'receiveUser', 'iUserId') === userId);
}

/**
 * The look-up of a tap on a list row: the first entry of the row's patient in `iState`.
 * Completes with nothing when the row has no patient id or the answer no entry (both printed
 * after "请求异常"), when refused (after the toast), or when the request fails; `opts.wanted`
 * drops an answer the list no longer wants (the user has left it).
 */
export async function requestRowCase(row: unknown, iState: number, opts?: AnswerOptions): Promise<JsonRecord | undefined> {
  const iPatientId = readPath(row, 'patient', 'iPatientId');
  if (isAbsent(iPatientId)) {
    logFailure('病例没有 iPatientId');
    return undefined;
  }
  const entries = await selectPatientReceiveByPatient(iPatientId, iState, opts);
  if (!entries) return undefined;
  const first = entries[0];
  if (!isRecord(first)) {
    logFailure('没有找到病例');
    return undefined;
  }
  return first;
}
