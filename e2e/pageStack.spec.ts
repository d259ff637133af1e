/*
 * Checks how pages lie over each other: the geometry and visibility during an opening slide, and
 * the order in which the back key removes pages. Positions are read from the DOM with evaluate,
 * which does not retry, so each read follows a wait that puts the slide in a known phase. Route
 * names are compared alongside, because a page can be on the stack and yet hidden.
 */
import { expect, openRoute, pressBack, routeNames, startSignedIn, test, topPage } from './fixtures';

test.describe('page stack', () => {
  test('a lazily loaded page slides in over the page below, which stays in place and visible until the slide ends', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page, standin);
    await expect(page.locator('.xroute[data-route="/main-home-page"]')).toBeVisible({ timeout: 10_000 });
    await openRoute(page, '/aboutUs-Page');
    const below = page.locator('.xroute[data-route="/main-home-page"]');
    const above = page.locator('.xroute[data-route="/aboutUs-Page"]');
    // Mid-slide: both shown, the new page offset to the right, the page below not moved.
    await page.waitForTimeout(200);
    await expect(below).not.toHaveClass(/ion-page-hidden/);
    const mid = await above.evaluate((el) => el.getBoundingClientRect().left);
    expect(mid).toBeGreaterThan(0);
    expect(await below.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    // After 500 ms the page is in place and the one below is hidden but still mounted.
    await expect(below).toHaveClass(/ion-page-hidden/);
    expect(await above.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/aboutUs-Page');

    await pressBack(page);
    await expect(above).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/main-home-page');
    expect(await routeNames(page)).toEqual(['/main-home-page']);
  });

  test('the same route twice gives two pages; back closes one at a time', async ({ page, standin }) => {
    await startSignedIn(page, standin);
    await expect(page.locator('.xroute[data-route="/main-home-page"]')).toBeVisible({ timeout: 10_000 });
    await openRoute(page, '/aboutUs-Page');
    await openRoute(page, '/aboutUs-Page');
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/aboutUs-Page', '/aboutUs-Page']);
    // Waits out the second page's slide before the back key, so that the key meets a settled stack
    // and closes only the upper of the two equal routes.
    await page.waitForTimeout(600);
    await pressBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/aboutUs-Page']);
  });
});
