import { build } from 'vite';
import { DEV_VIEWER_KEY } from '../server/devConfig';

/**
 * Builds the application against the local stand-in: the default server root is the address
 * the app is served from, and the viewer key is the development value the stand-in shares.
 */
export async function buildForStandin(outDir = 'dist', opts: { testHooks?: boolean } = {}): Promise<void> {
  process.env.QIHE_DEFAULT_SERVER_ROOT ??= 'origin';
  process.env.QIHE_TEST_HOOKS = opts.testHooks ? '1' : '0';
  process.env.QIHE_VIEWER_KEY ??= DEV_VIEWER_KEY;
  process.env.QIHE_OUT_DIR = outDir;
  await build({ logLevel: 'warn', mode: 'development' === process.env.QIHE_MODE ? 'development' : 'production' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // `tsx scripts/build.ts <dir> [--test-hooks]`
  await buildForStandin(process.argv[2] ?? 'dist', { testHooks: process.argv.includes('--test-hooks') });
}
