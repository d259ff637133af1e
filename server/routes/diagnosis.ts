import type { Registry } from '../standin';

export function registerDiagnosis(_r: Registry): void {}
