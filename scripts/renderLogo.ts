import { renderSvgs } from './renderSvg';

/** Renders public/assets/images/logo/ic_launcher.svg to the PNG next to it (`tsx scripts/renderLogo.ts`). */
await renderSvgs(['ic_launcher'], new URL('../public/assets/images/logo/', import.meta.url), 192);
