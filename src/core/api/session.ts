import { Logger } from '../../platform/logger';
import { XHttp } from '../http/http';

/**
 * Asks for a fresh token; the caller does not wait. The start page sends it, so it is kept apart
 * from the other account requests, which the first screen does not load.
 */
export function requestRefreshToken(): void {
  XHttp.post('/Velmora/user/refreshToken').then(
    () => Logger.i('刷新token成功'),
    (e: unknown) => Logger.i(String(e)),
  );
}
