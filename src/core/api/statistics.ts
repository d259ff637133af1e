import { XHttp, type Envelope, type Params } from '../http/http';

/** The dashboard's counters of the expert's cases and messages. */
export const getHomeInfo = (iUserId: number | undefined): Promise<Envelope> =>
  XHttp.get('/Velmora/userManage/getHomeInfo', { iRoleType: 4, iUserId, iHospitalId: 0 });

/** The report statistics of a period, by sending unit. */
export const statisticsByUser = (query: Params): Promise<Envelope> => XHttp.get('/Velmora/patient/statisticsByUser', query);
