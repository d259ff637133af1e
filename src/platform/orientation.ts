import { isNative } from './device';

/**
 * Keeps the application in portrait, up and down. On a device the native project fixes it from
 * the first frame (Android: the activity's `sensorPortrait`), before any script runs; the
 * orientation plugin is not called, since its "portrait" lock allows portrait-up only and would
 * override that.
 */
export function lockPortrait(): void {
  if (isNative()) return;
  // Browsers allow the lock only in full screen; elsewhere the layout is portrait anyway.
  const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  o?.lock?.('portrait').catch(() => undefined);
}
