import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/** Renders the screenshot-tile icons (delete, add) from their SVG files to the PNGs beside them (`tsx scripts/renderDiagnosisIcons.ts`). */
const icons = ['deleteImg/icon_deleteImg', 'addImg/icon_addImg'];
const base = new URL('../public/assets/images/', import.meta.url);
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
for (const name of icons) {
  const svg = readFileSync(new URL(`${name}.svg`, base), 'utf8');
  const size = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 64);
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: new URL(`${name}.png`, base).pathname, omitBackground: true });
  await page.close();
}
await browser.close();
