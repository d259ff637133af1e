import type { Registry } from '../registry';

/** The demo expert's signature: a pen stroke under the name. */
const SIGNATURE = `<svg xmlns="http://www.w3.org/2000/svg" width="224" height="126" viewBox="0 0 224 126">
<text x="112" y="78" font-size="46" text-anchor="middle" fill="#1d3557" font-style="italic" font-family="serif">林知远</text>
<path d="M30 96 C80 84 140 108 196 88" stroke="#1d3557" stroke-width="3" fill="none" stroke-linecap="round"/></svg>`;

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
  r.file('signature.svg', () => ({ body: SIGNATURE, type: 'image/svg+xml' }));
  r.file('thumb-', (c) => ({ body: svgFor(c.path, '切片'), type: 'image/svg+xml' }));
  r.file('shot-', (c) => ({ body: svgFor(c.path, '截图'), type: 'image/svg+xml' }));
}
