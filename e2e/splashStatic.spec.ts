/*
 * Proves that the logo and name in the HTML hand over to the splash page without a visible change.
 * The entry script is held back so that the static markup can be measured and photographed alone,
 * then released, and the splash page is measured the same way. Meanwhile WATCH runs inside the
 * page and records whether the name was ever missing in between, which two screenshots could not
 * show.
 */
import type { Page } from '@playwright/test';
import { DEMO_EXPERT_ID, expect, seedSettings, test } from './fixtures';

const NAME = '医学影像传输及会诊系统';

interface Watch {
  /** Which splash first showed the name: the static markup or the splash page. */
  first?: 'static' | 'page';
  /** The name was seen, then missing or covered, before the splash page showed it. */
  gap: boolean;
  /** The splash page's logo had its picture when its name first showed. */
  logoReady?: boolean;
  /**
   * Set once the splash page's own name is on top; from then on check does nothing and the frame
   * loop ends.
   */
  tookOver: boolean;
}

/**
 * Runs before the document is parsed: after every batch of DOM changes and in every frame, looks
 * for the name drawn on top at its place, until the splash page's own name is.
 */
const WATCH = (name: string) => {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, nothing from this module. The result is left on window for the test to read.
  const watch: Watch = { gap: false, tookOver: false };
  (window as unknown as { __watch: Watch }).__watch = watch;
  const onTop = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (!r.width || !r.height || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // Hit-tests the centre of the box: an element covered by another one does not count as shown,
    // even if it is visible by style.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  const check = () => {
    if (watch.tookOver) return;
    const shown = [...document.querySelectorAll('div')].find((el) => !el.childElementCount && el.textContent === name && onTop(el));
    if (!shown) {
      // Only a loss after the first sighting is a gap; the time before anything is drawn does not
      // count.
      if (watch.first) watch.gap = true;
      return;
    }
    const page = !!shown.closest('.xroute');
    watch.first ??= page ? 'page' : 'static';
    if (page) {
      // Looked up at the moment of takeover, so a logo that loads later is recorded as not ready.
      const logo = shown.parentElement?.querySelector('img');
      watch.logoReady = !!logo && logo.complete && logo.naturalWidth > 0;
      watch.tookOver = true;
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const frame = () => {
    check();
    if (!watch.tookOver) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const rects = (page: Page, logo: string, name: string) =>
  page.evaluate(([l, n]) => [l, n].map((sel) => document.querySelector(sel)!.getBoundingClientRect().toJSON() as DOMRect), [logo, name]);

test.describe('static splash', () => {
  for (const { colorScheme, width, height } of [
    { colorScheme: 'light', width: 360, height: 640 },
    { colorScheme: 'dark', width: 360, height: 640 },
    { colorScheme: 'light', width: 412, height: 915 },
  ] as const) {
    test(`shows before the script runs and the splash page takes over at the same pixels (${colorScheme}, ${width}×${height})`, async ({
      page,
      standin,
    }, testInfo) => {
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme });
      // A later start (agreement accepted): the splash page shows no dialog over the logo.
      await seedSettings(page, { key_is_one: 1, key_token: standin.tokenFor(DEMO_EXPERT_ID) });
      await page.addInitScript(WATCH, NAME);
      const html = await (await page.request.get('/')).text();
      const entry = html.match(/<script type="module"[^>]*\ssrc="([^"]+)"/)![1];
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      await page.route(`**${entry}`, async (route) => {
        await released;
        await route.continue();
      });

      // Returns as soon as the response is committed. The load event waits for the module script
      // held back above, so the default would never return.
      await page.goto('/', { waitUntil: 'commit' });
      const staticLogo = page.locator('#boot-splash img');
      await expect(page.locator('#boot-splash div')).toHaveText(NAME);
      await expect.poll(() => staticLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      expect(await page.locator('#root').innerHTML()).toBe('');
      const before = await rects(page, '#boot-splash img', '#boot-splash div');
      const staticShot = await page.screenshot();

      release();
      await expect(page.locator('.xroute[data-route="/"] .splash-name')).toHaveText(NAME);
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      const after = await rects(page, '.xroute[data-route="/"] .splash-logo', '.xroute[data-route="/"] .splash-name');
      const pageShot = await page.screenshot();
      await testInfo.attach('static', { body: staticShot, contentType: 'image/png' });
      await testInfo.attach('page', { body: pageShot, contentType: 'image/png' });

      for (const [i, box] of before.entries()) {
        // Both arrays hold the logo first and the name second, so index i pairs the same element
        // before and after.
        for (const k of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(after[i][k] - box[k]), `${i ? 'name' : 'logo'} ${k}`).toBeLessThanOrEqual(0.5);
      }
      // Compares the PNG bytes, so a single differing pixel fails; the two attached pictures then
      // show where.
      expect(pageShot.equals(staticShot), 'the splash page looks as the static splash').toBe(true);
      const watch = await page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);
      expect(watch).toEqual({ first: 'static', gap: false, logoReady: true, tookOver: true });
    });
  }
});
