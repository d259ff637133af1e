import type { Registry } from '../standin';

export function registerPatient(_r: Registry): void {}
