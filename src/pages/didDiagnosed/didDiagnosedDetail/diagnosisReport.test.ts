/*
 * Checks the pure functions that turn a case record into what the report shows and sends. Small
 * literal records go in, and the whole result is compared, so a changed default, label or key
 * shows up as a failure. The groups go from the rows and the modifiable flag through the loads and
 * the footer to the modification dialog and its request bodies. No server or rendered component is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import {
  applyBody,
  canModifyOf,
  diagnoseCategoryOf,
  expertSignature,
  modifyDialogOf,
  opinionBody,
  reportEntry,
  reportingLine,
  reportRowValues,
  senderSignature,
  splitOpinions,
  supplementOf,
  withApplyState,
} from './diagnosisReport';

/**
 * Builds the number-and-text pair that the records use for coded values. Tests that look only at
 * the number leave the text empty.
 */
const dd = (iNumber: number, strContext = '') => ({ iNumber, strContext });

describe('report rows', () => {
  // The record has neither a first-visit text nor seconds worth showing: `strFirstVisit` becomes
  // "--", and 16:05:30 is shown as 16:05. The age joins number and unit, 46 and "岁" to "46岁", and
  // the slide count 4 becomes the string "4". Markup in the clinical text is passed on as it is.
  it('fills every row from the case record', () => {
    const record = {
      dtReceiveTime: '2026-12-18T09:10:00',
      dtDiagnosisTime: '2026-12-19T16:05:30',
      iSlideDocumentNum: 4,
      patient: {
        strDiagnosistNum: 'BL202610101',
        strPatientName: '张秀英',
        ddSex: dd(2, '女'),
        iAge: 46,
        ddAgeUnit: dd(1, '岁'),
        createUser: { hospital: { strHospitalName: '青川县人民医院' } },
        strInspectDepartment: '乳腺外科',
        strSampleSection: '乳腺外上象限',
        strClinicalData: '<p>肿物</p>',
        strGenerallySeen: '灰白',
      },
    };
    expect(reportRowValues(record)).toEqual({
      caseInfo: {
        strDiagnosistNum: 'BL202610101',
        strPatientName: '张秀英',
        ddSex: '女',
        iAge: '46岁',
        dtInspectDate: '2026-12-18 09:10',
        strHospitalName: '青川县人民医院',
        strInspectDepartment: '乳腺外科',
        sliderCount: '4',
        dtDiagnosisTime: '2026-12-19 16:05',
        strSampleSection: '乳腺外上象限',
      },
      caseInfo2: { strClinicalData: '<p>肿物</p>', strGenerallySeen: '灰白', strFirstVisit: '--' },
    });
  });

  it('shows "--" for absent dates, counts, hospital and sections, and empty text elsewhere', () => {
    // The creator is there but has no hospital, and the age is 0 without a unit. Zero counts as a
    // value, so it gives "0" and not an empty text.
    const { caseInfo, caseInfo2 } = reportRowValues({ patient: { createUser: { iUserId: 0 }, iAge: 0 } });
    // Compares only the keys listed; the other rows of this record are left unchecked.
    expect(caseInfo).toMatchObject({
      strHospitalName: '--',
      dtInspectDate: '--',
      dtDiagnosisTime: '--',
      sliderCount: '--',
      strPatientName: '',
      ddSex: '',
      iAge: '0',
    });
    expect(caseInfo2).toEqual({ strClinicalData: '--', strGenerallySeen: '--', strFirstVisit: '--' });
    // Without a patient the rows are read from an empty one, so the age is absent and gives an
    // empty text where the 0 above gave "0".
    expect(reportRowValues({}).caseInfo.iAge).toBe('');
  });
});

