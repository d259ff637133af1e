import { NativeMarket } from '@capacitor-community/native-market';
import { isNative } from './device';

/**
 * Opens the product's page in the system's application store. In a browser, which has no
 * store, the App Store page of the id opens in a new tab.
 */
export async function openStorePage(storeId: string): Promise<void> {
  const id = storeId.trim();
  if (!id) throw new Error('未设置应用商店编号');
  if (isNative()) {
    await NativeMarket.openStoreListing({ appId: id });
    return;
  }
  window.open(`https://apps.apple.com/app/id${encodeURIComponent(id.replace(/^id/i, ''))}`, '_blank', 'noopener');
}
