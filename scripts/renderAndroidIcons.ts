import { chromium, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chromiumPath } from './chromium';

/**
 * Renders the Android launcher icons and launch images from public/assets/images/logo/ic_launcher.svg
 * into android/app/src/main/res (`tsx scripts/renderAndroidIcons.ts`): the legacy square and round
 * icons, the adaptive icon's foreground (the white mark inside the 66 dp safe zone of its 108 dp
 * canvas; the background is the colour `ic_launcher_background`) and the launch images.
 */
const svg = readFileSync(new URL('../public/assets/images/logo/ic_launcher.svg', import.meta.url), 'utf8');
const res = new URL('../android/app/src/main/res/', import.meta.url);

/** Density buckets and their scale over mdpi. */
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** Launch image sizes (portrait; landscape swaps them). */
const SPLASH: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
/** The mark alone: the logo without its rounded tile. */
const mark = inner.replace(/<rect[^>]*\/>/, '');
const defs = /<defs>[\s\S]*?<\/defs>/.exec(inner)?.[0] ?? '';

const square = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">${inner}</svg>`;
const round = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">${defs}<circle cx="96" cy="96" r="92" fill="url(#bg)"/>${mark}</svg>`;
// The mark spans about 126 of the logo's 192 units around (96, 100); it takes 64 of the 108 dp.
const FG_BOX = (126 * 108) / 64;
const foreground = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${96 - FG_BOX / 2} ${100 - FG_BOX / 2} ${FG_BOX} ${FG_BOX}">${mark.replace(/<defs>[\s\S]*?<\/defs>/, '')}</svg>`;
const splash = (w: number, h: number) => {
  const s = Math.round(Math.min(w, h) * 0.4);
  return `<div style="width:${w}px;height:${h}px;background:#fff;display:flex;align-items:center;justify-content:center">${square(s)}</div>`;
};

async function shot(page: Page, html: string, w: number, h: number, file: string, transparent: boolean): Promise<void> {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  await page
    .locator('body > *')
    .first()
    .screenshot({ path: new URL(file, res).pathname, omitBackground: transparent });
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [bucket, scale] of DENSITIES) {
  const icon = Math.round(48 * scale);
  const fg = Math.round(108 * scale);
  await shot(page, square(icon), icon, icon, `mipmap-${bucket}/ic_launcher.png`, true);
  await shot(page, round(icon), icon, icon, `mipmap-${bucket}/ic_launcher_round.png`, true);
  await shot(page, foreground(fg), fg, fg, `mipmap-${bucket}/ic_launcher_foreground.png`, true);
  const [w, h] = SPLASH[bucket];
  await shot(page, splash(w, h), w, h, `drawable-port-${bucket}/splash.png`, false);
  await shot(page, splash(h, w), h, w, `drawable-land-${bucket}/splash.png`, false);
  if (bucket === 'mdpi') await shot(page, splash(h, w), h, w, 'drawable/splash.png', false);
}
await browser.close();
