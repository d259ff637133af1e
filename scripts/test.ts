/**
 * Runs every check and test suite in order and ends with one line "N passed, N failed" that
 * totals them: type check, lint, format, unused files, exports and dependencies (knip), Android sync,
 * first-screen size (one check each), unit tests, browser tests.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { syncAndroid } from './androidSync';
import { buildForStandin } from './build';

// With `recursive` this also succeeds when the directory is already there. It has to exist before
// the test reports below are written into it.
mkdirSync('.build', { recursive: true });
let passed = 0;
let failed = 0;
const summary: string[] = [];

/**
 * Blocks until the command ends and streams its output to the terminal. Entries in `env` override
 * inherited variables of the same name.
 */
function run(cmd: string, args: string[], env: Record<string, string> = {}): number {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when a signal ended the process or it could not be started; 1 makes that
  // count as a failure.
  return r.status ?? 1;
}

function check(name: string, ok: boolean): void {
  if (ok) passed++;
  else failed++;
  summary.push(`${name}: ${ok ? 'passed' : 'FAILED'}`);
}

/**
 * A missing file and malformed JSON both give undefined. The cast to `T` checks nothing, so
 * callers rely on the reporter's format.
 */
function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

check('type check', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) === 0);
check('lint', run('npx', ['eslint', '.']) === 0);
check('format', run('npx', ['prettier', '--check', '.']) === 0);
check('knip', run('npx', ['knip']) === 0);

console.log('\n$ npx cap sync android');
const sync = syncAndroid();
console.log(sync.message);
check('android sync', sync.ok);

// Without this, a run that dies before writing its report would be counted with the previous run's
// numbers.
rmSync('.build/vitest.json', { force: true });
const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.build/vitest.json']);
const unit = readJson<{ numPassedTests: number; numFailedTests: number }>('.build/vitest.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  summary.push(`unit tests: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
  // The runner can exit non-zero without a failed test, for example on an unhandled error. One
  // extra failure keeps the total from reading as a success.
  if (unitStatus !== 0 && unit.numFailedTests === 0) check('unit test run', false);
} else check('unit test run', false);

const dist = '.build/e2e-ci';
let built = true;
try {
  console.log('\n$ build for the stand-in');
  await buildForStandin(dist, { testHooks: true });
} catch (e) {
  console.error(e);
  built = false;
}
check('build', built);
// A failed build is already counted once, so the steps that need its output are skipped rather
// than counted as further failures.
if (built) check('first-screen size', run('node', ['scripts/bundleSize.mjs', dist]) === 0);

if (built) {
  rmSync('.build/playwright.json', { force: true });
  const e2eStatus = run('npx', ['playwright', 'test'], { E2E_DIST: dist, E2E_REUSE_DIST: '1', CI: '1' });
  type Stats = { stats?: { expected: number; unexpected: number; flaky: number } };
  const e2e = existsSync('.build/playwright.json') ? readJson<Stats>('.build/playwright.json') : undefined;
  if (e2e?.stats) {
    // Flaky tests failed first and then passed on a retry, so they count as passed: 40 expected
    // and 2 flaky give 42.
    const ok = e2e.stats.expected + e2e.stats.flaky;
    passed += ok;
    failed += e2e.stats.unexpected;
    summary.push(`browser tests: ${ok} passed, ${e2e.stats.unexpected} failed`);
    if (e2eStatus !== 0 && e2e.stats.unexpected === 0) check('browser test run', false);
  } else check('browser test run', false);
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
