import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

/** Files of android/ that `cap sync` writes and the repository keeps. */
const GENERATED = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];

/**
 * Runs `npx cap sync android` (offline: it copies files and writes Gradle settings) and checks
 * that the committed native project was already in step with the installed plugins. The web
 * assets copied are a placeholder page: a phone build copies its own build after
 * `npm run build` (see the README), so a test build never ends up in the native project.
 */
export function syncAndroid(): { ok: boolean; message: string } {
  const web = '.build/cap-web';
  mkdirSync(web, { recursive: true });
  writeFileSync(
    `${web}/index.html`,
    '<!doctype html><meta charset="utf-8"><title>栖禾会诊</title><p>Web assets not built: run npm run build, then npx cap sync android.</p>\n',
  );
  const before = GENERATED.map((f) => readFileSync(f, 'utf8'));
  const r = spawnSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit', env: { ...process.env, QIHE_CAP_WEB_DIR: web } });
  if (r.status !== 0) return { ok: false, message: 'npx cap sync android failed' };
  const stale = GENERATED.filter((f, i) => readFileSync(f, 'utf8') !== before[i]);
  if (stale.length)
    return { ok: false, message: `android/ was out of step with the installed plugins; commit the synced ${stale.join(', ')}` };
  return { ok: true, message: 'android/ synced' };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ok, message } = syncAndroid();
  console.log(message);
  process.exit(ok ? 0 : 1);
}
