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
import { registerStatistics } from './statistics';

/** Every path of the stand-in, by family. */
export function registerAll(r: Registry): void {
  registerUser(r);
  registerServerManage(r);
  registerDocs(r);
  registerFiles(r);
  registerHome(r);
  registerPatient(r);
  registerSlides(r);
  registerViewer(r);
  registerDiagnosis(r);
  registerCommonWord(r);
  registerStatistics(r);
}
