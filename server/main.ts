import { resolve } from 'node:path';
import { serveStandin } from './serve';

/** `npm run standin`: the stand-in alone, serving the application built in QIHE_DIST (default dist). */
await serveStandin(resolve(process.env.QIHE_DIST ?? 'dist'), (s) => [
  `栖禾会诊 stand-in: ${s.url}/  (second consultation root: http://${s.host}:${s.second.port})`,
]);
