import type { Registry } from '../standin';

/** A 1×1 grey PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8e/fufwAI2gOx0h1hLwAAAABJRU5ErkJggg==', 'base64');

/** A picture drawn for a name, so that thumbnails and screenshots differ from one another. */
function svgFor(name: string, label: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = h % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="220" viewBox="0 0 180 220">
<rect width="180" height="220" fill="hsl(${hue},45%,88%)"/>
<circle cx="${50 + (h % 80)}" cy="${60 + (h % 90)}" r="38" fill="hsl(${(hue + 300) % 360},40%,62%)" opacity="0.8"/>
<circle cx="${110 - (h % 50)}" cy="${150 - (h % 60)}" r="26" fill="hsl(${(hue + 320) % 360},50%,48%)" opacity="0.7"/>
<text x="90" y="210" font-size="14" text-anchor="middle" fill="#444">${label}</text></svg>`;
}

/** Files of the stand-in under root + "/Velmora-Server/files/". */
export function registerFiles(r: Registry): void {
  r.file('signature.png', () => ({ body: PNG, type: 'image/png' }));
  r.file('thumb-', (c) => ({ body: svgFor(c.path, '切片'), type: 'image/svg+xml' }));
  r.file('shot-', (c) => ({ body: svgFor(c.path, '截图'), type: 'image/svg+xml' }));
}
