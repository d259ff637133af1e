import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { accepted, answerOf } from '../../../core/http/answer';
import { selectPatientReceiveByPatient, selectSlideDocumentByPatient } from '../../../core/api/cases';
import { selectDiagnosis } from '../../../core/api/diagnosis';
import { selectCommonWordByState } from '../../../core/api/phrases';
import { getCutImgBySlides, keepPatientShots, slidePath, type Screenshot } from '../../../core/api/viewer';
import { buildPhraseTree, type PhraseNode } from '../../../core/utils/commonWordTree';
import { asRecord, readPath, type JsonRecord } from '../../../core/utils/record';
import { SPUtils } from '../../../state/spUtils';
import { earlierOpinions, pickDraft } from './fillDiagnosis';
import { Logger } from '../../../platform/logger';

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
  /**
   * Completes once the case's draft is known, so that a save or a confirmation carries its id:
   * at once when the look-up has answered (or there is no case record yet); after it when it is
   * under way; after asking again when it failed in transport. A refused look-up counts as an
   * answer: no draft is known, and the action goes on with id 0. False: still not known.
   */
  draftKnown(): Promise<boolean>;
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
  // The draft look-up under way or done (true: answered), and how to ask again.
  const draft = useRef<{ lookup?: Promise<boolean>; ask?: () => Promise<boolean> }>({});

  useEffect(() => {
    if (!record) return;
    let live = true;
    const wanted = () => live;
    const userId = SPUtils.getUserId();

    const _requestCommonWords = async () => {
      const res = await answerOf(selectCommonWordByState(userId), { wanted });
      if (res) setPhraseTree(buildPhraseTree(res.objData));
    };

    // True once the server has answered, with or without a draft (a refusal shows its message).
    const _requestDiagnosisInfo = async (rec: JsonRecord): Promise<boolean> => {
      let answered = false;
      const res = await answerOf(selectDiagnosis(rec.iPatientReceiveId), {
        wanted,
        refusal: (env) => {
          answered = true;
          accepted(env);
        },
      });
      const found = res && pickDraft(res.objData);
      if (found) on.current.onDraft(found);
      return answered || res !== undefined;
    };

    // A failure of the viewer service changes nothing; it is only printed.
    const _requestCasesImgs = async (slides: string[], patientId: unknown) => {
      const res = await answerOf(getCutImgBySlides({ listSlide: slides, listUser: [userId] }), { wanted });
      if (!res) return;
      Logger.i('截图列表');
      Logger.i(JSON.stringify(res));
      on.current.onShots(keepPatientShots(res.objData, patientId, true));
    };

    const _requestGetSliderInfo = async (rec: JsonRecord) => {
      const patientId = readPath(rec, 'patient', 'iPatientId');
      const list = await selectSlideDocumentByPatient(patientId, '1', { wanted });
      if (!list?.length) return;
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
    draft.current = { lookup: _requestDiagnosisInfo(record), ask: () => _requestDiagnosisInfo(record) };
    void _requestGetSliderInfo(record);
    void _requestAllPatientReceived(record);
    return () => {
      live = false;
      draft.current = {};
    };
  }, [record]);

  const draftKnown = useCallback(async () => {
    const pending = draft.current.lookup;
    if (!pending) return true;
    if (await pending) return true;
    // Asked again once for every caller that waited on the failed look-up.
    if (draft.current.lookup === pending && draft.current.ask) draft.current.lookup = draft.current.ask();
    return (await draft.current.lookup) ?? false;
  }, []);

  return { phraseTree, historyList, listSlide, draftKnown };
}
