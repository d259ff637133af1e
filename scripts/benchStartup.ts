/**
 * Start-up benchmark: how soon the splash's text shows. Builds the application, serves it from a
 * stand-in together with a static page that holds only the splash's logo and text, and opens
 * each in turn in a fresh Chromium context (nothing cached, nothing stored: a first start) with
 * the CPU slowed down 4×. Both are timed the same way: the first animation frame in which the
 * text lies in a visible box. Prints the medians and their ratio. Not a test: nothing fails.
 *
 *   npm run bench:startup    (RUNS=15 CPU_SLOWDOWN=4 BENCH_DIST=.build/bench-startup by default)
 */
import type { Browser } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStandin } from '../server/standin';
import { buildForStandin } from './build';
import { launchForBench, PHONE } from './chromium';

const RUNS = Number(process.env.RUNS ?? 15);
const SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const DIST = process.env.BENCH_DIST ?? '.build/bench-startup';
const TEXT = '医学影像传输及会诊系统';
const LOGO = '/assets/images/logo/ic_launcher.png';
const STATIC_PAGE = '/startup-static.html';

/** The yardstick: the splash's logo and text and nothing else. */
const STATIC_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" />
<title>栖禾会诊</title>
<style>
body { margin: 0; height: 100vh; display: flex; flex-direction: column; align-items: center; justify-content: center; }
img { width: 96px; height: 96px; }
div { margin-top: 16px; font-size: 18px; color: #333; }
</style>
</head>
<body><img src="${LOGO}" alt="" /><div>${TEXT}</div></body>
</html>
`;

/**
 * Runs before the page's own scripts (plain JavaScript): polls every animation frame for a text
 * node holding the text inside a visible, non-empty box in the view port, and keeps that frame's
 * time and the first contentful paint (both from the navigation's start).
 */
const PROBE = String.raw`(() => {
  const text = ${JSON.stringify(TEXT)};
  const times = {};
  window.__startup = times;
  const shown = () => {
    if (!document.body) return false;
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      if (!n.data.includes(text) || !el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) return true;
    }
    return false;
  };
  const tick = (t) => {
    if (shown()) times.text = t;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') times.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
})();`;

interface Times {
  text: number;
  fcp?: number;
}

async function measure(browser: Browser, url: string): Promise<Times> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __startup: Times }).__startup.text !== undefined, null, { timeout: 30_000 });
    // The first contentful paint is reported a little after its frame.
    await page
      .waitForFunction(() => (window as unknown as { __startup: Times }).__startup.fcp !== undefined, null, { timeout: 2_000 })
      .catch(() => undefined);
    return await page.evaluate(() => (window as unknown as { __startup: Times }).__startup);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  console.log(`Building into ${DIST} …`);
  await buildForStandin(DIST);
  writeFileSync(join(DIST, STATIC_PAGE), STATIC_HTML);
  const standin = await startStandin({ port: 0, distDir: resolve(DIST), testControls: true });
  const browser = await launchForBench();
  try {
    const pages = { app: `${standin.url}/`, static: `${standin.url}${STATIC_PAGE}` };
    console.log(`Chromium ${browser.version()}, CPU slowed down ${SLOWDOWN}×, ${RUNS} runs of each, alternating, each in a fresh context.`);
    // One unrecorded round first: the browser's own start-up costs fall on it.
    await measure(browser, pages.app);
    await measure(browser, pages.static);
    const results: Record<keyof typeof pages, Times[]> = { app: [], static: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const which of ['app', 'static'] as const) {
        results[which].push(await measure(browser, pages[which]));
      }
    }
    console.log('\n        splash text (median, min–max)        first contentful paint (median)');
    for (const which of ['app', 'static'] as const) {
      const texts = results[which].map((r) => r.text);
      const fcps = results[which].flatMap((r) => (r.fcp === undefined ? [] : [r.fcp]));
      console.log(
        `${which.padEnd(7)} ${ms(median(texts)).padStart(7)}  (${ms(Math.min(...texts))}–${ms(Math.max(...texts))})`.padEnd(46) +
          (fcps.length ? ms(median(fcps)).padStart(8) : '       –'),
      );
    }
    const ratio = (pick: (t: Times) => number | undefined) => {
      const of = (which: keyof typeof pages) => median(results[which].flatMap((r) => pick(r) ?? []));
      return `${(of('app') / of('static')).toFixed(2)}×`;
    };
    console.log(`\nApplication over static page: splash text ${ratio((t) => t.text)}, first contentful paint ${ratio((t) => t.fcp)}`);
  } finally {
    await browser.close();
    await standin.stop();
  }
}

await main();
