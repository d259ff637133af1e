/*
 * Lets an expert read a case's diagnoses, save drafts, confirm the opinion or return the case.
 * Confirmation moves a case from state 1 to 2 and markReturned moves it to 3. Each route that
 * changes something first gets the case from caseInState, directly or through returnedCase, and
 * isReply tells a refusal from the record. That record is the stored object itself, so assigning
 * to its fields changes the data.
 */
import { addDiagnosis, addReceive, diagnosisRecord, now, type DemoData, type Diagnosis, type Receive, type User } from '../data';
import { bodyInt, bodyObj, ddNumber, fail, isReply, ok, qi, type Registry, type Reply } from '../registry';

/**
 * Keyed by the state asked for, so the refusal names the state that was required, not the one the
 * case is in.
 */
const NOT_IN_STATE = { 1: '该病例不是待诊断状态', 2: '该病例不是已诊断状态' };

/** The signed-in expert's case of this id in `state` (1 waiting, 2 diagnosed), or the refusal. */
export function caseInState(data: DemoData, user: User, id: unknown, state: 1 | 2): Receive | Reply {
  const n = bodyInt(id);
  if (n === undefined) return fail('参数错误：缺少 iPatientReceiveId');
  const r = data.receives.find((x) => x.iPatientReceiveId === n);
  // Another expert's case gets the same answer as an unknown id.
  if (!r || r.receiveUserId !== user.iUserId) return fail('病例不存在');
  if (r.state !== state) return fail(NOT_IN_STATE[state]);
  return r;
}

/** The case map of a transfer or an added-order return: the signed-in expert's waiting case, as he sends it. */
function returnedCase(data: DemoData, user: User, patientReceive: unknown): Receive | Reply {
  const pr = bodyObj(patientReceive);
  if (!pr) return fail('参数错误：缺少 patientReceive');
  // This tests only what the client sent. The stored state is tested by caseInState below, so an
  // outdated copy that still says 1 is refused there.
  if (ddNumber(pr.ddPatientState) !== 1) return fail('参数错误：病例状态不正确');
  if (bodyInt(bodyObj(pr.receiveUser)?.iUserId) !== user.iUserId) return fail('参数错误：接收专家不正确');
  return caseInState(data, user, bodyObj(pr)?.iPatientReceiveId, 1);
}

/** Marks a case returned, with its kind (2 transfer, 3 added medical orders) and cause. */
function markReturned(receive: Receive, backType: number, cause: string): void {
  // Once the state is 3, caseInState refuses the case for both 1 and 2, so it can't be returned or
  // confirmed again. The routine return uses kind 1.
  receive.state = 3;
  receive.backType = backType;
  receive.strBackCause = cause;
  receive.dtBackTime = now();
}

