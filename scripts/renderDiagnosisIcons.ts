import { renderSvgs } from './renderSvg';

/** Renders the screenshot-tile icons (delete, add) from their SVG files to the PNGs beside them (`tsx scripts/renderDiagnosisIcons.ts`). */
await renderSvgs(['deleteImg/icon_deleteImg', 'addImg/icon_addImg'], new URL('../public/assets/images/', import.meta.url), 64);
