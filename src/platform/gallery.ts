import { Camera } from '@capacitor/camera';
import { isNative } from './device';
import { Logger } from './logger';

/** A picture file: its name or path, and its bytes. */
export interface PictureFile {
  name: string;
  data: Blob;
}

/**
 * Lets the user pick one picture from the gallery; nothing when they pick none. On a device it
 * is the system's photo picker; in a browser a file chooser for pictures.
 */
export function pickPicture(): Promise<PictureFile | undefined> {
  return isNative() ? pickOnDevice() : pickWithFileInput(document);
}

async function pickOnDevice(): Promise<PictureFile | undefined> {
  try {
    const { photos } = await Camera.pickImages({ limit: 1, quality: 100 });
    const photo = photos[0];
    if (!photo) return undefined;
    const res = await fetch(photo.webPath);
    if (!res.ok) throw new Error(`图片读取失败: ${res.status}`);
    return { name: photo.path ?? photo.webPath, data: await res.blob() };
  } catch (e) {
    // Leaving the picker rejects too; anything else is printed.
    const text = e instanceof Error ? e.message : String(e);
    if (!/cancel/i.test(text)) Logger.i(text);
    return undefined;
  }
}

/** How long after the page regains the focus a chooser that sent no answer counts as left. */
const FOCUS_GRACE_MS = 1000;

/**
 * The browser form: a file chooser for one picture. It completes with the chosen file, or with
 * nothing when the chooser is left ("cancel", or the page regaining the focus without a choice).
 */
export function pickWithFileInput(doc: Document): Promise<PictureFile | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const win = doc.defaultView;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      win?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file ? { name: file.name, data: file } : undefined);
    };
    const onFocus = () => {
      timer = setTimeout(() => finish(input.files?.[0]), FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    win?.addEventListener('focus', onFocus);
    doc.body.appendChild(input);
    input.click();
  });
}
