/**
 * The records the stand-in keeps in memory, as stored (not as answered: see the record builders
 * beside each area), and the whole store `DemoData`. An area that keeps new records adds its type
 * here and one field to `DemoData`.
 */

export type Json = Record<string, unknown>;
export interface Dd {
  iNumber: number;
  strContext: string;
}

export interface Hospital {
  iHospitalId: number;
  strHospitalName: string;
}

export interface User {
  iUserId: number;
  strUserName: string;
  password: string;
  strRealName: string;
  ddRoleType: Dd;
  strMobile: string;
  strEmail: string;
  hospital: Hospital;
  strSignaturePath?: string;
  arraySignatureUrl?: string;
  /** An expert's specialties. */
  strSpecialty?: string;
}

export interface Patient {
  iPatientId: number;
  strPatientName: string;
  strDiagnosistNum: string;
  iAge: number;
  ddAgeUnit: Dd;
  ddSex: Dd;
  ddSampleType: Dd;
  ddCaseType: Dd;
  ddDiagnoseType: Dd;
  ddSystemType: Dd;
  strSampleSection: string;
  strInspectDepartment: string;
  strClinicalData?: string;
  strGenerallySeen?: string;
  strFirstVisit?: string;
  strSpecialInspection?: string;
  strIHC?: string;
  strMedicalHistory?: string;
  strRemark?: string;
  createUserId: number;
  ddIsTimeOut: Dd;
  dtCreateTime: string;
}

export interface Diagnosis {
  iDiagnosisId: number;
  iPatientReceiveId: number;
  strDiagnosisResult: string;
  ddDiagnosisType: Dd;
  dtDiagnosisTime: string;
  iUserId: number;
}

/** One case as assigned to one expert. */
export interface Receive {
  iPatientReceiveId: number;
  iPatientId: number;
  receiveUserId: number;
  sendUserId: number;
  dtReceiveTime: string;
  dtDiagnosisTime?: string;
  /** 1 to be diagnosed, 2 diagnosed, 3 returned. */
  state: number;
  ddApplyState: Dd;
  ddDiagnosisApplyState: Dd;
  strDiagnosisApplyReason?: string;
  strDiagnosisApplyAuditReason?: string;
  ddIsTimeOut: Dd;
  ddIsCollected: Dd;
  /** When the receiving expert made the case a favourite (while `ddIsCollected` is 1). */
  dtCollectTime?: string;
  /** Kind of return, when returned: 1 routine, 2 transfer, 3 added medical orders. */
  backType?: number;
  strBackCause?: string;
  /** When it was returned. */
  dtBackTime?: string;
  /** A transfer: the expert the case went to. */
  transferUserId?: number;
  /** A return for added medical orders: the orders, in the order sent. */
  backOrderIds?: number[];
}

/** An entry of the medical-order dictionary. */
export interface MedicalOrder {
  iDatadictionaryId: number;
  /** 19 immunohistochemistry, 20 molecular pathology, 21 special stains. */
  iGroupType: number;
  strContext: string;
}

export interface SlideDocument {
  iSlideDocumentId: number;
  iPatientId: number;
  /** 1 slide, 0 attachment. */
  type: number;
  strOriginalName: string;
  lSize: number;
  strFileType: string;
  /** Slides: thumbnail file name served by the stand-in (absent = none). Attachments: path relative to the API root. */
  thumbnail?: string;
  strResourcePath: string;
  strSlideDocumentUrl: string;
}

export interface Screenshot {
  iPatientId: number;
  slidePath: string;
  iUserId: number;
  strOverlayName: string;
  /** File name of the picture served by the stand-in. */
  image: string;
  strDescribe: string;
}

export interface CommonWord {
  iCommonWordId: number;
  parentId: number;
  strCategoryName: string;
  strContent: string;
  iCommonwordType: number;
  iUserId: number;
}

export interface Comment {
  iCommentListId: number;
  iCommentInfoId: number;
  iPatientId: number;
  iPatientReceiveId: number;
  receiveUserId: number;
  commentUserId: number;
  strContent: string;
  dtCreateTime: string;
  parentCommentInfoId?: number;
  read: boolean;
}

interface ServerEntry {
  iServerId: number;
  strServerName: string;
  password: string;
  /** Which root of the stand-in it hands out. */
  root: 'primary' | 'second';
}

interface VersionOffer {
  strVersionNumber: string;
  /** Absolute address, or a path on the stand-in's own root. */
  strDownLoadLink: string;
}

export interface DemoData {
  hospitals: Hospital[];
  users: User[];
  patients: Patient[];
  receives: Receive[];
  diagnoses: Diagnosis[];
  slides: SlideDocument[];
  screenshots: Screenshot[];
  /** Feature images recorded per slide path: overlay names. */
  pathologyImgs: Map<string, string[]>;
  commonWords: CommonWord[];
  comments: Comment[];
  medicalOrders: MedicalOrder[];
  servers: ServerEntry[];
  newestVersion?: VersionOffer;
  /** The SMS codes sent, by phone number: the last one of each, with when it was sent (ms). */
  smsCodes: Map<string, { code: string; sentAt: number }>;
  seq: { diagnosis: number; commonWord: number; comment: number; receive: number };
}

export interface DemoOptions {
  /** Which server this data belongs to: the primary demo server, or the second one. */
  variant?: 'primary' | 'second';
  /** Number of waiting cases of the demo expert: 0 for none, otherwise at least the demo set's 28. */
  waitingCases?: number;
  now?: Date;
}
