import { App } from '@capacitor/app';
import { isNative } from './device';

declare const __APP_VERSION__: string;

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const WEB_PACKAGE: PackageInfo = {
  appName: '栖禾会诊',
  packageName: 'com.qihe.consult.expert',
  version: __APP_VERSION__,
  buildNumber: '1',
};

export async function packageInfo(): Promise<PackageInfo> {
  if (!isNative()) return { ...WEB_PACKAGE };
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

type Listener = () => void;
const exitListeners = new Set<Listener>();

/** Called when the application has been left (a browser shows its ended screen). */
export function onAppExit(listener: Listener): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

/** Leaves the application with exit code 0. */
export function exitApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  exitListeners.forEach((l) => l());
}

/**
 * The system back key. On a device it is the hardware key; in a browser the browser's back
 * button, caught with one guard entry in the session history so that the page stays.
 */
export function onBackKey(handler: () => void): void {
  if (isNative()) {
    void App.addListener('backButton', () => handler());
    return;
  }
  const mark = { qiheGuard: true };
  if (!(history.state as { qiheGuard?: boolean } | null)?.qiheGuard) history.pushState(mark, '');
  window.addEventListener('popstate', () => {
    history.pushState(mark, '');
    handler();
  });
}
