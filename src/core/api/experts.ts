import { XHttp, type Envelope } from '../http/http';

/** Query parameters, keys in the order they are sent. */
type Query = Record<string, unknown>;

/** A page of the experts a case can be transferred to. */
export const selectExpert = (query: Query): Promise<Envelope> => XHttp.get('/Velmora/userManage/selectExpert', query);

/** Every hospital, for the experts' hospital filter. */
export const selectAllHospital = (): Promise<Envelope> => XHttp.get('/Velmora/hospitalManage/selectAllHospital');

/** A page of the medical orders that can be added to a case. */
export const selectMedDatadictionary = (query: Query): Promise<Envelope> =>
  XHttp.get('/Velmora/medicalorder/selectMedDatadictionary', query);
