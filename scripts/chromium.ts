import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';

/** Debian's Chromium, or the one named in CHROMIUM_PATH; no tool downloads its own browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
}

/** The phone the application is made for, as the browser tests and the benchmarks open it. */
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} satisfies BrowserContextOptions;

/** Launches Chromium as the benchmarks run it. */
export function launchForBench(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}
