/** The signature as a data address: "data:image/jpeg;base64," and the Base64 of the JPEG's bytes. */
const SIGNATURE_PREFIX = 'data:image/jpeg;base64,';

export function signatureDataUrl(base64: string): string {
  return SIGNATURE_PREFIX + base64;
}

/** The Base64 part of a data address: everything after its first comma. */
export function base64OfDataUrl(url: string): string {
  const i = url.indexOf(',');
  return i < 0 ? '' : url.slice(i + 1);
}

/** The picture address of a user's `arraySignatureUrl`; nothing when no signature is set. */
export function signatureSrc(arraySignatureUrl: unknown): string | undefined {
  return typeof arraySignatureUrl === 'string' && arraySignatureUrl !== '' ? signatureDataUrl(arraySignatureUrl) : undefined;
}
