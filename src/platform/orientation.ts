import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './device';

/** Keeps the application in portrait (up and down). */
export function lockPortrait(): void {
  if (isNative()) {
    void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
    return;
  }
  // Browsers allow the lock only in full screen; elsewhere the layout is portrait anyway.
  const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  o?.lock?.('portrait').catch(() => undefined);
}
