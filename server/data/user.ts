/** Users as the server answers them. */
import type { Json, User } from './types';

/** The SMS code the stand-in sends while it runs with its test controls. */
export const DEMO_SMS_CODE = '123456';

/** A user record as the server answers it (no password). */
export function userRecord(u: User, apiRoot: string): Json {
  return {
    iUserId: u.iUserId,
    strUserName: u.strUserName,
    strRealName: u.strRealName,
    ddRoleType: u.ddRoleType,
    strMobile: u.strMobile,
    strEmail: u.strEmail,
    hospital: u.hospital,
    strSignaturePath: u.strSignaturePath ? `${apiRoot}/${u.strSignaturePath}` : '',
    arraySignatureUrl: u.arraySignatureUrl ?? '',
  };
}

export function userBrief(u: User | undefined, apiRoot: string): Json {
  if (!u) return {};
  return {
    iUserId: u.iUserId,
    strRealName: u.strRealName,
    strEmail: u.strEmail || undefined,
    strMobile: u.strMobile,
    strSignaturePath: u.strSignaturePath ? `${apiRoot}/${u.strSignaturePath}` : '',
    hospital: u.hospital,
  };
}
