import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { answerOf } from '../../../core/http/answer';
import { XHttp } from '../../../core/http/http';
import { selectPatientReceiveByPatient } from '../../../core/http/patientLookup';
import { keepPatientShots, slidePath, ViewerClient, VIEWER_PATHS, type Screenshot } from '../../../core/http/viewerClient';
import { buildPhraseTree, type PhraseNode } from '../../../core/utils/commonWordTree';
import { asRecord, readPath, type JsonRecord } from '../../../core/utils/record';
import { SPUtils } from '../../../utils/spUtils';
import { earlierOpinions, pickDraft } from './fillDiagnosis';

/** The tab's own client of the slide-viewer service, created on its first request. */
let viewerClient: ViewerClient | undefined;
export const viewer = () => (viewerClient ??= new ViewerClient());

/** What the loads hand to the page, which decides how they change its fields. */
export interface FillDiagnosisLoadHandlers {
  /** The saved draft of the case (the first diagnosis record of type 0). */
  onDraft(draft: JsonRecord): void;
  /** The expert's screenshots of this patient on the case's slides, to add to the tiles. */
  onShots(shots: Screenshot[]): void;
}

export interface FillDiagnosisLoads {
  /** The expert's common phrases as a tree. */
  phraseTree: PhraseNode[];
  /** The earlier opinions of the case. */
  historyList: JsonRecord[];
  /** The slide paths of the case. */
  listSlide: string[];
}

/**
 * The four loads of the diagnosis-entry tab, started once the tab has its case record: the
 * common phrases, the saved draft, the slides (then the screenshots on them) and the earlier
 * opinions. Each refusal shows its toast and each failure is printed; answers that arrive after
 * the tab has closed change nothing.
 */
export function useFillDiagnosisLoads(record: JsonRecord | undefined, handlers: FillDiagnosisLoadHandlers): FillDiagnosisLoads {
  const [phraseTree, setPhraseTree] = useState<PhraseNode[]>([]);
  const [historyList, setHistoryList] = useState<JsonRecord[]>([]);
  const [listSlide, setListSlide] = useState<string[]>([]);
  const on = useRef(handlers);
  useLayoutEffect(() => {
    on.current = handlers;
  });

  useEffect(() => {
    if (!record) return;
    let live = true;
    const wanted = () => live;
    const userId = SPUtils.getUserId();

    const _requestCommonWords = async () => {
      const res = await answerOf(XHttp.get('/Velmora/commonWord/selectCommonWordByState', { iUserId: userId, iClient: '2', strCategoryName: '' }), { wanted });
      if (res) setPhraseTree(buildPhraseTree(res.objData));
    };

    const _requestDiagnosisInfo = async (rec: JsonRecord) => {
      const res = await answerOf(XHttp.get('/Velmora/diagnosis/selectDiagnosis', { iPatientReceiveId: rec.iPatientReceiveId }), { wanted });
      const draft = res && pickDraft(res.objData);
      if (draft) on.current.onDraft(draft);
    };

    // A failure of the viewer service changes nothing; it is only printed.
    const _requestCasesImgs = async (slides: string[], patientId: unknown) => {
      const res = await answerOf(viewer().post(VIEWER_PATHS.getCutImgBySlides, { listSlide: slides, listUser: [userId] }), { wanted });
      if (!res) return;
      console.log('截图列表');
      console.log(JSON.stringify(res));
      on.current.onShots(keepPatientShots(res.objData, patientId, true));
    };

    const _requestGetSliderInfo = async (rec: JsonRecord) => {
      const patientId = readPath(rec, 'patient', 'iPatientId');
      const res = await answerOf(XHttp.get('/Velmora/slideDocument/selectSlideDocumentByPatient', { iPatientId: patientId, iSlideDocumentType: '1' }), { wanted });
      if (!res) return;
      const list = Array.isArray(res.objData) ? res.objData : [];
      if (list.length === 0) return;
      const slides = list.map((d) => slidePath(asRecord(d)));
      setListSlide(slides);
      void _requestCasesImgs(slides, patientId);
    };

    const _requestAllPatientReceived = async (rec: JsonRecord) => {
      const entries = await selectPatientReceiveByPatient(readPath(rec, 'patient', 'iPatientId'), 0, { wanted });
      const list = entries && earlierOpinions(entries);
      if (list) setHistoryList(list);
    };

    void _requestCommonWords();
    void _requestDiagnosisInfo(record);
    void _requestGetSliderInfo(record);
    void _requestAllPatientReceived(record);
    return () => {
      live = false;
    };
  }, [record]);

  return { phraseTree, historyList, listSlide };
}
