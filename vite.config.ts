import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Build settings, read from the environment at build time:
 * - QIHE_DEFAULT_SERVER_ROOT: the built-in default server root (scheme and host, no path);
 *   "origin" means the address the app is served from (the local stand-in).
 * - QIHE_VIEWER_KEY: the 32-character key shared with the slide viewer.
 * - QIHE_IOS_STORE_ID: the product's store id for the update offer on iOS.
 */
function buildSettings(mode: string) {
  const root = process.env.QIHE_DEFAULT_SERVER_ROOT ?? (mode === 'production' ? '' : 'origin');
  if (!root) {
    throw new Error('QIHE_DEFAULT_SERVER_ROOT is not set: give the default server root (https://host) or "origin".');
  }
  return {
    __DEFAULT_SERVER_ROOT__: JSON.stringify(root),
    __VIEWER_KEY__: JSON.stringify(process.env.QIHE_VIEWER_KEY ?? ''),
    __IOS_STORE_ID__: JSON.stringify(process.env.QIHE_IOS_STORE_ID ?? ''),
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Browser-test builds only: lets tests open routes and post events whose entry points lie elsewhere.
    __TEST_HOOKS__: JSON.stringify(process.env.QIHE_TEST_HOOKS === '1'),
  };
}

/** Ionic's packages declare no side-effect-free modules; everything but their CSS is. */
function ionicSideEffectFree(): Plugin {
  const ionic = /[\\/]node_modules[\\/](@ionic[\\/](react|core)|ionicons)[\\/]/;
  return {
    name: 'ionic-side-effect-free',
    enforce: 'post',
    transform(code, id) {
      if (ionic.test(id) && !/\.css($|\?)/.test(id)) {
        return { code, map: null, moduleSideEffects: false };
      }
      return null;
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), ionicSideEffectFree()],
  define: buildSettings(mode),
  build: {
    outDir: process.env.QIHE_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
}));
