import type { Screenshot } from '../data';
import { fail, ok, type Registry } from '../standin';

const texts = (v: unknown): string[] | undefined => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : undefined);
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
    return ok(c.data.screenshots.filter((s) => slides.includes(s.slidePath) && users.includes(s.iUserId)).map((s) => shot(s, c.apiRoot)));
  });

  r.slideViewer('POST', '/webViewer/consulation/getPathologyImgBySlides', (c) => {
    const b = (c.body ?? {}) as Record<string, unknown>;
    const slides = texts(b.listSlide);
    if (!slides || !ints(b.listUser)) return fail('参数错误');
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
      c.data.pathologyImgs.set(
        path,
        names.filter((n) => c.data.screenshots.some((s) => s.strOverlayName === n && s.slidePath === path)),
      );
    }
    return ok();
  });
}
