import type { Registry } from '../standin';

export function registerViewer(_r: Registry): void {}
