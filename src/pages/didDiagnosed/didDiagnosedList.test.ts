/*
 * Checks the helpers of a list that serves two kinds of cases, diagnosed ones and favourites, told
 * apart by a name. That name decides the request, the lines of a row and the look of the favourite
 * button, so these groups try both. The remaining tests cover the route arguments, the body and
 * row copy of a favourite change, and how many pages a return from the web page closes.
 */
import { describe, expect, it } from 'vitest';
import { selectCollection, selectPatientReceive } from '../../core/api/cases';
import { BE_DIAGNOSE_START_FILTERS } from '../beDiagnose/beDiagnoseList';
import {
  backFromWebCount,
  casesListRequest,
  COLLECTION,
  DIAGNOSED,
  didDiagnosedArgs,
  didDiagnosedRowLines,
  favouriteBody,
  favouriteLook,
  withCollected,
} from './didDiagnosedList';

describe('diagnosed and favourite list requests', () => {
  // Entries are compared as a list, which makes the order of the keys count as well as their
  // values. The start filters come from the list of cases to diagnose, while `iPatientState` must
  // be 2 here.
  it('asks the diagnosed cases with the to-diagnose keys in their order, state 2', () => {
    const { send, query } = casesListRequest(DIAGNOSED, 1001, 1, BE_DIAGNOSE_START_FILTERS);
    // Identity is enough: the test wants the right API function picked and never calls it.
    expect(send).toBe(selectPatientReceive);
    expect(Object.entries(query)).toEqual([
      ['iHospitalId', 0],
      ['iReceiveUserId', 1001],
      ['iAuditStatus', -1],
      ['iPatientState', 2],
      ['strPatientName', ''],
      ['iCurPage', 1],
      ['iPageSize', 10],
      ['iCaseType', -1],
      ['iSystemTypeId', -1],
      ['strRealName', ''],
      ['dTimeStartTime', ''],
      ['dTimeEndTime', ''],
      ['isTimeSort', true],
    ]);
  });

  it('asks the favourites with their own keys in order', () => {
    // Page 3 must arrive as `iCurPage` and the three filters under their own keys; the two times,
    // which are not given, become empty strings.
    const { send, query } = casesListRequest(COLLECTION, 1001, 3, { strPatientName: 'BL', iCaseType: 1, iSystemTypeId: 22 });
    expect(send).toBe(selectCollection);
    expect(Object.entries(query)).toEqual([
      ['iUserId', 1001],
      ['strPatientName', 'BL'],
      ['iCurPage', 3],
      ['iPageSize', 10],
      ['iRoleType', 4],
      ['iCaseType', 1],
      ['iSystemTypeId', 22],
      ['dTimeStartTime', ''],
      ['dTimeEndTime', ''],
    ]);
    // A filter without a patient name still sends the key, with an empty string.
    expect(casesListRequest(COLLECTION, 1, 1, { iCaseType: -1, iSystemTypeId: -1 }).query.strPatientName).toBe('');
  });

  it('reads the route arguments leniently', () => {
    expect(didDiagnosedArgs({ name: COLLECTION, issearch: true })).toEqual({ name: COLLECTION, issearch: true, isfromWeb: false });
    expect(didDiagnosedArgs({ name: DIAGNOSED, issearch: false, isfromWeb: true })).toEqual({
      name: DIAGNOSED,
      issearch: false,
      isfromWeb: true,
    });
    // Without arguments the diagnosed list is taken and both flags are off.
    expect(didDiagnosedArgs(undefined)).toEqual({ name: DIAGNOSED, issearch: false, isfromWeb: false });
    // Only a real boolean turns the flag on; the string "true" does not.
    expect(didDiagnosedArgs({ issearch: 'true' }).issearch).toBe(false);
  });
});

