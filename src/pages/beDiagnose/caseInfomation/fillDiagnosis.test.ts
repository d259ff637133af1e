/*
 * Covers the pure functions behind writing an opinion: inserting prepared text, the checks before
 * sending, the request bodies, picking records out of loaded answers, the screenshot chooser's
 * result and the sender block. One `info` record feeds most of the bodies and the sender block; a
 * case that needs another value spreads it into a new object, so the shared one stays unchanged.
 * For the checks undefined means that nothing stops the action, and for `insertText` that the
 * field stays as it is.
 */
import { describe, expect, it } from 'vitest';
import {
  backBody,
  chooserOutcome,
  confirmBody,
  confirmCheck,
  draftBody,
  earlierOpinions,
  insertText,
  overlayNames,
  pickDraft,
  saveDraftCheck,
  senderInfo,
} from './fillDiagnosis';

/**
 * The null diagnosis time exercises the fallback to '' in the bodies, and the text inside
 * `ddDiagnoseType` shows that only its number is passed on.
 */
const info = {
  iPatientReceiveId: 50002,
  dtReceiveTime: '2026-12-20T07:53:00',
  dtDiagnosisTime: null,
  patient: { iPatientId: 10002, ddDiagnoseType: { iNumber: 2, strContext: '冰冻会诊' } },
  sendUser: {
    strRealName: '王建国',
    strEmail: 'doc1@qihe.example',
    strMobile: '13800132001',
    hospital: { strHospitalName: '栖禾市第一人民医院' },
  },
};

describe('insertText', () => {
  // The check for an empty text runs before the tags are stripped. That is why '<p></p>' still
  // counts as text: it strips to '', and the line break is added all the same, giving 'x\n'. A tag
  // has to close on the line where it opens, so 'a < b\n> c' is left whole.
  it.each<[string, string, unknown, string | undefined]>([
    ['into an empty field: the stripped text alone', '', '<p>甲</p>', '甲'],
    ['into a filled field: after a line break', '甲', '<p>甲</p>', '甲\n甲'],
    ['every tag goes, nested and with attributes', '', '<p class="a">乙<b>丙</b></p>', '乙丙'],
    ['a "<" without ">" on the line stays', '', 'a < b\n> c', 'a < b\n> c'],
    ['plain text is inserted as it is', 'x', '建议结合临床。', 'x\n建议结合临床。'],
    ['a text of only tags inserts an empty line', 'x', '<p></p>', 'x\n'],
    ['an empty text changes nothing', 'x', '', undefined],
    ['no text changes nothing', 'x', undefined, undefined],
    ['null changes nothing', 'x', null, undefined],
  ])('%s', (_name, field, text, expected) => {
    expect(insertText(field, text)).toBe(expected);
  });
});

describe('checks before sending', () => {
  // The screenshot count is checked first, so five shots with an empty field report the count.
  // Four is still allowed, and a single blank passes because the text is not trimmed.
  it.each<[number, string, string | undefined]>([
    [5, '', '截图最多选取四张'],
    [5, '意见', '截图最多选取四张'],
    [4, '', '请输入诊断意见'],
    [0, '', '请输入诊断意见'],
    [4, '意见', undefined],
    [0, ' ', undefined],
  ])('确认诊断 with %i screenshots and text %j', (shots, text, expected) => {
    expect(confirmCheck(shots, text)).toBe(expected);
  });

  it('保存草稿 refuses only an empty field', () => {
    expect(saveDraftCheck('')).toBe('请输入诊断意见');
    expect(saveDraftCheck('x')).toBeUndefined();
  });
});

