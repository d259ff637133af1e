import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chromiumPath } from './chromium';

/** Renders square SVG files to PNGs beside them, at the SVG's width (or `size`), on a transparent background. */
export async function renderSvgs(names: string[], dir: URL, size: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const name of names) {
      const svg = readFileSync(new URL(`${name}.svg`, dir), 'utf8');
      const side = Number(/width="(\d+)"/.exec(svg)?.[1] ?? size);
      const page = await browser.newPage({ viewport: { width: side, height: side }, deviceScaleFactor: 1 });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: new URL(`${name}.png`, dir).pathname, omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
