/*
 * Runs the tests in Node with fixed values for the build-time constants, so the results do not
 * depend on build settings in the environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __DEFAULT_SERVER_ROOT__: JSON.stringify('https://default.qihe.example'),
    __VIEWER_KEY__: JSON.stringify('TestViewerKey-abcdefghijklmnopqr'),
    __IOS_STORE_ID__: JSON.stringify('0'),
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __TEST_HOOKS__: 'false',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
