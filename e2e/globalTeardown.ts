/*
 * Deletes the build folder unless it is reused or lies outside `.build/e2e-`.
 */
import { rmSync } from 'node:fs';

export default function globalTeardown(): void {
  if (!process.env.E2E_REUSE_DIST && process.env.E2E_DIST?.startsWith('.build/e2e-'))
    rmSync(process.env.E2E_DIST, { recursive: true, force: true });
}
