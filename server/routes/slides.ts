import type { Registry } from '../standin';

export function registerSlides(_r: Registry): void {}