describe('whether the opinion may be modified', () => {
  // The two flags differ in most rows, so reading the wrong one turns the result round. With type
  // 4, the record's flag 1 is ignored and the patient's 0 allows the change. With type 1, the
  // record's flag decides. An absent flag is not 0 and so forbids it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a routine case in time', { ddIsTimeOut: dd(0), patient: { ddDiagnoseType: dd(1), ddIsTimeOut: dd(1) } }, true],
    ['a routine case timed out', { ddIsTimeOut: dd(1), patient: { ddDiagnoseType: dd(1), ddIsTimeOut: dd(0) } }, false],
    ['a cytology case: the patient decides', { ddIsTimeOut: dd(1), patient: { ddDiagnoseType: dd(4), ddIsTimeOut: dd(0) } }, true],
    [
      'an intra-operative case timed out on the patient',
      { ddIsTimeOut: dd(0), patient: { ddDiagnoseType: dd(5), ddIsTimeOut: dd(1) } },
      false,
    ],
    ['an absent flag', { patient: { ddDiagnoseType: dd(1) } }, false],
    ['no diagnose type: the record decides', { ddIsTimeOut: dd(0), patient: {} }, true],
  ])('%s', (_n, record, can) => {
    // Category and flag come from the same record here. In the report's loads the category is
    // taken from the tab's first record and the flag from the adopted one.
    expect(canModifyOf(record, diagnoseCategoryOf(record))).toBe(can);
  });
});

describe('loads', () => {
  // The number `n` tells entries of the same user apart, so that a test can see which of two was
  // taken.
  const of = (iUserId: number, n: number) => ({ receiveUser: { iUserId }, n });
  // The signed-in user is 1001 throughout. Without an entry of that user only the first position
  // is looked at: when it holds null, the result is undefined although a record follows.
  it.each<[string, unknown[], unknown]>([
    ["the expert's entry wherever it stands", [of(1003, 1), of(1001, 2), of(1004, 3)], of(1001, 2)],
    ["the first of the expert's entries", [of(1001, 1), of(1001, 2)], of(1001, 1)],
    ["the first entry when none is the expert's", [of(1003, 1), of(1004, 2)], of(1003, 1)],
    ['the first entry when none names an expert', [{ n: 1 }, of(1004, 2)], { n: 1 }],
    ['nothing from an empty answer', [], undefined],
    ['nothing when the first entry is no record', [null, of(1003, 2)], undefined],
  ])('the look-up of every state gives the report %s', (_n, entries, taken) => {
    expect(reportEntry(entries, 1001)).toEqual(taken);
  });

  // Types 1 and 3 go to their own lists in the order of the record. Types 0 and 2, the draft and
  // the supplement here, land in neither.
  it('splits opinions and superseded ones in server order; the last supplement wins', () => {
    const d = (t: number, s: string) => ({ ddDiagnosisType: dd(t), strDiagnosisResult: s });
    const record = { listDiagnosis: [d(1, 'a'), d(3, 'old'), d(0, 'draft'), d(2, 'sup'), d(1, 'b')] };
    expect(splitOpinions(record)).toEqual({ diagnoseList: [d(1, 'a'), d(1, 'b')], historyList: [d(3, 'old')] });
    expect(splitOpinions({}).diagnoseList).toEqual([]);
    expect(supplementOf([d(2, 'first'), d(1, 'x'), d(2, 'second')])).toBe('second');
    // Undefined says that there is no supplement, while the empty text below says that there is
    // one without a text. The loads set state 2 for the empty text but not for undefined.
    expect(supplementOf([d(1, 'x')])).toBeUndefined();
    expect(supplementOf([{ ddDiagnosisType: dd(2) }])).toBe('');
  });
});

describe('footer', () => {
  it('names the receiving hospital and expert, or "--"', () => {
    expect(reportingLine({ receiveUser: { strRealName: '林知远', hospital: { strHospitalName: '栖禾病理会诊中心' } } })).toBe(
      '本报告由  栖禾病理会诊中心林知远专家会诊',
    );
    // The four dashes are two placeholders side by side, one for the hospital and one for the
    // name.
    expect(reportingLine({})).toBe('本报告由  ----专家会诊');
  });

  // An empty path counts as no picture and falls back to the name. A sender without a name still
  // gives a name, an empty one; only a missing sender gives none. Where both are there, the
  // picture wins.
  it('shows the sender by picture, by name, or not at all; the expert from the signed-in user', () => {
    expect(senderSignature({})).toEqual({ kind: 'none' });
    expect(senderSignature({ sendUser: { strRealName: '王建国', strSignaturePath: '' } })).toEqual({ kind: 'name', text: '王建国' });
    expect(senderSignature({ sendUser: {} })).toEqual({ kind: 'name', text: '' });
    expect(senderSignature({ sendUser: { strSignaturePath: 'http://h/s.png' } })).toEqual({ kind: 'image', src: 'http://h/s.png' });
    expect(expertSignature({ strRealName: '林知远' })).toEqual({ kind: 'name', text: '林知远' });
    expect(expertSignature({ strSignaturePath: 'http://h/e.png', strRealName: '林知远' })).toEqual({
      kind: 'image',
      src: 'http://h/e.png',
    });
  });
});

