/*
 * Checks how a case record becomes the two maps of display values. `record` builds a well-filled
 * case, its first argument overriding fields of the patient and its second fields of the case, so
 * each table row names only what differs. The expectations keep three results for missing data
 * apart: undefined, "--" and the empty text, and which one applies depends on the field.
 */
import { describe, expect, it } from 'vitest';
import { caseTitleInfo, caseTitleInfo2 } from '../../../res/caseInfo';
import { caseInfoValues } from './caseInfoValues';

/**
 * Overrides are spread last, so an explicit undefined wins too: `{ strIHC: undefined }` hides the
 * default 'CK(+)', whereas leaving the key out keeps it.
 */
const record = (patient: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  dtReceiveTime: '2021-06-03T08:05:09',
  dtDiagnosisTime: null,
  iSlideDocumentNum: 3,
  sendUser: { iUserId: 2001, strRealName: '王建国' },
  patient: {
    strPatientName: '张秀英',
    ddSex: { iNumber: 2, strContext: '女' },
    iAge: 45,
    ddAgeUnit: { iNumber: 1, strContext: '岁' },
    strDiagnosistNum: 'BL202610001',
    ddSampleType: { iNumber: 1, strContext: '活检标本' },
    strInspectDepartment: '普外科',
    strSampleSection: '胃窦',
    createUser: { iUserId: 2001, hospital: { strHospitalName: '栖禾市第一人民医院' } },
    strClinicalData: '<p>一</p><p>二</p>',
    strSpecialInspection: 'HE染色',
    strIHC: 'CK(+)',
    ...patient,
  },
  ...extra,
});

describe('case information values', () => {
  it('fills every line of a full record, in the label tables’ keys', () => {
    const { caseInfo, caseInfo2 } = caseInfoValues(record());
    // The keys are compared as arrays, so their order must match the label tables as well. A label
    // added there without a value in `caseInfoValues` fails here.
    expect(Object.keys(caseInfo)).toEqual([...caseTitleInfo.keys()]);
    expect(Object.keys(caseInfo2)).toEqual([...caseTitleInfo2.keys()]);
    // Several values are derived: 45 and its unit are joined, the receive time loses its seconds,
    // and the null diagnosis time turns into "--".
    expect(caseInfo).toEqual({
      strPatientName: '张秀英',
      ddSex: '女',
      iAge: '45岁',
      dtInspectDate: '2021-06-03 08:05',
      strDiagnosistNum: 'BL202610001',
      ddSampleType: '活检标本',
      sliderCount: 3,
      dtDiagnosisTime: '--',
      strHospitalName: '栖禾市第一人民医院',
      strInspectDepartment: '普外科',
      strInspectDoc: '王建国',
      strSampleSection: '胃窦',
    });
    expect(caseInfo2.strClinicalData).toBe('<p>一</p><p>二</p>');
  });

  // The two parts are joined without a separator, and null counts as absent just like undefined.
  // Only when both are absent is the result undefined rather than an empty text.
  it.each([
    ['both parts', {}, 'HE染色CK(+)'],
    ['no IHC', { strIHC: undefined }, 'HE染色'],
    ['IHC null', { strIHC: null }, 'HE染色'],
    ['IHC only', { strSpecialInspection: null }, 'CK(+)'],
    ['neither', { strSpecialInspection: undefined, strIHC: null }, undefined],
  ])('special inspection with %s', (_, patient, value) => {
    expect(caseInfoValues(record(patient)).caseInfo2.strSpecialInspection).toBe(value);
  });

  // The default patient has no `strRemark`, so the empty override is the absent case. An empty
  // text that is present stays '' and is not turned into undefined.
  it.each([
    ['absent', {}, undefined],
    ['null', { strRemark: null }, undefined],
    ['text', { strRemark: '<b>请尽快</b>' }, '<b>请尽快</b>'],
    ['empty text', { strRemark: '' }, ''],
  ])('a long text that is %s', (_, patient, value) => {
    expect(caseInfoValues(record(patient)).caseInfo2.strRemark).toBe(value);
  });

  // "--" depends on whether there is a hospital record, not on its name, so a hospital without a
  // name gives undefined.
  it.each([
    ['a creating user without hospital', { createUser: { iUserId: 0, strRealName: '系统导入' } }, '--'],
    ['no creating user', { createUser: undefined }, '--'],
    ['a hospital without name', { createUser: { hospital: {} } }, undefined],
  ])('hospital of %s', (_, patient, value) => {
    expect(caseInfoValues(record(patient)).caseInfo.strHospitalName).toBe(value);
  });

  // Zero is a real age and must survive, so the check is for absence and not for a falsy value.
  // Without an age the unit is dropped too, so '岁' never stands alone.
  it.each([
    ['months', { iAge: 7, ddAgeUnit: { iNumber: 2, strContext: '月' } }, '7月'],
    ['zero', { iAge: 0, ddAgeUnit: { iNumber: 3, strContext: '天' } }, '0天'],
    ['no unit', { ddAgeUnit: undefined }, '45'],
    ['no age', { iAge: null }, undefined],
  ])('age in %s', (_, patient, value) => {
    expect(caseInfoValues(record(patient)).caseInfo.iAge).toBe(value);
  });

  it('shows dates of a diagnosed case and "--" for a missing receive time', () => {
    const v = caseInfoValues(record({}, { dtReceiveTime: undefined, dtDiagnosisTime: '2026-12-19T17:45:00' })).caseInfo;
    expect(v.dtInspectDate).toBe('--');
    expect(v.dtDiagnosisTime).toBe('2026-12-19 17:45');
  });

  it('tolerates a record without patient, sender or dictionary entries', () => {
    // Reading through the null `ddSex` and the missing `createUser` and `sendUser` has to give a
    // fallback and must not throw.
    const { caseInfo, caseInfo2 } = caseInfoValues({ patient: { ddSex: null } });
    expect(caseInfo).toMatchObject({
      strPatientName: undefined,
      ddSex: undefined,
      iAge: undefined,
      strInspectDoc: undefined,
      strHospitalName: '--',
      dtInspectDate: '--',
    });
    expect(Object.values(caseInfo2).every((v) => v === undefined)).toBe(true);
    expect(caseInfoValues({}).caseInfo.sliderCount).toBeUndefined();
  });
});
