/*
 * Puts the routes of the imported families into one registry by calling their register functions
 * in turn. Standin's constructor runs this once, and both consultation roots then share the
 * routes, each request working on the data of the root it reached.
 */
import type { Registry } from '../registry';
import { registerUser } from './user';
import { registerServerManage } from './serverManage';
import { registerDocs } from './docs';
import { registerFiles } from './files';
import { registerHome } from './home';
import { registerPatient } from './patient';
import { registerSlides } from './slides';
import { registerViewer } from './viewer';
import { registerDiagnosis } from './diagnosis';
import { registerCommonWord } from './commonWord';
import { registerExpert } from './expert';
import { registerMedicalOrder } from './medicalOrder';
import { registerCollection } from './collection';
import { registerDiagnosed } from './diagnosed';
import { registerComment } from './comment';
import { registerBack } from './back';
import { registerAccount } from './account';
import { registerStatistics } from './statistics';

/** Every path of the stand-in, by family. */
export function registerAll(r: Registry): void {
  registerUser(r);
  registerServerManage(r);
  registerDocs(r);
  // Standin takes the first prefix in registry.files that a file name starts with, so prefixes
  // must not overlap: "app" from registerHome fits any name beginning that way.
  registerFiles(r);
  registerHome(r);
  registerPatient(r);
  registerSlides(r);
  registerViewer(r);
  registerDiagnosis(r);
  registerCommonWord(r);
  registerExpert(r);
  registerMedicalOrder(r);
  registerCollection(r);
  registerDiagnosed(r);
  registerComment(r);
  registerBack(r);
  registerAccount(r);
  registerStatistics(r);
}
