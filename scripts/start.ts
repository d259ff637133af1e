import { resolve } from 'node:path';
import { startStandin } from '../server/standin';
import { buildForStandin } from './build';

await buildForStandin('dist');
const port = Number(process.env.PORT ?? 8080);
const standin = await startStandin({
  port,
  secondPort: Number(process.env.SECOND_PORT ?? 0),
  distDir: resolve('dist'),
  testControls: process.env.STANDIN_TEST_CONTROLS === '1',
});
console.log('');
console.log(`  栖禾会诊 is running at ${standin.url}/`);
console.log('  Open it in Chromium at phone size (360×640). Demo expert: demo / demo123 (non-expert: clerk / clerk123).');
console.log('  Server choice: "本地演示服务器" password demo, "第二演示服务器" password second (expert demo2 / demo123).');
console.log('');
const stop = () => void standin.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
