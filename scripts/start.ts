import { resolve } from 'node:path';
import { serveStandin } from '../server/serve';
import { buildForStandin } from './build';

/** `npm start`: builds the application against the stand-in into dist and serves both. */
await buildForStandin('dist');
await serveStandin(resolve('dist'), (s) => [
  '',
  `  栖禾会诊 is running at ${s.url}/`,
  '  Open it in Chromium at phone size (360×640). Demo expert: demo / demo123 (non-expert: clerk / clerk123).',
  '  Server choice: "本地演示服务器" password demo, "第二演示服务器" password second (expert demo2 / demo123).',
  '',
]);
