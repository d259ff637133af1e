import { XHttp, type Envelope } from '../http/http';

/** A body, keys in the order they are sent. */
type Body = Record<string, unknown>;

/** The diagnosis records of a case: its draft, opinions and supplementary opinion. */
export const selectDiagnosis = (iPatientReceiveId: unknown): Promise<Envelope> =>
  XHttp.get('/Velmora/diagnosis/selectDiagnosis', { iPatientReceiveId });

/** Saves the opinion as the case's draft (a list of one diagnosis record). */
export const saveDraft = (body: Body[]): Promise<Envelope> => XHttp.postData('/Velmora/diagnosis/saveDraft', body);

/** Confirms the opinion: the case is diagnosed. */
export const confirmDiagnosis = (body: Body): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/confirmDiagnosis', body);

/** Returns the case to the sender with a reason. */
export const backPatient = (body: Body): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/backPatient', body);

/** Returns the case for a transfer to another expert. */
export const backPatientReferral = (body: Body): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/backPatientReferral', body);

/** Returns the case for added medical orders. */
export const backPatientMedicalorder = (body: Body): Promise<Envelope> =>
  XHttp.postJson('/Velmora/diagnosis/backPatientMedicalorder', body);

/** Adds a supplementary opinion to a diagnosed case. */
export const supplementDiagnosis = (body: Body): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/supplementDiagnosis', body);

/** Replaces the opinion of a diagnosed case once its modification has been approved. */
export const modifyDiagnosis = (body: Body): Promise<Envelope> => XHttp.postJson('/Velmora/diagnosis/modifyDiagnosis', body);

/** Requests the modification of a diagnosed case's opinion, with a reason. */
export const updatePatientReceiveDiagnosis = (body: Body): Promise<Envelope> =>
  XHttp.postJson('/Velmora/patient/updatePatientReceiveDiagnosis', body);
