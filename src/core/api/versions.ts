import { Config } from '../../config';
import { isIOS } from '../../platform/device';
import { openStorePage } from '../../platform/storePage';
import { answerOf } from '../http/answer';
import { XHttp } from '../http/http';
import { isRecord } from '../utils/record';
import { Utils } from '../utils/utils';
import { Logger } from '../../platform/logger';

/** A newer version than the installed one: the address of its Android package. */
export interface NewerVersion {
  link: string;
}

/**
 * The update check that the dashboard and the about page send: GET
 * "/Velmora/versions/getNewestVersion" with the system and the installed version. Completes
 * with the newer version, with null when the installed one is the newest (also when `objData`
 * is no version record: an object with the package's address), or with nothing when the check
 * was refused or failed (both silent).
 */
export async function requestNewestVersion(): Promise<NewerVersion | null | undefined> {
  const info = await Utils.getPackageInfoMap();
  const env = await answerOf(
    XHttp.get('/Velmora/versions/getNewestVersion', { iPlatform: isIOS() ? 0 : 1, strVersionNumber: info.version }),
    {
      refusal: 'ignore',
      failure: 'ignore',
    },
  );
  if (!env) return undefined;
  const link: unknown = isRecord(env.objData) ? env.objData.strDownLoadLink : undefined;
  return typeof link === 'string' && link !== '' ? { link } : null;
}

/** Opens the product's page in the system's store (the store id is a setting); a failure is printed. */
export function openProductStorePage(): void {
  openStorePage(Config.iosStoreId).catch((e: unknown) => Logger.i(String(e)));
}
