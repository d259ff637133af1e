import { buildForStandin } from '../scripts/build';

/** Builds the application once for all workers. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_REUSE_DIST) return;
  await buildForStandin(process.env.E2E_DIST!, { testHooks: true });
}
