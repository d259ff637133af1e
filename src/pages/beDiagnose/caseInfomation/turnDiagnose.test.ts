/*
 * Checks the pure helpers behind the expert table of a case transfer: the page query, the row
 * cells, the row filter, the hospital options and the request body. One sample case feeds both the
 * query and the body, so its patient id 10001 must turn up in each. Where key order matters, the
 * checks compare entry lists or JSON text, because a plain object comparison ignores order.
 */
import { describe, expect, it } from 'vitest';
import { expertCells, expertQuery, hospitalOptions, isListedExpert, transferBody, TURN_START_FILTERS } from './turnDiagnose';

/**
 * The display texts (names, state text) and the empty list are here to show that the body leaves
 * them out and keeps only ids, times and the state number.
 */
const info = {
  iPatientReceiveId: 50001,
  dtReceiveTime: '2026-12-20T09:10:00',
  dtDiagnosisTime: null,
  ddPatientState: { iNumber: 1, strContext: '待诊断' },
  receiveUser: { iUserId: 1001, strRealName: '林知远' },
  sendUser: { iUserId: 2001, strRealName: '王建国' },
  patient: { iPatientId: 10001, strPatientName: '张秀英' },
  listDiagnosis: [],
};

describe('expert table query', () => {
  it('sends every key in order, the hospital as iHospitalId and the referral flag as text', () => {
    expect(Object.entries(expertQuery(1, TURN_START_FILTERS, info))).toEqual([
      ['strRealName', ''],
      ['iHospitalId', 0],
      ['iCurPage', 1],
      ['iPageSize', 10],
      ['iPatientId', 10001],
      ['isBackReferral', 'true'],
    ]);
    // The filter keys differ from the query keys: the search text under strPatientName is sent as
    // strRealName, and 9 under iCaseType as iHospitalId.
    expect(expertQuery(3, { strPatientName: '周', iCaseType: 9 }, info)).toMatchObject({ strRealName: '周', iHospitalId: 9, iCurPage: 3 });
    // A filter map without the search text still sends an empty string, not undefined.
    expect(expertQuery(1, { iCaseType: 0 }, info).strRealName).toBe('');
  });
});

describe('expert rows', () => {
  // A hospital that is null or missing falls back to "--" just like an empty name, while the
  // number 3 is shown as the text "3".
  it.each([
    [
      { strRealName: '周明澈', hospital: { strHospitalName: '栖禾病理会诊中心' }, strSpecialty: '淋巴造血' },
      ['周明澈', '栖禾病理会诊中心', '淋巴造血'],
    ],
    [{ strRealName: '曹思远', hospital: { strHospitalName: '' }, strSpecialty: '' }, ['曹思远', '--', '--']],
    [{ hospital: null }, ['--', '--', '--']],
    [{ strRealName: '', strSpecialty: 3 }, ['--', '--', '3']],
  ])('%j shows %j', (record, cells) => {
    expect(expertCells(record)).toEqual(cells);
  });

  it('leaves out only the signed-in expert', () => {
    expect(isListedExpert({ iUserId: 1001 }, 1001)).toBe(false);
    expect(isListedExpert({ iUserId: 1003 }, 1001)).toBe(true);
    // A record without an id stays listed, since undefined differs from 1001; with no signed-in
    // id, as in the next check, nobody is left out.
    expect(isListedExpert({}, 1001)).toBe(true);
    expect(isListedExpert({ iUserId: 1001 }, undefined)).toBe(true);
  });
});

describe('hospital options', () => {
  it('keeps the answer order, value = iHospitalId, and skips records without an id', () => {
    // Id 3 staying ahead of 1 shows that nothing is sorted; the bare string "x" is dropped along
    // with the record that lacks an id.
    expect(
      hospitalOptions([
        { iHospitalId: 3, strHospitalName: '临江' },
        { strHospitalName: '无编号' },
        { iHospitalId: 1, strHospitalName: '栖禾' },
        'x',
      ]),
    ).toEqual([
      ['临江', 3],
      ['栖禾', 1],
    ]);
    expect(hospitalOptions(undefined)).toEqual([]);
  });
});

describe('transfer body', () => {
  it('copies the case in order, the empty text for a missing diagnosis time, and names the expert', () => {
    const body = transferBody(info, 1101);
    // Comparing the serialized text pins the key order as well as the values.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        patientReceive: {
          iPatientReceiveId: 50001,
          dtReceiveTime: '2026-12-20T09:10:00',
          dtDiagnosisTime: '',
          ddPatientState: { iNumber: 1 },
          receiveUser: { iUserId: 1001 },
          sendUser: { iUserId: 2001 },
          patient: { iPatientId: 10001 },
        },
        iReceiveUserId: 1101,
      }),
    );
    expect(transferBody({ ...info, dtDiagnosisTime: '2026-12-21T08:00:00' }, 1).patientReceive).toMatchObject({
      dtDiagnosisTime: '2026-12-21T08:00:00',
    });
  });

  it('sends null for what a broken record lacks, never undefined (which JSON would drop)', () => {
    // Only the diagnosis time falls back to an empty string; the other gaps become null, so their
    // keys survive serialization.
    expect(JSON.stringify(transferBody({}, 7))).toBe(
      JSON.stringify({
        patientReceive: {
          iPatientReceiveId: null,
          dtReceiveTime: null,
          dtDiagnosisTime: '',
          ddPatientState: { iNumber: null },
          receiveUser: { iUserId: null },
          sendUser: { iUserId: null },
          patient: { iPatientId: null },
        },
        iReceiveUserId: 7,
      }),
    );
  });
});
