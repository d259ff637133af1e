/**
 * Benchmark of the to-diagnose list with 1,000 waiting cases: builds the application, starts a
 * stand-in holding them, opens the list signed in as the demo expert in Chromium with the CPU
 * slowed down 4×, pages through every case by scrolling, and prints the time each page took
 * to show, the longest frames while scrolling and the JavaScript heap after the last page. Not a
 * test: it prints figures, nothing fails.
 *
 *   npm run bench            (CASES=1000 CPU_SLOWDOWN=4 BENCH_DIST=.build/bench by default)
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { DEMO_EXPERT_ID, userRecord } from '../server/data';
import { startStandin } from '../server/standin';
import { buildForStandin } from './build';
import { launchForBench, PHONE } from './chromium';

const CASES = Number(process.env.CASES ?? 1000);
const SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const DIST = process.env.BENCH_DIST ?? '.build/bench';
const PAGE_SIZE = 10;

const ms = (n: number) => `${n.toFixed(0)} ms`;
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Watches the page (plain JavaScript, run before the application): row counts with their times,
 * the gaps between animation frames and the long animation frames while `running`. A list that
 * renders only the rows near the view port says its size on its rows (`aria-setsize`); a page
 * counts as shown once the list has grown and the first of its new rows is drawn in the document
 * (a row that only holds its place does not count).
 */
