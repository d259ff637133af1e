import { XHttp, type Envelope, type Params } from '../http/http';

/** The common phrases the expert may use (the phone client's, of every category). */
export const selectCommonWordByState = (iUserId: unknown): Promise<Envelope> =>
  XHttp.get('/Velmora/commonWord/selectCommonWordByState', { iUserId, iClient: '2', strCategoryName: '' });

/** Adds a phrase or a category. */
export const addCommonWord = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/commonWord/addCommonWord', body);

/** Changes a phrase or a category. */
export const updateCommonWord = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/commonWord/updateCommonWord', body);

/** Deletes the listed phrases or categories. */
export const deleteCommonWord = (ids: { iCommonWordId: unknown }[]): Promise<Envelope> =>
  XHttp.postData('/Velmora/commonWord/deleteCommonWord', ids);
