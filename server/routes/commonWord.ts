import type { Registry } from '../standin';

export function registerCommonWord(_r: Registry): void {}
