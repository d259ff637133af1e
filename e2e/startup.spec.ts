import { expect, test, topPage } from './fixtures';

test('the app starts from the stand-in with every console line prefixed and no page error', async ({ page, consoleLines, pageErrors }) => {
  await page.goto('/');
  await expect(topPage(page)).toBeVisible();
  // A fresh start asks for the agreement; the token refresh runs only after consent.
  await page.waitForTimeout(500);
  expect(consoleLines.length).toBeGreaterThan(0);
  for (const line of consoleLines) expect(line.startsWith('日志拦截: '), line).toBe(true);
  expect(pageErrors).toEqual([]);
});
