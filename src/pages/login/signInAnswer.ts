import { isRecord, type JsonRecord } from '../../core/utils/record';

/**
 * The user record of an accepted sign-in answer: the first element of `objData`, when that is a
 * list whose first element is a record with a user id the sign-in guard accepts (a whole number
 * other than 0). Anything else gives nothing.
 */
export function signedInUser(objData: unknown): (JsonRecord & { iUserId: number }) | undefined {
  const user: unknown = Array.isArray(objData) ? objData[0] : undefined;
  if (!isRecord(user)) return undefined;
  const id = user.iUserId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id === 0) return undefined;
  return user as JsonRecord & { iUserId: number };
}

/** What a failed sign-in shows: the server's message, unless it is empty or claims success. */
export function signInFailureText(strMessage: unknown, successText: string): string {
  if (typeof strMessage !== 'string' || strMessage.trim() === '') return '登录失败';
  const m = strMessage.trim();
  if (m === successText || /成功|success/i.test(m)) return '登录失败';
  return m;
}
