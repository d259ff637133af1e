import { XHttp, type Envelope, type Params } from '../http/http';

/** The diagnosis records of a case: its draft, opinions and supplementary opinion. */
export const selectDiagnosis = (iPatientReceiveId: unknown): Promise<Envelope> =>
  XHttp.get('/Velmora/diagnosis/selectDiagnosis', { iPatientReceiveId });

/** Saves the opinion as the case's draft (a list of one diagnosis record). */
export const saveDraft = (body: Params[]): Promise<Envelope> => XHttp.postData('/Velmora/diagnosis/saveDraft', body);

/** Confirms the opinion: the case is diagnosed. */
export const confirmDiagnosis = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/confirmDiagnosis', body);

/** Returns the case to the sender with a reason. */
export const backPatient = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/backPatient', body);

/** Returns the case for a transfer to another expert. */
export const backPatientReferral = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/backPatientReferral', body);

/** Returns the case for added medical orders. */
export const backPatientMedicalorder = (body: Params): Promise<Envelope> =>
  XHttp.postJson('/Velmora/diagnosis/backPatientMedicalorder', body);

/** Adds a supplementary opinion to a diagnosed case. */
export const supplementDiagnosis = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/supplementDiagnosis', body);

/** Replaces the opinion of a diagnosed case once its modification has been approved. */
export const modifyDiagnosis = (body: Params): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/modifyDiagnosis', body);

/** Requests the modification of a diagnosed case's opinion, with a reason. */
export const updatePatientReceiveDiagnosis = (body: Params): Promise<Envelope> =>
  XHttp.postJson('/Velmora/patient/updatePatientReceiveDiagnosis', body);
