/** Small helpers shared by the data modules and the routes. */
import type { Dd } from './types';

export const dd = (iNumber: number, strContext: string): Dd => ({ iNumber, strContext });

/** ISO text of a time, without zone, as the server sends it. */
export function isoAt(base: Date, minutesBack: number): string {
  const t = new Date(base.getTime() - minutesBack * 60000);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}T${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

/** The present time, as `isoAt` writes it. */
export const now = (): string => isoAt(new Date(), 0);
