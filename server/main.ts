import { resolve } from 'node:path';
import { startStandin } from './standin';

/** Starts the stand-in on 127.0.0.1 at PORT (default 8080), serving the built application. */
const port = Number(process.env.PORT ?? 8080);
const standin = await startStandin({
  port,
  secondPort: Number(process.env.SECOND_PORT ?? 0),
  distDir: resolve(process.env.QIHE_DIST ?? 'dist'),
  testControls: process.env.STANDIN_TEST_CONTROLS === '1',
});
console.log(`栖禾会诊 stand-in: ${standin.url}/  (second consultation root: http://${standin.host}:${standin.second.port})`);
const stop = () => void standin.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
