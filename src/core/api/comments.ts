import { XHttp, type Envelope, type Params } from '../http/http';

/** The messages left on a patient's case. */
export const selectCommentListByPatient = (iUserId: unknown, iPatientId: unknown): Promise<Envelope> =>
  XHttp.get('/Velmora/comment/selectCommentListByPatient', { iUserId, iPatientId });

/** A page of the messages addressed to the expert, unread or read. */
export const selectCommentListByReceive = (query: Params): Promise<Envelope> =>
  XHttp.get('/Velmora/comment/selectCommentListByReceive', query);

/** Leaves a message on a case, or a reply to one. */
export const addComment = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/comment/addComment', body);

/** Marks the listed messages read. */
export const updateCommentList = (messages: Params[]): Promise<Envelope> => XHttp.postData('/Velmora/comment/updateCommentList', messages);
