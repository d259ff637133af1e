import { XHttp, type Envelope, type Params } from '../http/http';

/** A page of the experts a case can be transferred to. */
export const selectExpert = (query: Params): Promise<Envelope> => XHttp.get('/Velmora/userManage/selectExpert', query);

/** Every hospital, for the experts' hospital filter. */
export const selectAllHospital = (): Promise<Envelope> => XHttp.get('/Velmora/hospitalManage/selectAllHospital');

/** A page of the medical orders that can be added to a case. */
export const selectMedDatadictionary = (query: Params): Promise<Envelope> =>
  XHttp.get('/Velmora/medicalorder/selectMedDatadictionary', query);