/** Diagnoses of a case: the draft, the opinion, its earlier rounds ("/Velmora/diagnosis/"). */
export function registerDiagnosis(r: Registry): void {
  r.consult('GET', '/Velmora/diagnosis/selectDiagnosis', (c) => {
    const id = qi(c.query, 'iPatientReceiveId');
    if (Number.isNaN(id)) return fail('参数错误：缺少 iPatientReceiveId');
    const receive = c.data.receives.find((x) => x.iPatientReceiveId === id);
    // An unknown case or another expert's yields an empty list here, not a refusal as in the
    // routes that change something.
    if (!receive || receive.receiveUserId !== c.user!.iUserId) return ok([]);
    return ok(c.data.diagnoses.filter((d) => d.iPatientReceiveId === id).map(diagnosisRecord));
  });

  // A list of drafts; id 0 makes a new one, any other id updates that draft. Answers the saved record.
  r.consult('POST', '/Velmora/diagnosis/saveDraft', (c) => {
    const list = c.body;
    if (!Array.isArray(list) || list.length === 0) return fail('参数错误：应为草稿列表');
    let saved: Diagnosis | undefined;
    for (const item of list) {
      const d = bodyObj(item);
      const id = bodyInt(d?.iDiagnosisId);
      // Id 0 is valid, hence the test against undefined. Empty text is allowed in a draft, while
      // confirmDiagnosis refuses it.
      if (!d || id === undefined || typeof d.strDiagnosisResult !== 'string' || ddNumber(d.ddDiagnosisType) !== 0)
        return fail('参数错误：草稿格式不正确');
      const receive = caseInState(c.data, c.user!, bodyObj(d.patientReceive)?.iPatientReceiveId, 1);
      if (isReply(receive)) return receive;
      if (id === 0) {
        saved = addDiagnosis(c.data, receive, 0, d.strDiagnosisResult, now());
      } else {
        // Id, case and type 0 must all match, so the id of a confirmed opinion or of another
        // case's draft is not found.
        const draft = c.data.diagnoses.find(
          (x) => x.iDiagnosisId === id && x.iPatientReceiveId === receive.iPatientReceiveId && x.ddDiagnosisType.iNumber === 0,
        );
        if (!draft) return fail('草稿不存在');
        draft.strDiagnosisResult = d.strDiagnosisResult;
        draft.dtDiagnosisTime = now();
        saved = draft;
      }
    }
    // With several items, only the last one's record is answered. The list is not empty, so saved
    // is set by now.
    return ok(diagnosisRecord(saved!), '保存成功');
  });

  // The opinion: the case becomes diagnosed and its draft becomes the opinion.
  r.consult('POST', '/Velmora/diagnosis/confirmDiagnosis', (c) => {
    const b = bodyObj(c.body);
    const list = b?.diagnosis;
    const pr = bodyObj(b?.patientReceive);
    if (!Array.isArray(list) || list.length !== 1 || !pr) return fail('参数错误：诊断格式不正确');
    const d = bodyObj(list[0]);
    const id = bodyInt(d?.iDiagnosisId);
    if (
      !d ||
      id === undefined ||
      typeof d.strDiagnosisResult !== 'string' ||
      d.strDiagnosisResult === '' ||
      ddNumber(d.ddDiagnosisType) !== 1
    ) {
      return fail('参数错误：诊断格式不正确');
    }
    // The case id comes twice and both must agree. Two unreadable ids compare equal as undefined,
    // and caseInState then refuses them.
    if (ddNumber(pr.ddPatientState) !== 2 || bodyInt(pr.iPatientReceiveId) !== bodyInt(bodyObj(d.patientReceive)?.iPatientReceiveId))
      return fail('参数错误：病例状态不正确');
    const receive = caseInState(c.data, c.user!, bodyObj(pr)?.iPatientReceiveId, 1);
    if (isReply(receive)) return receive;
    // With drafts 7 and 9, confirming id 9 drops 7 and turns 9 into the opinion; confirming id 0
    // drops both and adds a new record.
    const drafts = c.data.diagnoses.filter((x) => x.iPatientReceiveId === receive.iPatientReceiveId && x.ddDiagnosisType.iNumber === 0);
    if (id !== 0 && !drafts.some((x) => x.iDiagnosisId === id)) return fail('草稿不存在');
    // One time serves both the opinion and the case, so the two agree exactly.
    const time = now();
    // The confirmed draft becomes the opinion; other drafts of the case go.
    c.data.diagnoses = c.data.diagnoses.filter((x) => !drafts.includes(x) || x.iDiagnosisId === id);
    const opinion = id !== 0 ? c.data.diagnoses.find((x) => x.iDiagnosisId === id)! : undefined;
    const fields = {
      strDiagnosisResult: d.strDiagnosisResult,
      ddDiagnosisType: { iNumber: 1, strContext: '诊断意见' },
      dtDiagnosisTime: time,
    };
    // A confirmed draft keeps its id and its place in the list; only its text, type and time
    // change.
    if (opinion) Object.assign(opinion, fields);
    else
      c.data.diagnoses.push({
        iDiagnosisId: ++c.data.seq.diagnosis,
        iPatientReceiveId: receive.iPatientReceiveId,
        iUserId: c.user!.iUserId,
        ...fields,
      });
    receive.state = 2;
    receive.dtDiagnosisTime = time;
    return ok(undefined, '诊断成功');
  });

  // A routine return with its reason: the case leaves the waiting list.
  r.consult('POST', '/Velmora/diagnosis/backPatient', (c) => {
    const b = bodyObj(c.body);
    const pr = bodyObj(b?.patientReceive);
    if (!b || !pr || typeof b.strCause !== 'string' || b.strCause === '') return fail('参数错误：请填写退回原因');
    const receive = caseInState(c.data, c.user!, bodyObj(pr)?.iPatientReceiveId, 1);
    if (isReply(receive)) return receive;
    markReturned(receive, 1, b.strCause);
    return ok(undefined, '退回成功');
  });

  // A transfer: the case is returned by this expert and waits with the chosen one.
  r.consult('POST', '/Velmora/diagnosis/backPatientReferral', (c) => {
    const b = bodyObj(c.body);
    const targetId = bodyInt(b?.iReceiveUserId);
    if (!b || targetId === undefined) return fail('参数错误：缺少 iReceiveUserId');
    const receive = returnedCase(c.data, c.user!, b.patientReceive);
    if (isReply(receive)) return receive;
    const pr = bodyObj(b.patientReceive)!;
    // The patient and sender the client holds must match the stored case before anything is
    // written.
    if (bodyInt(bodyObj(pr.patient)?.iPatientId) !== receive.iPatientId) return fail('参数错误：病人不正确');
    if (bodyInt(bodyObj(pr.sendUser)?.iUserId) !== receive.sendUserId) return fail('参数错误：送检医生不正确');
    const target = c.data.users.find((u) => u.iUserId === targetId && u.ddRoleType.iNumber === 4);
    if (!target) return fail('专家不存在');
    if (target.iUserId === c.user!.iUserId) return fail('不能转诊给自己');
    // Only a waiting case blocks the transfer; one the target has already diagnosed or returned
    // for this patient does not.
    if (c.data.receives.some((x) => x.iPatientId === receive.iPatientId && x.receiveUserId === target.iUserId && x.state === 1))
      return fail('该专家已有此病例');
    markReturned(receive, 2, `转诊至${target.strRealName}`);
    receive.transferUserId = target.iUserId;
    // The target gets a case of their own with a new id, while the returned one stays with this
    // expert. The original sender is carried over, not replaced by the transferring expert.
    addReceive(c.data, {
      iPatientReceiveId: ++c.data.seq.receive,
      iPatientId: receive.iPatientId,
      receiveUserId: target.iUserId,
      sendUserId: receive.sendUserId,
      dtReceiveTime: now(),
      state: 1,
    });
    return ok(undefined, '转诊成功');
  });

  // A return for added medical orders: the chosen orders, in the order sent.
  r.consult('POST', '/Velmora/diagnosis/backPatientMedicalorder', (c) => {
    const b = bodyObj(c.body);
    const list = b?.listDatadictionary;
    if (!b || !Array.isArray(list)) return fail('参数错误：缺少 listDatadictionary');
    if (list.length === 0) return fail('请选择医嘱');
    const ids = list.map((x) => bodyInt(bodyObj(x)?.iDatadictionaryId));
    // Mapping over ids keeps the order sent, which the joined cause text and backOrderIds then
    // share.
    const orders = ids.map((id) => c.data.medicalOrders.find((o) => o.iDatadictionaryId === id));
    if (orders.some((o) => !o)) return fail('医嘱不存在');
    // Ids 5, 8, 5 make a set of two against a list of three, so the request is refused.
    if (new Set(ids).size !== ids.length) return fail('医嘱重复');
    const receive = returnedCase(c.data, c.user!, b.patientReceive);
    if (isReply(receive)) return receive;
    markReturned(receive, 3, `加做医嘱：${orders.map((o) => o!.strContext).join('、')}`);
    // An unreadable id matched no order and was refused above, so the cast to number[] holds.
    receive.backOrderIds = ids as number[];
    return ok(undefined, '退回成功');
  });
}