describe('row lines', () => {
  // Both row tests use this record: the first one whole, the second one only its patient, to which
  // it adds a creation time and a creator.
  const diagnosed = {
    dtReceiveTime: '2026-12-18T09:10:00',
    dtDiagnosisTime: '2026-12-19T16:05:30',
    sendUser: { strRealName: '王建国', hospital: { strHospitalName: '青川县人民医院' } },
    patient: { ddDiagnoseType: { strContext: '常规会诊' }, ddSystemType: { strContext: '乳腺' }, strSampleSection: '乳腺外上象限' },
  };

  it('shows seven lines of a diagnosed case', () => {
    expect(didDiagnosedRowLines(DIAGNOSED, diagnosed)).toEqual([
      ['会诊类型', '常规会诊'],
      ['系统分类', '乳腺'],
      ['送检医生', '王建国'],
      ['送检单位', '青川县人民医院'],
      ['取材部位', '乳腺外上象限'],
      ['送检日期', '2026-12-18 09:10'],
      ['诊断时间', '2026-12-19 16:05'],
    ]);
    // Only the values are compared. An empty record gives "--" for the hospital and the two dates
    // and an empty text for the other four lines.
    expect(didDiagnosedRowLines(DIAGNOSED, { sendUser: {}, patient: {} }).map(([, v]) => v)).toEqual(['', '', '', '--', '', '--', '--']);
  });

  it("shows five lines of a favourite, the hospital of the patient's creator", () => {
    // There is no `sendUser` here, so the hospital can only come from the patient's creator.
    const fav = {
      patient: {
        ...diagnosed.patient,
        dtCreateTime: '2026-12-01T08:00:00',
        createUser: { hospital: { strHospitalName: '临江市中心医院' } },
      },
    };
    expect(didDiagnosedRowLines(COLLECTION, fav)).toEqual([
      ['会诊类型', '常规会诊'],
      ['系统分类', '乳腺'],
      ['送检单位', '临江市中心医院'],
      ['取材部位', '乳腺外上象限'],
      ['创建时间', '2026-12-01 08:00'],
    ]);
    // Index 2 is the hospital line of a favourite. It must read "--" when the creator has no
    // hospital and, below, when there is no patient at all.
    expect(didDiagnosedRowLines(COLLECTION, { patient: { createUser: { iUserId: 0 } } })[2]).toEqual(['送检单位', '--']);
    expect(didDiagnosedRowLines(COLLECTION, {})[2]).toEqual(['送检单位', '--']);
  });
});

describe('favourite button', () => {
  // In the favourites every row offers removal, even without a flag. In the diagnosed list only
  // the flag 1 does so; 0, 2 and an absent flag all offer adding. A `saveStatus` of true colours
  // the text alone and changes neither the wording nor the star.
  it.each<[string, string, Record<string, unknown>, ReturnType<typeof favouriteLook>]>([
    ['every favourite row', COLLECTION, {}, { text: '取消收藏', accentStar: true, accentText: true }],
    ['a favourite diagnosed case', DIAGNOSED, { ddIsCollected: { iNumber: 1 } }, { text: '取消收藏', accentStar: true, accentText: true }],
    ['a plain diagnosed case', DIAGNOSED, { ddIsCollected: { iNumber: 0 } }, { text: '收藏', accentStar: false, accentText: false }],
    ['a case without the flag', DIAGNOSED, {}, { text: '收藏', accentStar: false, accentText: false }],
    ['a flag of another value', DIAGNOSED, { ddIsCollected: { iNumber: 2 } }, { text: '收藏', accentStar: false, accentText: false }],
    [
      'saveStatus true',
      DIAGNOSED,
      { ddIsCollected: { iNumber: 0 }, saveStatus: true },
      { text: '收藏', accentStar: false, accentText: true },
    ],
    [
      'saveStatus false',
      DIAGNOSED,
      { ddIsCollected: { iNumber: 0 }, saveStatus: false },
      { text: '收藏', accentStar: false, accentText: false },
    ],
  ])('%s', (_n, name, record, look) => {
    expect(favouriteLook(name, record)).toEqual(look);
  });

  it('sends the patient and the keeper; the row copy carries the new flag', () => {
    const row = { ddIsCollected: { iNumber: 0, strContext: '未收藏' }, patient: { iPatientId: 7 } };
    expect(favouriteBody(row, 1001)).toEqual({ patient: { iPatientId: 7 }, collectUser: { iUserId: 1001 } });
    const next = withCollected(row, 1);
    // Only the number changes: the text still says "未收藏" beside the new 1, so code that uses the
    // copy must go by the number.
    expect(next).toEqual({ ddIsCollected: { iNumber: 1, strContext: '未收藏' }, patient: { iPatientId: 7 } });
    // The original row keeps its 0, which shows that the nested flag was copied and not changed in
    // place.
    expect(row.ddIsCollected.iNumber).toBe(0);
    // A row without a flag gets a new one that holds just the number.
    expect(withCollected({}, 1).ddIsCollected).toEqual({ iNumber: 1 });
  });
});

describe('back from the web page', () => {
  // Names run from the bottom page to the top one. Closing 4 of the first 5 leaves the home page,
  // while closing 4 of the 6 in the second row leaves "/a" on top of it. With only the web page
  // between, 2 are closed, above the login page too, and without a web page just the list itself.
  it.each<[string[], number]>([
    [['/main-home-page', '/beDiagnose-Page', '/caseInfomation-Page', '/web', '/didDiagnose-Page'], 4],
    [['/main-home-page', '/a', '/b', '/c', '/web', '/didDiagnose-Page'], 4],
    [['/main-home-page', '/web', '/didDiagnose-Page'], 2],
    [['/main-home-page', '/didDiagnose-Page'], 1],
    [['/login-page', '/web', '/didDiagnose-Page'], 2],
  ])('%j closes %i', (names, n) => {
    expect(backFromWebCount(names)).toBe(n);
  });
});
