import { Share } from '@capacitor/share';

/** Hands a text to the system share sheet; a browser without one copies it instead. */
export async function shareText(text: string): Promise<void> {
  const can = await Share.canShare().catch(() => ({ value: false }));
  if (can.value) {
    await Share.share({ text }).catch(() => undefined);
    return;
  }
  await navigator.clipboard?.writeText(text).catch(() => undefined);
}
