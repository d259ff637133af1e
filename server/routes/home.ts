import type { Registry } from '../standin';

export function registerHome(_r: Registry): void {}
