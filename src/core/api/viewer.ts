import axios, { type AxiosInstance } from 'axios';
import { budgetAdapter } from '../http/budget';
import { HttpFailure, isEnvelope, XHttp, type Envelope } from '../http/http';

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
class ViewerClient {
  private readonly client: AxiosInstance = axios.create({ timeout: 18000, adapter: budgetAdapter, responseType: 'json' });

  async post(path: string, body: Record<string, unknown>): Promise<Envelope> {
    const res = await this.client.post(`${XHttp.instance().slideShotUrl}${path}`, body, {
      headers: { 'Content-Type': 'application/json' },
    });
    if (!isEnvelope(res.data)) throw new HttpFailure('other', '答复不是有效的数据', res.status);
    return res.data;
  }
}

/** The client, created on the first request. */
let viewerClient: ViewerClient | undefined;
const viewer = () => (viewerClient ??= new ViewerClient());

/** The slides of a request and whose images on them are wanted. */
export interface SlideImagesQuery extends Record<string, unknown> {
  listSlide: string[];
  listUser: unknown[];
}

/** The screenshots that the users have cut on the slides. */
export const getCutImgBySlides = (body: SlideImagesQuery): Promise<Envelope> =>
  viewer().post('/webViewer/consulation/getCutImgBySlides', body);

/** The feature images of the report, chosen among the screenshots on the slides. */
export const getPathologyImgBySlides = (body: SlideImagesQuery): Promise<Envelope> =>
  viewer().post('/webViewer/consulation/getPathologyImgBySlides', body);

/** Makes the named screenshots the slides' feature images. */
export const setPathologyImg = (body: { listSlide: string[]; listPathologyImg: string[] }): Promise<Envelope> =>
  viewer().post('/webViewer/consulation/setPathologyImg', body);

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