describe('request bodies', () => {
  it('the draft is a list of one map, keys in order', () => {
    // An id of 0 is what `knownDrafts.get` returns while no draft is known. Type 0 is the mark by
    // which `pickDraft` finds the draft again, and the text goes out with its tags.
    const body = draftBody(0, info, 1001, '<p>意见</p>');
    expect(JSON.stringify(body)).toBe(
      '[{"iDiagnosisId":0,"patientReceive":{"iPatientReceiveId":50002},"ddDiagnosisType":{"iNumber":0},"receiveUser":{"iUserId":1001},"strDiagnosisResult":"<p>意见</p>"}]',
    );
  });

  it('the confirmation carries the opinion without a receiver and the new case state', () => {
    // Type 1 is what `earlierOpinions` later selects. The user's id appears only in the case map,
    // not in the opinion, and the case state becomes 2, where a return sends 1.
    expect(JSON.stringify(confirmBody(9001, info, 1001, '意见'))).toBe(
      '{"diagnosis":[{"iDiagnosisId":9001,"patientReceive":{"iPatientReceiveId":50002},"ddDiagnosisType":{"iNumber":1},"strDiagnosisResult":"意见"}],' +
        '"patientReceive":{"dtReceiveTime":"2026-12-20T07:53:00","dtDiagnosisTime":"","ddPatientState":{"iNumber":2},"iPatientReceiveId":50002,' +
        '"patient":{"iPatientId":10002,"ddDiagnoseType":{"iNumber":2}},"receiveUser":{"iUserId":1001},"ddAuditStatus":{"iNumber":0}}}',
    );
  });

  it('the return carries the reason and a plain case map', () => {
    // This case map starts with the id and has neither patient nor audit status, unlike the one in
    // the confirmation. As JSON text is compared, building both from one shared map would break
    // one of the two expectations.
    expect(JSON.stringify(backBody(info, 1001, '切片质量欠佳'))).toBe(
      '{"strCause":"切片质量欠佳","patientReceive":{"iPatientReceiveId":50002,"dtReceiveTime":"2026-12-20T07:53:00","dtDiagnosisTime":"","ddPatientState":{"iNumber":1},"receiveUser":{"iUserId":1001}}}',
    );
  });

  it('a diagnosis time that is present is sent as received', () => {
    // Only null or undefined is replaced by '', so a time that is present passes through without
    // reformatting.
    const withTime = { ...info, dtDiagnosisTime: '2026-12-19T10:00:00' };
    expect((confirmBody(0, withTime, 1, 'x').patientReceive as Record<string, unknown>).dtDiagnosisTime).toBe('2026-12-19T10:00:00');
    expect((backBody(withTime, 1, 'x').patientReceive as Record<string, unknown>).dtDiagnosisTime).toBe('2026-12-19T10:00:00');
  });

  it('a record without a patient still gives a body, with nulls where values are missing', () => {
    // Missing values must be an explicit null, because `JSON.stringify` drops keys whose value is
    // undefined and the server would not receive them.
    const body = confirmBody(0, {}, 1, 'x').patientReceive as Record<string, unknown>;
    expect(body.patient).toEqual({ iPatientId: null, ddDiagnoseType: { iNumber: null } });
    expect(body.dtDiagnosisTime).toBe('');
  });
});

describe('answers of the loads', () => {
  const d = (id: number, type: number) => ({ iDiagnosisId: id, ddDiagnosisType: { iNumber: type }, strDiagnosisResult: `r${id}` });

  it('the draft is the first record of type 0', () => {
    // Records 2 and 3 are both of type 0, and the earlier one in the list wins.
    expect(pickDraft([d(1, 1), d(2, 0), d(3, 0)])?.iDiagnosisId).toBe(2);
    expect(pickDraft([d(1, 1), d(2, 3)])).toBeUndefined();
    expect(pickDraft([])).toBeUndefined();
    expect(pickDraft(undefined)).toBeUndefined();
  });

  it('earlier opinions are the type-1 records of the first case record', () => {
    // Only the first case record is read, so 9 is missing although it is of type 1. Types 0, 2 and
    // 3 are filtered out, which leaves 1 and 5.
    expect(
      earlierOpinions([{ listDiagnosis: [d(1, 1), d(2, 0), d(3, 2), d(4, 3), d(5, 1)] }, { listDiagnosis: [d(9, 1)] }])?.map(
        (x) => x.iDiagnosisId,
      ),
    ).toEqual([1, 5]);
    // A case record without diagnoses gives an empty list, while an answer without a case record
    // gives undefined, so a caller can tell the two apart.
    expect(earlierOpinions([{}])).toEqual([]);
    expect(earlierOpinions([])).toBeUndefined();
    expect(earlierOpinions(null)).toBeUndefined();
  });
});

describe('the chooser result', () => {
  const shot = (n: string) => ({ strOverlayName: n, strImgUrl: `http://x/${n}.svg` });

  // An empty list and no list at all get different kinds, although neither brings new screenshots,
  // so that the caller can react to each in its own way.
  it.each<[string, unknown, ReturnType<typeof chooserOutcome>]>([
    ['a list replaces the choice', [shot('a'), shot('b')], { kind: 'replace', chosen: [shot('a'), shot('b')] }],
    ['an empty list keeps it', [], { kind: 'empty' }],
    ['nothing (back) keeps it', undefined, { kind: 'none' }],
  ])('%s', (_name, result, expected) => {
    expect(chooserOutcome(result)).toEqual(expected);
  });

  it('overlay names follow the tiles, one per tile', () => {
    // A tile without a name yields '' and is not skipped; otherwise the later names would no
    // longer line up with their tiles.
    expect(overlayNames([shot('b'), shot('a'), {}])).toEqual(['b', 'a', '']);
  });
});

describe('sender block', () => {
  // A record with no keys gives four empty texts. A single key is enough to switch to "--" for
  // whatever is missing, even when there is no sender.
  it.each<[string, Record<string, unknown>, ReturnType<typeof senderInfo>]>([
    ['all values', info, { hospital: '栖禾市第一人民医院', name: '王建国', email: 'doc1@qihe.example', mobile: '13800132001' }],
    [
      'a sender without hospital, e-mail and phone',
      { iPatientReceiveId: 1, sendUser: { strRealName: '李' } },
      { hospital: '--', name: '李', email: '--', mobile: '--' },
    ],
    [
      'an empty e-mail counts as absent',
      { iPatientReceiveId: 1, sendUser: { strEmail: '' } },
      { hospital: '--', name: '--', email: '--', mobile: '--' },
    ],
    ['no case record yet', {}, { hospital: '', name: '', email: '', mobile: '' }],
  ])('%s', (_name, rec, expected) => {
    expect(senderInfo(rec)).toEqual(expected);
  });
});
