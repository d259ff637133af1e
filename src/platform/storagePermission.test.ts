import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ platform: 'android', sdk: 33, status: 'denied' }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => device.platform !== 'web', getPlatform: () => device.platform },
}));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ androidSDKVersion: device.platform === 'android' ? device.sdk : undefined }) },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: device.status }),
    requestPermissions: async () => ({ publicStorage: device.status }),
  },
}));

const { requestStoragePermission, storagePermissionStatus } = await import('./files');

beforeEach(() => Object.assign(device, { platform: 'android', sdk: 33, status: 'denied' }));

describe('the storage permission', () => {
  it.each([
    ['Android 13 and later, which has none to give', 'android', 33, 'granted'],
    ['Android 12, as the system answers', 'android', 32, 'denied'],
    ['iOS, as the system answers', 'ios', 0, 'denied'],
    ['a browser, which needs none', 'web', 0, 'granted'],
  ])('on %s', async (_name, platform, sdk, expected) => {
    Object.assign(device, { platform, sdk });
    expect(await storagePermissionStatus()).toBe(expected);
    expect(await requestStoragePermission()).toBe(expected);
  });
});
