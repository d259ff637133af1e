/** Diagnosis-report rows: row key to label, in display order. */
export const reportTitleInfo: ReadonlyMap<string, string> = new Map([
  ['strDiagnosistNum', '病理号'],
  ['strPatientName', '姓名'],
  ['ddSex', '性别'],
  ['iAge', '年龄'],
  ['dtInspectDate', '送检日期'],
  ['strHospitalName', '送检单位'],
  ['strInspectDepartment', '送检科室'],
  ['sliderCount', '切片&附件数'],
  ['dtDiagnosisTime', '诊断时间'],
  ['strSampleSection', '取材部位'],
]);

/** The report's text sections and their labels. */
export const reportTitleInfo2: ReadonlyMap<string, string> = new Map([
  ['strClinicalData', '临床资料(手术可见、影像学、相关检查等)'],
  ['strGenerallySeen', '大体所见'],
  ['strFirstVisit', '初诊意见'],
]);
