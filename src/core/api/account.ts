import { XHttp, type Envelope, type Params } from '../http/http';

/** Signs in from a phone; the answer's `token` header becomes the stored token. */
export const login = (strUserName: string, strUserPassword: string): Promise<Envelope> =>
  XHttp.postJson('/Velmora/user/login', { strUserName, strUserPassword, strEquipmentType: 'phone' });

/** The user record of a user id (the id alone is the body). */
export const getUserInfo = (iUserId: number | undefined): Promise<Envelope> => XHttp.postData('/Velmora/userManage/getUserInfo', iUserId);

/** Changes the signed-in user's password. */
export const updateUserPassword = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/userManage/updateUserPassword', body);

/** Stores the user's signature picture (a data address). */
export const updateSignature = (iUserId: number | undefined, strSignatureUrl: string): Promise<Envelope> =>
  XHttp.postJson('/Velmora/userManage/updateSignature', { iUserId, strSignatureUrl });

/** Sends an SMS code to the phone number. */
export const sendCode = (iPhone: string): Promise<Envelope> => XHttp.post('/Velmora/user/sendCode', { iPhone });

/** Sets a new password with the SMS code sent to the user's phone. */
export const forgetPwdUpdatePwd = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/user/forgetPwdUpdatePwd', body);

/** Changes the user's phone number with the SMS code sent to it. */
export const updatePhone = (body: Params): Promise<Envelope> => XHttp.postData('/Velmora/user/UpdatePhone', body);
