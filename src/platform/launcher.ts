import { Browser } from '@capacitor/browser';
import { isNative } from './device';

/** Whether an address can be opened outside the application (web and telephone only). */
export function canLaunch(url: string): boolean {
  return /^(https?:\/\/[^\s]+|tel:[0-9+*#,;\-() ]+)$/i.test(url.trim());
}

/** Opens a web address in the browser or a tel: address in the telephone application. */
export async function launch(url: string): Promise<void> {
  if (/^tel:/i.test(url)) {
    window.location.href = url;
    return;
  }
  if (isNative()) {
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener');
}
