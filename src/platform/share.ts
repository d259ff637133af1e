import { Share } from '@capacitor/share';

/** What became of a text handed over for sharing. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * Hands a text to the system share sheet; a browser without one copies it to the clipboard
 * instead ('copied'), which the caller tells the user. A sheet closed without a choice counts
 * as 'shared'.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const can = await Share.canShare().catch(() => ({ value: false }));
  if (can.value) {
    await Share.share({ text }).catch(() => undefined);
    return 'shared';
  }
  if (!navigator.clipboard) return 'failed';
  return navigator.clipboard.writeText(text).then(
    () => 'copied' as const,
    () => 'failed' as const,
  );
}
