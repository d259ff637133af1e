/** The diagnosed cases' states beyond the plain opinion, and favourites as the server answers them. */
import { dd, isoAt } from './base';
import { addDiagnosis, patientRecord } from './patient';
import type { DemoData, Json, Patient, Receive } from './types';

/**
 * Gives the `i`th diagnosed case of the demo expert what the report shows beyond one opinion:
 * 5 is timed out on its own record, 8 on its patient (a cytology consultation, whose flag is read
 * there); 6 has its supplementary opinion; 9 has two opinions, a superseded one and two feature
 * images. (1 asks for a supplement; 2, 3 and 4 hold a pending, approved and refused request.)
 */
export function seedDiagnosedCase(data: DemoData, i: number, r: Receive, p: Patient, now: Date): void {
  const add = (type: number, text: string, minutesBack: number) => addDiagnosis(data, r, type, text, isoAt(now, minutesBack));
  if (i === 5) r.ddIsTimeOut = dd(1, '已超时');
  if (i === 8) p.ddIsTimeOut = dd(1, '已超时');
  if (i === 6) {
    r.ddApplyState = dd(2, '已补充');
    add(2, '<p>补充：免疫组化 CK7(+)，CK20(-)，支持原诊断。</p>', 60 * 24 * 3);
  }
  if (i === 9) {
    add(3, '<p>（初次）慢性炎症，建议随访。</p>', 60 * 24 * 12);
    add(1, '<p>复核：局灶低级别上皮内瘤变。</p>', 60 * 24 * 8);
    const slides = data.slides.filter((s) => s.iPatientId === p.iPatientId && s.type === 1);
    slides.forEach((s, k) => data.pathologyImgs.set(`${s.strResourcePath}/${s.strSlideDocumentUrl}`, [`overlay-${p.iPatientId}-${k + 1}`]));
  }
}

/** A favourite entry as the server answers it: the favourite case's patient and who keeps it. */
export function collectionRecord(data: DemoData, r: Receive): Json {
  const p = data.patients.find((x) => x.iPatientId === r.iPatientId)!;
  const keeper = data.users.find((u) => u.iUserId === r.receiveUserId);
  return {
    iCollectionId: r.iPatientReceiveId,
    dtCreateTime: r.dtCollectTime ?? null,
    patient: patientRecord(data, p),
    collectUser: keeper ? { iUserId: keeper.iUserId, strRealName: keeper.strRealName } : {},
  };
}
