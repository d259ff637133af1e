import axios, { type AxiosInstance } from 'axios';
import { budgetAdapter } from './budget';
import { HttpFailure, isEnvelope, XHttp, type Envelope } from './http';

export const VIEWER_PATHS = {
  getCutImgBySlides: '/webViewer/consulation/getCutImgBySlides',
  getPathologyImgBySlides: '/webViewer/consulation/getPathologyImgBySlides',
  setPathologyImg: '/webViewer/consulation/setPathologyImg',
} as const;

/** A screenshot or feature image of the slide-viewer service. */
export interface Screenshot extends Record<string, unknown> {
  iPatientId?: number;
  strOverlayName?: string;
  strImgUrl?: string;
  strDescribe?: string;
  isSelect?: boolean;
}

/**
 * A client of the slide-viewer service: JSON bodies, no token, no hooks, no logging. It reads the
 * slide-viewer address of `XHttp` when each request is sent, so a change of server reaches it. A
 * browser has one budget for connect (10 s) and receive (8 s) together, kept by our own timer.
 */
export class ViewerClient {
  private readonly client: AxiosInstance = axios.create({ timeout: 18000, adapter: budgetAdapter, responseType: 'json' });

  async post(path: string, body: Record<string, unknown>): Promise<Envelope> {
    const res = await this.client.post(`${XHttp.instance().slideShotUrl}${path}`, body, {
      headers: { 'Content-Type': 'application/json' },
    });
    if (!isEnvelope(res.data)) throw new HttpFailure('other', '答复不是有效的数据', res.status);
    return res.data;
  }
}

/** The slide path of a slide-document record: place + "/" + file path. */
export function slidePath(record: Record<string, unknown>): string {
  const place = (record.resourcesManage as { strResourcePath?: unknown } | undefined)?.strResourcePath;
  return `${place ?? ''}/${record.strSlideDocumentUrl ?? ''}`;
}

/** This patient's records of a reading answer, in the service's order; `isSelect` false where absent. */
export function keepPatientShots(objData: unknown, iPatientId: unknown, addIsSelect: boolean): Screenshot[] {
  if (!Array.isArray(objData)) return [];
  return objData
    .filter((r): r is Screenshot => !!r && typeof r === 'object' && (r as Screenshot).iPatientId === iPatientId)
    .map((r) => (addIsSelect && r.isSelect === undefined ? { ...r, isSelect: false } : r));
}
