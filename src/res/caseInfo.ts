/** Case-information rows: row key to label, in display order. */
export const caseTitleInfo: ReadonlyMap<string, string> = new Map([
  ['strPatientName', '姓名'],
  ['ddSex', '性别'],
  ['iAge', '年龄'],
  ['dtInspectDate', '送检日期'],
  ['strDiagnosistNum', '病理号'],
  ['ddSampleType', '样本类型'],
  ['sliderCount', '切片&附件数'],
  ['dtDiagnosisTime', '诊断时间'],
  ['strHospitalName', '送检医院'],
  ['strInspectDepartment', '送检科室'],
  ['strInspectDoc', '送检医生'],
  ['strSampleSection', '取材部位'],
]);

/** The long case texts and their section labels, in display order. */
export const caseTitleInfo2: ReadonlyMap<string, string> = new Map([
  ['strClinicalData', '临床资料(手术可见、影像学、相关检查等)'],
  ['strGenerallySeen', '大体所见'],
  ['strFirstVisit', '初诊意见'],
  ['strSpecialInspection', '特殊检查结果'],
  ['strMedicalHistory', '病史'],
  ['strRemark', '备注'],
]);

/** The two case lines above a case tab's own content: patient key to label. */
export const caseRows: ReadonlyMap<string, string> = new Map([
  ['strDiagnosistNum', '病理号'],
  ['strPatientName', '病人姓名'],
]);
