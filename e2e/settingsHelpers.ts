import type { Locator, Page } from '@playwright/test';
import { expect, openHome, routeNames, topPage, type StandinControl } from './fixtures';

/** A row of the settings page on top, by its title. */
export const settingsRow = (page: Page, title: string): Locator => topPage(page).locator('.xsetrow', { hasText: title });

/** Starts signed in, opens the settings from home and waits for the user's name there. */
export async function openSettings(page: Page, standin: StandinControl): Promise<void> {
  await openHome(page, standin);
  await topPage(page).getByRole('button', { name: '设置' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/main-home-page', '/userSet-Page']);
  await expect(topPage(page).locator('.xuserset-user-name')).toHaveText('林知远');
}

/** A JPEG or PNG picture drawn in the page: noise makes a large file, a flat colour a small one. */
export async function picture(
  page: Page,
  opts: { width: number; height: number; noise: boolean; type: 'image/jpeg' | 'image/png' },
): Promise<Buffer> {
  const b64 = await page.evaluate(({ width, height, noise, type }) => {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const ctx = c.getContext('2d')!;
    if (noise) {
      const img = ctx.createImageData(width, height);
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      ctx.putImageData(img, 0, 0);
    } else {
      ctx.fillStyle = '#3366aa';
      ctx.fillRect(0, 0, width, height);
    }
    return c.toDataURL(type, 0.95).split(',')[1];
  }, opts);
  return Buffer.from(b64, 'base64');
}

/**
 * From the settings: "签名设置" and a picture picked through the gallery's file chooser; then
 * waits for the crop page unless `waitForCrop` is false (the crop page's code may still be on
 * its way).
 */
export async function chooseSignature(
  page: Page,
  file: Buffer,
  name: string,
  mimeType: string,
  { waitForCrop = true } = {},
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await settingsRow(page, '签名设置').click();
  await (await chooser).setFiles({ name, mimeType, buffer: file });
  if (!waitForCrop) return;
  await expect(topPage(page).locator('.xcrop .cropper-crop-box')).toBeVisible();
  await expect(topPage(page).locator('.xappbar-title')).toHaveText('裁剪');
}
