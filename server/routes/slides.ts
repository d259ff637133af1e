/*
 * Lists a patient's slides or attachments and serves a small page for files named with the
 * attachment prefix. The list route filters the root's documents, then passes each through one
 * record builder, which shapes the thumbnail by document type.
 */
import type { SlideDocument } from '../data';
import { fail, ok, q, qi, type Registry } from '../registry';

/** Slides (type "1") and attachments (type "0") of a patient. */
export function registerSlides(r: Registry): void {
  r.consult('GET', '/Velmora/slideDocument/selectSlideDocumentByPatient', (c) => {
    const patientId = qi(c.query, 'iPatientId');
    const type = q(c.query, 'iSlideDocumentType');
    // A missing type is refused like a wrong one; a patient without documents gets an empty list,
    // not an error.
    if (Number.isNaN(patientId) || (type !== '0' && type !== '1')) return fail('参数错误');
    const docs = c.data.slides.filter((s) => s.iPatientId === patientId && s.type === Number(type));
    return ok(docs.map((s) => slideRecord(s, c.apiRoot)));
  });

  // A previewable attachment: a small HTML page.
  r.file('attachment-', (c) => ({
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>附件</title></head>
<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:18px">病理申请单</h1><p>文件：${c.path.replace(/[^\w.-]/g, '')}</p><p>送检目的：明确诊断。</p></body></html>`,
  }));
}

function slideRecord(s: SlideDocument, apiRoot: string): Record<string, unknown> {
  const rec: Record<string, unknown> = {
    iSlideDocumentId: s.iSlideDocumentId,
    patient: { iPatientId: s.iPatientId },
    strOriginalName: s.strOriginalName,
    lSize: s.lSize,
    strFileType: s.strFileType,
    resourcesManage: { strResourcePath: s.strResourcePath },
    strSlideDocumentUrl: s.strSlideDocumentUrl,
  };
  // Slides carry the full address of their preview picture; attachments a path below the API root.
  if (s.type === 1) {
    // A slide without a thumbnail leaves the key out, whereas an attachment without one answers an
    // empty text.
    if (s.thumbnail) rec.strThumbnail = `${apiRoot}/files/${s.thumbnail}`;
  } else rec.strThumbnail = s.thumbnail ?? '';
  return rec;
}
