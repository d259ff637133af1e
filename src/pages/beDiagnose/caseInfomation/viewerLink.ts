import { ecb } from '@noble/ciphers/aes.js';
import { Logger } from '../../../platform/logger';

/** The viewer code list of a case by its state: 1 to be diagnosed, 2 diagnosed, otherwise none. */
export function viewerCodes(patientState: unknown): number[] {
  if (patientState === 1) return [1, 2, 3, 4, 5, 6, 7, 1.2, 2.1, 2.2];
  if (patientState === 2) return [3, 4, 5, 6, 2.1];
  return [];
}

/** The AES-256 key bytes of a viewer key, or nothing when it is not 32 ASCII characters. */
export function viewerKeyBytes(key: unknown): Uint8Array | undefined {
  if (typeof key !== 'string' || key.length !== 32 || !/^[\x20-\x7e]+$/.test(key)) return undefined;
  return new TextEncoder().encode(key);
}

let keyErrorLogged = false;
/** The key bytes of the configured viewer key; without a usable key the error is logged once. */
export function configuredViewerKey(key: unknown): Uint8Array | undefined {
  const bytes = viewerKeyBytes(key);
  if (!bytes && !keyErrorLogged) {
    keyErrorLogged = true;
    Logger.e('切片浏览密钥未配置或不是32个字符，切片不能在浏览器中打开');
  }
  return bytes;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/**
 * The viewer parameter `p`: the code list as compact JSON, encrypted with AES-256-ECB and PKCS#7
 * padding under the key bytes, in standard Base64.
 */
export function viewerParam(codes: readonly number[], keyBytes: Uint8Array): { json: string; p: string } {
  const json = JSON.stringify(codes);
  return { json, p: base64(ecb(keyBytes).encrypt(new TextEncoder().encode(json))) };
}

export interface ViewerLinkInput {
  /** `XHttp.slideViewUrl`: root + "/Kestrava-Web/#/". */
  slideViewUrl: string;
  slideId: unknown;
  patientId: unknown;
  userId: unknown;
  otherUserId: unknown;
  /** Inserted as it is: Base64 text, never percent-encoded. */
  p: string;
}

const field = (v: unknown): string => (v === undefined || v === null ? '' : encodeURIComponent(String(v)));

/** The slide-viewer link of one slide. */
export function viewerLink(l: ViewerLinkInput): string {
  return (
    `${l.slideViewUrl}?slideId=${field(l.slideId)}&patientId=${field(l.patientId)}` +
    `&userId=${field(l.userId)}&otherUserId=${field(l.otherUserId)}&p=${l.p}&platform=1`
  );
}
