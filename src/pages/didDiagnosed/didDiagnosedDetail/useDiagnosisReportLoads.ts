import { useEffect, useState } from 'react';
import { answerOf } from '../../../core/http/answer';
import { selectPatientReceiveByPatient, selectSlideDocumentByPatient } from '../../../core/api/cases';
import { selectDiagnosis } from '../../../core/api/diagnosis';
import { getPathologyImgBySlides, keepPatientShots, slidePath, type Screenshot } from '../../../core/api/viewer';
import { asRecord, readPath, type JsonRecord } from '../../../core/utils/record';
import { SPUtils } from '../../../state/spUtils';
import { canModifyOf, diagnoseCategoryOf, reportEntry, splitOpinions, supplementOf } from './diagnosisReport';

/** What the report's loads have found so far. */
export interface ReportLoads {
  /** The case record as adopted from the look-up of every state; nothing until it has answered. */
  adopted?: JsonRecord;
  diagnoseList: JsonRecord[];
  historyList: JsonRecord[];
  /** 3 a supplementary opinion is requested, 2 supplemented. */
  applyState: number;
  canModify: boolean;
  supplementResult: string;
  featureImgs: Screenshot[];
}

const NO_LOADS: ReportLoads = {
  diagnoseList: [],
  historyList: [],
  applyState: 0,
  canModify: false,
  supplementResult: '',
  featureImgs: [],
};

/**
 * The loads of the diagnosis report, started once the tab has its case record: the patient's
 * entries of every state (adopting the signed-in expert's, else the first), then together its
 * diagnoses (the supplementary opinion) and its slides, then the feature images on those slides.
 * Answers that arrive after the tab has closed change nothing. `update` lets the tab change what
 * it holds.
 */
export function useDiagnosisReportLoads(first: JsonRecord | undefined): [ReportLoads, (change: (l: ReportLoads) => ReportLoads) => void] {
  const [loads, setLoads] = useState<ReportLoads>(NO_LOADS);

  useEffect(() => {
    if (!first) return;
    let live = true;
    const wanted = () => live;
    const userId = SPUtils.getUserId();
    const category = diagnoseCategoryOf(first);
    const patientId = readPath(first, 'patient', 'iPatientId');

    const _requestDiagnosisInfo = async (rec: JsonRecord) => {
      const res = await answerOf(selectDiagnosis(rec.iPatientReceiveId), { wanted });
      const text = res && supplementOf(res.objData);
      if (text !== undefined) setLoads((l) => ({ ...l, supplementResult: text, applyState: 2 }));
    };

    const _requestCasesImgListData = async (slides: string[], id: unknown) => {
      const res = await answerOf(getPathologyImgBySlides({ listSlide: slides, listUser: [userId] }), { wanted });
      if (!res) return;
      const shots = keepPatientShots(res.objData, id, false);
      setLoads((l) => ({ ...l, featureImgs: [...l.featureImgs, ...shots] }));
    };

    const _requestGetSliderInfo = async (rec: JsonRecord) => {
      const id = readPath(rec, 'patient', 'iPatientId');
      const list = await selectSlideDocumentByPatient(id, '1', { wanted });
      if (!list?.length) return;
      void _requestCasesImgListData(
        list.map((d) => slidePath(asRecord(d))),
        id,
      );
    };

    const _requestAllPatientReceived = async () => {
      const entries = await selectPatientReceiveByPatient(patientId, 0, { wanted });
      const rec = entries && reportEntry(entries, userId);
      if (!rec) return;
      const applyState = readPath(rec, 'ddApplyState', 'iNumber');
      setLoads((l) => ({
        ...l,
        adopted: rec,
        ...splitOpinions(rec),
        applyState: typeof applyState === 'number' ? applyState : 0,
        canModify: canModifyOf(rec, category),
      }));
      void _requestDiagnosisInfo(rec);
      void _requestGetSliderInfo(rec);
    };

    void _requestAllPatientReceived();
    return () => {
      live = false;
    };
  }, [first]);

  return [loads, setLoads];
}