const PROBES = String.raw`(() => {
  const shown = [];
  const frames = { maxGap: 0, last: 0, loafs: [], running: false };
  const rowCount = () => {
    const list = document.querySelector('.xroute:not(.ion-page-hidden) .xlf-rows');
    if (!list) return { size: 0, cards: 0, newest: 0 };
    const cards = list.querySelectorAll('.xlf-card').length;
    const sized = list.querySelector('[aria-setsize]');
    if (!sized) return { size: cards, cards, newest: cards };
    let newest = 0;
    for (const row of list.querySelectorAll('[aria-posinset]:not([aria-busy])')) newest = Math.max(newest, Number(row.getAttribute('aria-posinset')));
    return { size: Number(sized.getAttribute('aria-setsize')), cards, newest };
  };
  window.__bench = { shown, frames, rowCount };
  let last = -1;
  new MutationObserver(() => {
    const { size, newest } = rowCount();
    if (size !== last && (size < last || newest > last)) {
      last = size;
      shown.push({ count: size, t: performance.now() });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-setsize'] });
  try {
    new PerformanceObserver((list) => {
      if (!frames.running) return;
      for (const e of list.getEntries()) {
        const script = (e.scripts || []).reduce((a, x) => a + x.duration, 0);
        const layout = e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0;
        frames.loafs.push({ duration: e.duration, script, layout });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch (e) {
    /* no long-animation-frame entries in this browser: the frame gaps remain */
  }
  const tick = (t) => {
    if (frames.running && frames.last) frames.maxGap = Math.max(frames.maxGap, t - frames.last);
    frames.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface RowCount {
  /** Rows in the list. */
  size: number;
  /** Row cards in the document. */
  cards: number;
  /** Position of the last drawn row in the document. */
  newest: number;
}
interface Probe {
  shown: { count: number; t: number }[];
  rowCount(): RowCount;
  frames: { maxGap: number; last: number; loafs: { duration: number; script: number; layout: number }[]; running: boolean };
}
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
const rowCount = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.rowCount());
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

async function main(): Promise<void> {
  console.log(`Building into ${DIST} …`);
  await buildForStandin(DIST);
  const standin = await startStandin({ port: 0, distDir: resolve(DIST), testControls: true });
  standin.primary.reset({ waitingCases: CASES });
  const total = standin.primary.data.receives.filter((r) => r.receiveUserId === DEMO_EXPERT_ID && r.state === 1).length;
  const browser = await launchForBench();
  try {
    const context = await browser.newContext({
      ...PHONE,
      baseURL: standin.url,
    });
    const page = await context.newPage();
    // Signed in as the demo expert, agreement accepted, as after an earlier sign-in.
    const user = standin.primary.data.users.find((u) => u.iUserId === DEMO_EXPERT_ID)!;
    const settings: Record<string, string> = {
      key_is_one: '1',
      key_is_only: '1',
      key_agree_privacy: 'true',
      key_token: standin.primary.issueToken(DEMO_EXPERT_ID),
      key_userid: String(DEMO_EXPERT_ID),
      key_userinfo: JSON.stringify(userRecord(user, `${standin.url}/Velmora-Server`)),
    };
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, settings);
    await page.addInitScript({ content: PROBES });
    await page.goto('/');
    await page.locator('.xroute[data-route="/main-home-page"] .xhome-tile').first().waitFor({ timeout: 15_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    console.log(`Chromium ${browser.version()}, CPU slowed down ${SLOWDOWN}×, ${total} waiting cases, pages of ${PAGE_SIZE}.`);

    const requests = new Map<number, { sent: number; answered: number }>();
    page.on('requestfinished', (req) => {
      const url = new URL(req.url());
      if (!url.pathname.endsWith('/Velmora/patient/selectPatientReceive')) return;
      const t = req.timing();
      requests.set(Number(url.searchParams.get('iCurPage')), { sent: t.startTime, answered: t.startTime + t.responseEnd });
    });

    const opened = Date.now();
    await page.locator('.xroute[data-route="/main-home-page"] .xhome-tile').first().click();
    await page.waitForFunction((n) => (window as unknown as { __bench: Probe }).__bench.rowCount().size >= n, PAGE_SIZE, {
      timeout: 30_000,
    });
    console.log(`List opened with page 1 shown in ${ms(Date.now() - opened)} (from the tap, slide-in included).`);
    await page.waitForTimeout(600);

    await page.evaluate(() => ((window as unknown as { __bench: Probe }).__bench.frames.running = true));
    const pages = Math.ceil(total / PAGE_SIZE);
    const started = Date.now();
    await page.mouse.move(180, 420);
    for (let n = 2; n <= pages; n++) {
      const want = Math.min(total, n * PAGE_SIZE);
      const deadline = Date.now() + 30_000;
      while ((await rowCount(page)).size < want) {
        if (Date.now() > deadline) throw new Error(`page ${n} did not arrive`);
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(40);
      }
    }
    // A last flick over the end: the list has ended, nothing more is asked.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    const result = await probe(page);
    const count = await rowCount(page);
    const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    // Request timings are epoch milliseconds; probe times count from the page's time origin.
    const origin = await page.evaluate(() => performance.timeOrigin);
    const rows: { n: number; show: number; render: number }[] = [];
    for (let n = 1; n <= pages; n++) {
      const want = Math.min(total, n * PAGE_SIZE);
      const req = requests.get(n);
      const when = result.shown.find((s) => s.count >= want);
      if (!req || !when) continue;
      const shownAt = origin + when.t;
      rows.push({ n, show: shownAt - req.sent, render: shownAt - req.answered });
    }
    console.log('\npage  shown after request  after answer');
    for (const r of rows) console.log(`${String(r.n).padStart(4)}  ${ms(r.show).padStart(18)}  ${ms(r.render).padStart(12)}`);
    const shows = rows.map((r) => r.show).sort((a, b) => a - b);
    const renders = rows.map((r) => r.render).sort((a, b) => a - b);
    const loafs = [...result.frames.loafs].sort((a, b) => b.duration - a.duration);
    console.log('\nSummary');
    console.log(
      `  cases in the list: ${count.size} of ${total} (row cards in the document: ${count.cards}); list requests: ${requests.size} (pages: ${pages}); paging took ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    if (shows.length) {
      console.log(
        `  time to show a page (request sent → rows in the page): median ${ms(quantile(shows, 0.5))}, p95 ${ms(quantile(shows, 0.95))}, max ${ms(shows[shows.length - 1])}`,
      );
      console.log(
        `  of which after the answer arrived: median ${ms(quantile(renders, 0.5))}, p95 ${ms(quantile(renders, 0.95))}, max ${ms(renders[renders.length - 1])}`,
      );
    }
    console.log(`  longest gap between frames while scrolling: ${ms(result.frames.maxGap)}`);
    console.log(
      loafs.length
        ? `  long animation frames (> 50 ms) while scrolling: ${loafs.length}; longest ${ms(loafs[0].duration)} (script ${ms(loafs[0].script)}, style and layout ${ms(loafs[0].layout)})`
        : '  long animation frames (> 50 ms) while scrolling: none',
    );
    if (loafs.length) console.log(`  long animation frames over 80 ms: ${loafs.filter((l) => l.duration > 80).length}`);
    console.log(`  JavaScript heap after the last page: ${mb(heapAfter)} after garbage collection (${mb(heapBefore)} before)`);
  } finally {
    await browser.close();
    await standin.stop();
  }
}

await main();
