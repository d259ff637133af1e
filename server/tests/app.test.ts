import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../standin';

let dir: string;
let standin: Standin;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'dist', 'assets', 'a.js'), 'export {}');
  // A neighbour whose name begins like the application's folder.
  mkdirSync(join(dir, 'dist-private'));
  // The name "dist-private" starts with "dist", so a plain text comparison of path beginnings
  // would wrongly count this file as inside the served folder.
  writeFileSync(join(dir, 'dist-private', 'secret.txt'), 'secret');
  // Port 0 lets the system pick a free port; the tests take the real address from standin.url.
  standin = await startStandin({ port: 0, distDir: join(dir, 'dist') });
});
afterAll(async () => {
  await standin.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('stand-in serving the built application', () => {
  it.each<[string, number, string | RegExp]>([
    ['/', 200, /<title>app<\/title>/],
    ['/some/route', 200, /<title>app<\/title>/],
    ['/assets/a.js', 200, 'export {}'],
    ['/assets/missing.js', 404, 'not found'],
    ['/..%2Fdist-private/secret.txt', 403, 'forbidden'],
    ['/..%2F..%2Fetc/hosts', 403, 'forbidden'],
  ])('%s answers %d', async (path, status, body) => {
    // The slash in the paths is written as %2F because fetch resolves a plain "../" itself before
    // sending, and the server would not see it.
    const res = await fetch(`${standin.url}${path}`);
    expect(res.status).toBe(status);
    const text = await res.text();
    if (typeof body === 'string') expect(text).toBe(body);
    else expect(text).toMatch(body);
  });

  it('answers "no application" when the folder holds no build', async () => {
    // This folder is not created at all, so the server must also start without one.
    const empty = await startStandin({ port: 0, distDir: join(dir, 'no-build') });
    try {
      // The time limit turns a request that gets no answer into a quick failure.
      const res = await fetch(`${empty.url}/`, { signal: AbortSignal.timeout(2000) });
      expect([res.status, await res.text()]).toEqual([404, 'no application']);
    } finally {
      await empty.stop();
    }
  });
});
