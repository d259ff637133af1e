/*
 * Answers screenshot lookups by slide and keeps, per slide path, the overlay names chosen as
 * feature images. The set route writes that map in the root's data and the feature-image lookup
 * reads it, so a new choice shows at the next lookup. Another route decrypts the viewer parameter.
 */
import { createDecipheriv } from 'node:crypto';
import type { Screenshot } from '../data';
import { DEV_VIEWER_KEY } from '../devConfig';
import { fail, ok, type Registry } from '../registry';

/**
 * Undefined marks a malformed field; an empty array passes and simply matches nothing.
 */
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : undefined;
const ints = (v: unknown): number[] | undefined => (Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]) : undefined);

/** The slide-viewer service: the expert's screenshots and the case's feature images (no token). */
export function registerViewer(r: Registry): void {
  const shot = (s: Screenshot, apiRoot: string) => ({
    iPatientId: s.iPatientId,
    strOverlayName: s.strOverlayName,
    strImgUrl: `${apiRoot}/files/${s.image}`,
    strDescribe: s.strDescribe,
  });

  r.slideViewer('POST', '/webViewer/consulation/getCutImgBySlides', (c) => {
    const b = (c.body ?? {}) as Record<string, unknown>;
    const slides = texts(b.listSlide);
    const users = ints(b.listUser);
    if (!slides || !users) return fail('参数错误');
    // A screenshot has to match both the slide paths and the users.
    return ok(c.data.screenshots.filter((s) => slides.includes(s.slidePath) && users.includes(s.iUserId)).map((s) => shot(s, c.apiRoot)));
  });

  r.slideViewer('POST', '/webViewer/consulation/getPathologyImgBySlides', (c) => {
    const b = (c.body ?? {}) as Record<string, unknown>;
    const slides = texts(b.listSlide);
    if (!slides || !ints(b.listUser)) return fail('参数错误');
    // A slide nobody has chosen images for adds no names.
    const names = new Set(slides.flatMap((p) => c.data.pathologyImgs.get(p) ?? []));
    return ok(c.data.screenshots.filter((s) => names.has(s.strOverlayName)).map((s) => shot(s, c.apiRoot)));
  });

  // Records which screenshots become the feature images of the given slides.
  r.slideViewer('POST', '/webViewer/consulation/setPathologyImg', (c) => {
    const b = (c.body ?? {}) as Record<string, unknown>;
    const slides = texts(b.listSlide);
    const names = texts(b.listPathologyImg);
    if (!slides || !names) return fail('参数错误');
    for (const path of slides) {
      // Replaces the slide's earlier choice. A name stays only if a screenshot of this very slide
      // bears it: given A and B, with B on another slide, only A is stored.
      c.data.pathologyImgs.set(
        path,
        names.filter((n) => c.data.screenshots.some((s) => s.strOverlayName === n && s.slidePath === path)),
      );
    }
    return ok();
  });

  // The viewer front end reads its parameter `p` back: AES-256-ECB, PKCS#7, Base64, under the shared key.
  r.slideViewer('POST', '/webViewer/__decryptParam', (c) => {
    const p = ((c.body ?? {}) as Record<string, unknown>).p;
    if (typeof p !== 'string' || !p) return fail('缺少参数 p');
    // Failed decryption and plaintext that is not JSON both throw, and end in the same refusal.
    try {
      return ok(JSON.parse(decryptViewerParam(p)) as unknown);
    } catch {
      return fail('参数无法解密');
    }
  });
}

/** The plaintext of a viewer parameter under the development key. */
export function decryptViewerParam(p: string, key = DEV_VIEWER_KEY): string {
  // ECB takes no initialisation vector, hence null; the key must be exactly 32 bytes in UTF-8, or
  // this throws.
  const d = createDecipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(p, 'base64')), d.final()]).toString('utf8');
}
