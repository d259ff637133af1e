/*
 * Turns a raw case record into the values shown beside the case-information labels. The values
 * that need joining or a nested look-up are worked out first, then two maps are filled: short
 * lines and long HTML texts. Missing data ends as undefined or "--" depending on the field, and
 * the record itself is not changed.
 */
import { Utils } from '../../../core/utils/utils';
import { asRecord, isAbsent, isRecord, presentText, readPath, type JsonRecord } from '../../../core/utils/record';

/**
 * Dictionary entries carry a number and a display text; this takes the text, or undefined when the
 * entry is missing.
 */
const context = (v: unknown): unknown => readPath(v, 'strContext');

export interface CaseInfoValues {
  /** Values of the `caseTitleInfo` lines; a missing value shows nothing after the label. */
  caseInfo: Record<string, unknown>;
  /** Values of the `caseTitleInfo2` rows (HTML texts); a missing value shows "--". */
  caseInfo2: Record<string, string | undefined>;
}

/** The case-information values of a case record. */
export function caseInfoValues(record: JsonRecord): CaseInfoValues {
  // Lets the plain property reads below work even when the case has no patient.
  const patient = asRecord(record.patient);
  const hospital = readPath(patient, 'createUser', 'hospital');
  // A missing unit adds nothing, so 45 gives "45", while 0 with '天' gives "0天".
  const age = isAbsent(patient.iAge) ? undefined : `${String(patient.iAge)}${String(context(patient.ddAgeUnit) ?? '')}`;
  // Joining two absent parts would give '', which is not the undefined that stands for a missing
  // row.
  const special =
    isAbsent(patient.strSpecialInspection) && isAbsent(patient.strIHC)
      ? undefined
      : `${String(patient.strSpecialInspection ?? '')}${String(patient.strIHC ?? '')}`;
  return {
    caseInfo: {
      strPatientName: patient.strPatientName,
      ddSex: context(patient.ddSex),
      iAge: age,
      dtInspectDate: Utils.format(record.dtReceiveTime),
      strDiagnosistNum: patient.strDiagnosistNum,
      ddSampleType: context(patient.ddSampleType),
      sliderCount: record.iSlideDocumentNum,
      dtDiagnosisTime: Utils.format(record.dtDiagnosisTime),
      strHospitalName: isRecord(hospital) ? hospital.strHospitalName : '--',
      strInspectDepartment: patient.strInspectDepartment,
      strInspectDoc: readPath(record, 'sendUser', 'strRealName'),
      strSampleSection: patient.strSampleSection,
    },
    caseInfo2: {
      strClinicalData: presentText(patient.strClinicalData),
      strGenerallySeen: presentText(patient.strGenerallySeen),
      strFirstVisit: presentText(patient.strFirstVisit),
      strSpecialInspection: special,
      strMedicalHistory: presentText(patient.strMedicalHistory),
      strRemark: presentText(patient.strRemark),
    },
  };
}
