// Reports the gzipped size of the JavaScript that the first screen loads: the entry script of
// dist/index.html and the modules it preloads. Fails when it exceeds the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? process.env.QIHE_OUT_DIR ?? 'dist';
const limitKb = Number(process.env.FIRST_SCREEN_LIMIT_KB ?? 170);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(m[1]);
let total = 0;
for (const f of files) total += gzipSync(readFileSync(join(dist, f.replace(/^\//, ''))), { level: 9 }).length;
const kb = total / 1024;
console.log(`First-screen JavaScript: ${kb.toFixed(1)} KB gzipped in ${files.size} file(s) (budget ${limitKb} KB)`);
if (kb > limitKb) {
  console.error('First-screen JavaScript is over budget.');
  process.exit(1);
}
