import { Utils } from '../../../core/utils/utils';
import { isRecord } from '../../../core/utils/record';

type Rec = Record<string, unknown>;

const obj = (v: unknown): Rec | undefined => (isRecord(v) ? v : undefined);
const absent = (v: unknown): v is undefined | null => v === undefined || v === null;
const context = (v: unknown): unknown => obj(v)?.strContext;

export interface CaseInfoValues {
  /** Values of the `caseTitleInfo` lines; a missing value shows nothing after the label. */
  caseInfo: Record<string, unknown>;
  /** Values of the `caseTitleInfo2` rows (HTML texts); a missing value shows "--". */
  caseInfo2: Record<string, string | undefined>;
}

/** The case-information values of a case record. */
export function caseInfoValues(record: Rec): CaseInfoValues {
  const patient = obj(record.patient) ?? {};
  const hospital = obj(obj(patient.createUser)?.hospital);
  const age = absent(patient.iAge) ? undefined : `${String(patient.iAge)}${String(context(patient.ddAgeUnit) ?? '')}`;
  const special = absent(patient.strSpecialInspection) && absent(patient.strIHC) ? undefined : `${String(patient.strSpecialInspection ?? '')}${String(patient.strIHC ?? '')}`;
  const text = (v: unknown): string | undefined => (absent(v) ? undefined : String(v));
  return {
    caseInfo: {
      strPatientName: patient.strPatientName,
      ddSex: context(patient.ddSex),
      iAge: age,
      dtInspectDate: Utils.format(record.dtReceiveTime as string | undefined),
      strDiagnosistNum: patient.strDiagnosistNum,
      ddSampleType: context(patient.ddSampleType),
      sliderCount: record.iSlideDocumentNum,
      dtDiagnosisTime: Utils.format(record.dtDiagnosisTime as string | undefined),
      strHospitalName: hospital ? hospital.strHospitalName : '--',
      strInspectDepartment: patient.strInspectDepartment,
      strInspectDoc: obj(record.sendUser)?.strRealName,
      strSampleSection: patient.strSampleSection,
    },
    caseInfo2: {
      strClinicalData: text(patient.strClinicalData),
      strGenerallySeen: text(patient.strGenerallySeen),
      strFirstVisit: text(patient.strFirstVisit),
      strSpecialInspection: special,
      strMedicalHistory: text(patient.strMedicalHistory),
      strRemark: text(patient.strRemark),
    },
  };
}
