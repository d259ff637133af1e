import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/** Renders public/assets/images/logo/ic_launcher.svg to the PNG next to it (`tsx scripts/renderLogo.ts`). */
const dir = new URL('../public/assets/images/logo/', import.meta.url);
const svg = readFileSync(new URL('ic_launcher.svg', dir), 'utf8');
const size = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 192);
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.locator('svg').screenshot({ path: new URL('ic_launcher.png', dir).pathname, omitBackground: true });
await browser.close();
