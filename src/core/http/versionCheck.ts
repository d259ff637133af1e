import { Config } from '../../config';
import { isIOS } from '../../platform/device';
import { openStorePage } from '../../platform/storePage';
import { Utils } from '../utils/utils';
import { answerOf } from './answer';
import { XHttp } from './http';

/** A newer version than the installed one: the address of its Android package as the server sent it. */
export interface NewerVersion {
  link: unknown;
}

/**
 * The update check that the dashboard and the about page send: GET
 * "/Velmora/versions/getNewestVersion" with the system and the installed version. Completes
 * with the newer version, with null when the installed one is the newest, or with nothing when
 * the check was refused or failed (both silent).
 */
export async function requestNewestVersion(): Promise<NewerVersion | null | undefined> {
  const info = await Utils.getPackageInfoMap();
  const env = await answerOf(XHttp.get('/Velmora/versions/getNewestVersion', { iPlatform: isIOS() ? 0 : 1, strVersionNumber: info.version }), {
    refusal: 'ignore',
    failure: 'ignore',
  });
  if (!env) return undefined;
  if (env.objData === undefined || env.objData === null) return null;
  return { link: typeof env.objData === 'object' ? (env.objData as Record<string, unknown>).strDownLoadLink : undefined };
}

/** Opens the product's page in the system's store (the store id is a setting); a failure is printed. */
export function openProductStorePage(): void {
  openStorePage(Config.iosStoreId).catch((e: unknown) => console.log(String(e)));
}