describe('modification', () => {
  // Only state 3 leads to sending a new opinion; the others, an absent state included, lead to a
  // request. For state 4 an empty audit reason counts as missing, so the applicant's own reason
  // takes its place, and with neither the prefix stands alone.
  it.each<[string, Record<string, unknown>, ReturnType<typeof modifyDialogOf>]>([
    [
      'approved',
      { ddDiagnosisApplyState: dd(3) },
      { kind: 'modify', title: '修改诊断意见', placeHolder: '审核通过，请重新输入诊断意见：' },
    ],
    ['pending', { ddDiagnosisApplyState: dd(1) }, { kind: 'apply', title: '申请修改原因(待审核)', placeHolder: '请输入原因' }],
    [
      "refused, with the reviewer's reason",
      { ddDiagnosisApplyState: dd(4), strDiagnosisApplyReason: '我的理由', strDiagnosisApplyAuditReason: '原意见无误' },
      { kind: 'apply', title: '重新申请修改原因', placeHolder: '拒绝原因:原意见无误' },
    ],
    [
      'refused, without it',
      { ddDiagnosisApplyState: dd(4), strDiagnosisApplyReason: '我的理由', strDiagnosisApplyAuditReason: '' },
      { kind: 'apply', title: '重新申请修改原因', placeHolder: '拒绝原因:我的理由' },
    ],
    [
      'refused, without any reason',
      { ddDiagnosisApplyState: dd(4) },
      { kind: 'apply', title: '重新申请修改原因', placeHolder: '拒绝原因:' },
    ],
    ['without a request', { ddDiagnosisApplyState: dd(0) }, { kind: 'apply', title: '申请修改原因', placeHolder: '请输入原因' }],
    ['without the state', {}, { kind: 'apply', title: '申请修改原因', placeHolder: '请输入原因' }],
  ])('%s', (_n, record, dialog) => {
    expect(modifyDialogOf(record)).toEqual(dialog);
  });

  it('builds the three bodies', () => {
    const record = { iPatientReceiveId: 50013, dtReceiveTime: '2026-12-18T09:10:00', dtDiagnosisTime: '2026-12-19T16:05:30' };
    // The spaces around the text must survive, as the body carries it untrimmed.
    expect(opinionBody(record, ' 补充 ')).toEqual({ patientReceive: { iPatientReceiveId: 50013 }, strDiagnosisResult: ' 补充 ' });
    expect(opinionBody(record, '新')).toEqual({ patientReceive: { iPatientReceiveId: 50013 }, strDiagnosisResult: '新' });
    // Compared as strings because `toEqual` does not look at the order of keys, and the order is
    // part of what is checked here.
    expect(JSON.stringify(applyBody(record, 1001, '原因'))).toBe(
      JSON.stringify({
        ddDiagnosisApplyState: { iNumber: 1 },
        ddPatientState: { iNumber: 2 },
        dtDiagnosisTime: '2026-12-19T16:05:30',
        dtReceiveTime: '2026-12-18T09:10:00',
        iPatientReceiveId: 50013,
        receiveUser: { iUserId: 1001 },
        strDiagnosisApplyAuditReason: '',
        strDiagnosisApplyReason: '原因',
      }),
    );
    // A null date is sent as an empty string, not as null.
    expect(applyBody({ ...record, dtDiagnosisTime: null }, 1001, 'r').dtDiagnosisTime).toBe('');
  });

  it('adopts the state the server answered, and keeps the record when it answered none', () => {
    const record = { iPatientReceiveId: 1, ddDiagnosisApplyState: dd(0, '无') };
    // The whole state object is replaced, its text included, and the other keys are kept.
    const next = withApplyState(record, { ddDiagnosisApplyState: dd(1, '待审核') });
    expect(next).toEqual({ iPatientReceiveId: 1, ddDiagnosisApplyState: dd(1, '待审核') });
    // The record passed in must stay unchanged, since React state may still hold it.
    expect(record.ddDiagnosisApplyState.iNumber).toBe(0);
    // `toBe` asks for the very same object: without an answered state no copy is made.
    expect(withApplyState(record, undefined)).toBe(record);
  });
});
