/*
 * Builds colour swatches as packed ARGB integers and turns them into CSS. One swatch derives its
 * shades arithmetically from a single colour, while the others are literal tables; both routes
 * yield the same shape, so consumers need not tell them apart. The selectable list is assembled on
 * first request and shared afterwards. A chosen swatch then passes through the theme function,
 * which formats its main value and a few shades as CSS custom properties.
 */
import type { CSSProperties } from 'react';

/** A main colour and its ten shades, as ARGB integers. */
export interface MaterialColor {
  /**
   * Kept unsigned in the form 0xAARRGGBB, so the value stays positive although its top bit is set
   * when opaque.
   */
  value: number;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>;
}

/** Rounds to the nearest integer, halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * Blends each channel toward white for shades below 500 and toward black above it; shade 500 keeps
 * the channels unchanged. For a red channel of 46, shade 50 gives 46 + round(209 * 0.45) = 140 and
 * shade 900 gives 46 - round(46 * 0.4) = 28. Shades are forced opaque, whereas `value` keeps the
 * alpha passed in.
 */
export function createMaterialColor(color: number): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const r = (color >> 16) & 0xff;
  const g = (color >> 8) & 0xff;
  const b = color & 0xff;
  const shades = {} as MaterialColor['shades'];
  for (const s of strengths) {
    const ds = 0.5 - s;
    // The result stays within 0 to 255, so no channel can spill into its neighbour when packed
    // below.
    const ch = (c: number) => c + roundHalfAway(ds < 0 ? c * ds : (255 - c) * ds);
    // Rounding absorbs floating-point error: 0.1 * 3 is slightly above 0.3, yet must produce the
    // key 300.
    const key = Math.round(s * 1000) as keyof MaterialColor['shades'];
    // Bitwise OR yields a signed 32-bit number, negative with this alpha; `>>> 0` makes it
    // unsigned again.
    shades[key] = (0xff000000 | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
  }
  return { value: color >>> 0, shades };
}

/** The standard material swatches, main value and shades 50 to 900. */
function swatch(primary: number, s: number[]): MaterialColor {
  const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
  const shades = {} as MaterialColor['shades'];
  // Matched by position, so `s` needs ten entries from lightest to darkest; a missing one would
  // become 0, which is fully transparent.
  keys.forEach((k, i) => (shades[k] = s[i] >>> 0));
  return { value: primary >>> 0, shades };
}

const blue = swatch(
  0xff2196f3,
  [0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0, 0xff0d47a1],
);
const lightBlue = swatch(
  0xff03a9f4,
  [0xffe1f5fe, 0xffb3e5fc, 0xff81d4fa, 0xff4fc3f7, 0xff29b6f6, 0xff03a9f4, 0xff039be5, 0xff0288d1, 0xff0277bd, 0xff01579b],
);
const red = swatch(
  0xfff44336,
  [0xffffebee, 0xffffcdd2, 0xffef9a9a, 0xffe57373, 0xffef5350, 0xfff44336, 0xffe53935, 0xffd32f2f, 0xffc62828, 0xffb71c1c],
);
const pink = swatch(
  0xffe91e63,
  [0xfffce4ec, 0xfff8bbd0, 0xfff48fb1, 0xfff06292, 0xffec407a, 0xffe91e63, 0xffd81b60, 0xffc2185b, 0xffad1457, 0xff880e4f],
);
const purple = swatch(
  0xff9c27b0,
  [0xfff3e5f5, 0xffe1bee7, 0xffce93d8, 0xffba68c8, 0xffab47bc, 0xff9c27b0, 0xff8e24aa, 0xff7b1fa2, 0xff6a1b9a, 0xff4a148c],
);
const grey = swatch(
  0xff9e9e9e,
  [0xfffafafa, 0xfff5f5f5, 0xffeeeeee, 0xffe0e0e0, 0xffbdbdbd, 0xff9e9e9e, 0xff757575, 0xff616161, 0xff424242, 0xff212121],
);
const orange = swatch(
  0xffff9800,
  [0xfffff3e0, 0xffffe0b2, 0xffffcc80, 0xffffb74d, 0xffffa726, 0xffff9800, 0xfffb8c00, 0xfff57c00, 0xffef6c00, 0xffe65100],
);
const amber = swatch(
  0xffffc107,
  [0xfffff8e1, 0xffffecb3, 0xffffe082, 0xffffd54f, 0xffffca28, 0xffffc107, 0xffffb300, 0xffffa000, 0xffff8f00, 0xffff6f00],
);
const yellow = swatch(
  0xffffeb3b,
  [0xfffffde7, 0xfffff9c4, 0xfffff59d, 0xfffff176, 0xffffee58, 0xffffeb3b, 0xfffdd835, 0xfffbc02d, 0xfff9a825, 0xfff57f17],
);
const lightGreen = swatch(
  0xff8bc34a,
  [0xfff1f8e9, 0xffdcedc8, 0xffc5e1a5, 0xffaed581, 0xff9ccc65, 0xff8bc34a, 0xff7cb342, 0xff689f38, 0xff558b2f, 0xff33691e],
);
const green = swatch(
  0xff4caf50,
  [0xffe8f5e9, 0xffc8e6c9, 0xffa5d6a7, 0xff81c784, 0xff66bb6a, 0xff4caf50, 0xff43a047, 0xff388e3c, 0xff2e7d32, 0xff1b5e20],
);
const lime = swatch(
  0xffcddc39,
  [0xfff9fbe7, 0xfff0f4c3, 0xffe6ee9c, 0xffdce775, 0xffd4e157, 0xffcddc39, 0xffc0ca33, 0xffafb42b, 0xff9e9d24, 0xff827717],
);

export const APP_TEAL = 0xff2eadb5;

let materialColorsCache: MaterialColor[] | undefined;

/** The 13 selectable swatches; index 0 is the application's teal. */
export function materialColors(): MaterialColor[] {
  // Every call returns the same array, so a caller that changes it changes it for everyone.
  return (materialColorsCache ??= [
    createMaterialColor(APP_TEAL),
    blue,
    lightBlue,
    red,
    pink,
    purple,
    grey,
    orange,
    amber,
    yellow,
    lightGreen,
    green,
    lime,
  ]);
}

/** CSS colour text of an ARGB integer. */
export function cssColor(argb: number): string {
  // Opaque gives exactly 1, selecting the hex form below; an alpha byte of 0x80 gives `0.502` in
  // the `rgba` form.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`;
}

/** Title style of the app bars. */
export const navTittleStyle: CSSProperties = Object.freeze({ color: '#ffffff', fontSize: 18, fontWeight: 700 });

/**
 * Ionic colour variables of a swatch: primary = its main colour (the accent is the same).
 * `--app-primary-text` is the swatch's shade 800, for text in the theme's hue where no colour is
 * given for it: it reads on white at 4.5:1 and more.
 */
export function themeVars(swatch: MaterialColor): CSSProperties {
  const main = cssColor(swatch.value);
  // Bare decimal channels, usable inside `rgba(var(...), alpha)`; the teal gives `46, 173, 181`.
  const rgb = [(swatch.value >> 16) & 0xff, (swatch.value >> 8) & 0xff, swatch.value & 0xff].join(', ');
  return {
    '--ion-color-primary': main,
    '--ion-color-primary-rgb': rgb,
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': cssColor(swatch.shades[700]),
    '--ion-color-primary-tint': cssColor(swatch.shades[300]),
    '--app-accent': main,
    '--app-primary-text': cssColor(swatch.shades[800]),
  } as CSSProperties;
}
