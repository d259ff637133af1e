/*
 * Checks the motion of layers and pages by sampling an element's position on every animation
 * frame. `recordFrames` starts a loop inside the page that writes to a list on `window`, the test
 * triggers the transition, and `stopFrames` ends the loop and hands the samples back. Recording
 * has to start before the trigger, or the first frames are lost. The tests then judge the
 * direction, the start and end positions and what was visible on the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openHome, openRoute, pickCase, routeNames, test, topPage, type StandinControl } from './fixtures';
import { openLogin } from './loginHelpers';

interface Frame {
  top: number;
  left: number;
  /** The element holds an app bar (its page has rendered). */
  content: boolean;
  shadow: string;
}

/** Records, every frame until `stopFrames`, where the element of `selector` is (null while there is none). */
async function recordFrames(page: Page, selector: string): Promise<void> {
  // The selector is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((selector) => {
    const w = window as unknown as { __frames: (Frame | null)[]; __recording: boolean };
    // A fresh list for each recording keeps the rise and the sinking of one panel apart.
    w.__frames = [];
    w.__recording = true;
    const tick = () => {
      const el = document.querySelector(selector);
      if (!el) w.__frames.push(null);
      else {
        // The rectangle includes CSS transforms, so movement done by a transform shows up in the
        // samples.
        const r = el.getBoundingClientRect();
        w.__frames.push({ top: r.top, left: r.left, content: !!el.querySelector('.xappbar'), shadow: getComputedStyle(el).boxShadow });
      }
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
}

/** The frames recorded in which the element was there. */
async function stopFrames(page: Page): Promise<Frame[]> {
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: (Frame | null)[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  return frames.filter((f): f is Frame => f !== null);
}

/**
 * Allows half a pixel of backward jitter per step: 300, 300.4, 120 passes, while 300, 301 fails.
 */
const nonIncreasing = (xs: number[]) => xs.every((x, i) => i === 0 || x <= xs[i - 1] + 0.5);

/** Layers attached to the bottom edge: how to open one and its panel. */
const BOTTOM_LAYERS: {
  name: string;
  open(page: Page, standin: StandinControl): Promise<void>;
  trigger(page: Page): Locator;
  panel: string;
}[] = [
  {
    name: 'the action sheet of "退回病例"',
    open: async (page, standin) => {
      await openHome(page, standin);
      await openRoute(page, '/caseInfomation-Page', { info: pickCase(standin, 1).info, defaultIndex: 2 });
      await expect(topPage(page).locator('.xfd')).toBeVisible();
    },
    trigger: (page) => topPage(page).getByRole('button', { name: '退回病例' }),
    panel: '.xsheet',
  },
  {
    name: 'the server wheel',
    open: async (page, standin) => {
      await openLogin(page, standin, { key_agree_privacy: true });
      await topPage(page).getByRole('button', { name: '选择服务器' }).click();
      await expect.poll(() => routeNames(page)).toEqual(['/login-page', '/SelectServer-Page']);
      // Waits until the server list has been requested, so the wheel is not opened before the page
      // has asked for its entries.
      await expect.poll(() => standin.requests('/Velmora/servermange/getServerManage').length).toBe(1);
    },
    trigger: (page) => topPage(page).getByTestId('chosen-server'),
    panel: '.xwheel',
  },
];

test.describe('transitions', () => {
  for (const c of BOTTOM_LAYERS) {
    test(`${c.name} rises from the bottom edge and sinks back on "取消"`, async ({ page, standin }) => {
      await c.open(page, standin);
      // Scrolled into view and settled beforehand, so the click need not scroll and nothing else
      // moves during the recording.
      await c.trigger(page).scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await recordFrames(page, c.panel);
      await c.trigger(page).click();
      const panel = page.locator(c.panel);
      await expect(panel).toBeVisible();
      await page.waitForTimeout(500);
      const rising = (await stopFrames(page)).map((f) => f.top);
      const box = (await panel.boundingBox())!;
      // At rest the panel ends at the bottom edge; it started lower, out of sight, and only went up.
      expect(box.y + box.height).toBeCloseTo(640, 0);
      expect(rising.at(-1)).toBeCloseTo(box.y, 0);
      // The first sample must lie more than 60 % of the panel's height below its resting place. A
      // 200 px panel rests at 440, so it must first appear below 560.
      expect(rising[0]).toBeGreaterThan(box.y + box.height * 0.6);
      expect(nonIncreasing(rising)).toBe(true);

      await recordFrames(page, c.panel);
      await panel.getByRole('button', { name: '取消' }).click();
      // The panel has to be gone before recording stops, so the samples cover the whole way down.
      await expect(panel).toHaveCount(0);
      const sinking = (await stopFrames(page)).map((f) => f.top);
      // Before removal the panel must have sunk by over 40 % of its height: for the 200 px panel,
      // past 520. One that simply vanished would stay at 440 and fail.
      expect(Math.max(...sinking)).toBeGreaterThan(box.y + box.height * 0.4);
      // Negating the values turns the check round: tops of 440, 500, 560 become -440, -500, -560,
      // which never increase.
      expect(nonIncreasing(sinking.map((t) => -t))).toBe(true);
    });
  }

  test('a page whose code is still loading slides in only once it has rendered, with a shadow along its edge', async ({
    page,
    standin,
  }) => {
    await openHome(page, standin);
    // The about page is not preloaded; its code comes late.
    await page.route(/\/assets\/AboutUsPage-[^/]*\.js$/, async (route) => {
      // Holds the page's code back for 700 ms. The handler must be in place before the route
      // opens, or the script could load without the delay.
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    // The route's element does not exist yet, so the loop records null until it appears.
    await recordFrames(page, '.xroute[data-route="/aboutUs-Page"]');
    await openRoute(page, '/aboutUs-Page');
    await expect(topPage(page)).toHaveAttribute('data-route', '/aboutUs-Page');
    await expect(topPage(page).locator('.xappbar-title')).toHaveText('关于我们');
    await page.waitForTimeout(700);
    const frames = await stopFrames(page);
    // The screen is 360 px wide, so a page whose left edge is at 360 or beyond is out of sight and
    // may still be blank.
    const inSight = frames.filter((f) => f.left < 360);
    const moving = inSight.filter((f) => f.left > 0);
    // More than three intermediate positions are required, which a page that jumps into place
    // cannot produce.
    expect(moving.length, 'frames of the slide').toBeGreaterThan(3);
    expect(
      inSight.filter((f) => !f.content),
      'frames that show the page before it has rendered',
    ).toEqual([]);
    expect(nonIncreasing(inSight.map((f) => f.left))).toBe(true);
    // Only moving frames need the shadow; the page at rest, with its left edge at 0, is left out.
    expect(
      moving.every((f) => f.shadow !== 'none'),
      'the edge shadow while it slides',
    ).toBe(true);
    // The home page stays under the slide until the page is in place.
    expect(inSight.at(-1)!.left).toBe(0);
  });
});
