import { DefaultServerClient } from '../http/defaultServerClient';
import type { Envelope } from '../http/http';

/** The app's client of the default server, created on its first use. */
let defaultServerClient: DefaultServerClient | undefined;
export const serverClient = (): DefaultServerClient => (defaultServerClient ??= new DefaultServerClient());

/** The consultation servers the default server hands out, by name and id. */
export const getServerManage = (): Promise<Envelope> => serverClient().get('/Velmora/servermange/getServerManage');

/** The root of a consultation server, given its id and password. */
export const getServerUrl = (iserverId: number, strserverPwd: string): Promise<Envelope> =>
  serverClient().get('/Velmora/servermange/getServerUrl', { iserverId, strserverPwd });
