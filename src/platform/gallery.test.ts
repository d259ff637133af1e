// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  native: false,
  pick: (async () => ({ photos: [] })) as () => Promise<{ photos: { webPath: string; path?: string }[] }>,
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => device.native, getPlatform: () => (device.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/camera', () => ({ Camera: { pickImages: () => device.pick() } }));

const { pickPicture, pickWithFileInput } = await import('./gallery');
const { reducedSize } = await import('./image');

beforeEach(() => {
  device.native = false;
  document.body.innerHTML = '';
});

/** Catches the chooser's input when it opens. */
function chooser(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

describe('the gallery in a browser', () => {
  it('opens a chooser for pictures and completes with the chosen file, leaving no input behind', async () => {
    const opened = chooser();
    const picked = pickPicture();
    const input = await opened;
    expect([input.type, input.accept, input.isConnected]).toEqual(['file', 'image/*', true]);
    const file = new File(['jpeg'], 'sign.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ name: 'sign.jpg', data: file });
    expect(document.querySelector('input')).toBeNull();
  });

  it('completes with nothing when the chooser is cancelled, or left as the page regains the focus', async () => {
    let opened = chooser();
    let picked = pickWithFileInput(document);
    (await opened).dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();

    vi.useFakeTimers();
    opened = chooser();
    picked = pickWithFileInput(document);
    await opened;
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await picked).toBeUndefined();
    vi.useRealTimers();
  });
});

describe('the gallery on a device', () => {
  it('reads the picked photo from its web path, and gives nothing when the picker is left', async () => {
    device.native = true;
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('px', { headers: { 'content-type': 'image/jpeg' } }));
    device.pick = async () => ({ photos: [{ webPath: 'http://localhost/_capacitor_file_/a.jpg', path: '/sdcard/a.jpg' }] });
    const got = await pickPicture();
    expect(fetchSpy).toHaveBeenCalledWith('http://localhost/_capacitor_file_/a.jpg');
    expect(got?.name).toBe('/sdcard/a.jpg');
    expect(await got?.data.text()).toBe('px');

    device.pick = () => Promise.reject(new Error('User cancelled photos app'));
    expect(await pickPicture()).toBeUndefined();
  });
});

describe('reducedSize', () => {
  it.each([
    [
      [3000, 4000],
      [810, 1080],
    ],
    [
      [1600, 1200],
      [1440, 1080],
    ],
    [
      [600, 1080],
      [600, 1080],
    ],
    [
      [400, 300],
      [400, 300],
    ],
    [
      [1200, 5000],
      [600, 2500],
    ],
  ])('%j → %j (bounds 600 × 1080)', ([w, h], [ew, eh]) => expect(reducedSize(w, h, 600, 1080)).toEqual({ width: ew, height: eh }));
});
