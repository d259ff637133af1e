import { useLayoutEffect, useRef, useState } from 'react';
import { answerOf, changeOf } from '../../../core/http/answer';
import { backPatient, confirmDiagnosis, saveDraft } from '../../../core/api/diagnosis';
import { setPathologyImg, type Screenshot } from '../../../core/api/viewer';
import type { Envelope } from '../../../core/http/http';
import { EVENT_REFRESH_BEDIAGNOSE, XEvent } from '../../../core/utils/event';
import { asRecord, readPath, textOf, type JsonRecord } from '../../../core/utils/record';
import { ToastUtils } from '../../../core/widget/toast';
import { useAlive, useOnce } from '../../../core/utils/useOnce';
import { openBottomSheet } from '../../../core/widget/BottomSheetWidget';
import { showCommonWordsDialog } from '../../../core/widget/CommonWordsDialog';
import { showInputDialog, showSureTipDialog } from '../../../core/widget/customDialog';
import { showReferenceCaseDialog } from '../../../core/widget/diagnosisDialogs';
import { doneKeyCloses, useKeyboardDismiss } from '../../../core/widget/keyboard';
import { CircleSpinner } from '../../../core/widget/loading';
import { listTileContent, OpinionList, titleWidget } from '../../../core/widget/workWidgets';
import { caseRows } from '../../../res/caseInfo';
import { usePageNav, useTapGuard } from '../../../router/pageContext';
import { XRouter } from '../../../router/router';
import { SPUtils } from '../../../state/spUtils';
import { ScreenShotSel, type ScreenShotSelProps } from '../ScreenShotSel';
import {
  BACK_ITEMS,
  backBody,
  chooserOutcome,
  confirmBody,
  confirmCheck,
  draftBody,
  insertText,
  knownDrafts,
  MAX_SHOTS,
  OPINION_MAX,
  overlayNames,
  saveDraftCheck,
  senderInfo,
} from './fillDiagnosis';
import { useCaseRecord } from './useCaseRecord';
import { useFillDiagnosisLoads } from './useFillDiagnosisLoads';
import { Logger } from '../../../platform/logger';
import './fillDiagnosisPage.css';

export interface FillDiagnosisPageProps {
  /** The tab's own copy of the case record; empty when only the patient id is known. */
  info: Record<string, unknown>;
  /**
   * Handed to useCaseRecord together with info, for the case where only the id is known.
   */
  iPatientId?: number;
}

const DELETE_ICON = '/assets/images/deleteImg/icon_deleteImg.png';
const ADD_ICON = '/assets/images/addImg/icon_addImg.png';

/** The tab's record while the look-up by patient id has not found one. */
const NO_RECORD: JsonRecord = {};

/** Shown when an action waited for the saved draft and the look-up failed again. */
const DRAFT_UNKNOWN = '未能获取已保存的草稿，请稍后重试';

/** The diagnosis-entry tab: the opinion with phrases, case sections and screenshots, and its actions. */
export function FillDiagnosisPage({ info, iPatientId }: FillDiagnosisPageProps) {
  const nav = usePageNav();
  // "添加截图" opens one chooser however often it is tapped.
  const tap = useTapGuard();
  // "参照病例" and "常用词" open one dialog between them, however fast they are tapped; it is not
  // the page's tap guard, which the dialog's own links go through while it is open.
  const opening = useOnce();
  const caseRecord = useCaseRecord(info, iPatientId);
  const record = caseRecord ?? NO_RECORD;
  const [userInfo] = useState(() => SPUtils.getUserRecord());
  // The draft's id, read by the actions the moment they send, so that an action that waited for
  // the draft look-up sees the id it brought (0 while the case has no draft).
  const iDiagnosisId = () => knownDrafts.get(latest.current.record.iPatientReceiveId);
  const [opinion, setOpinion] = useState('');
  // Whether the expert has changed the field; a loaded draft then no longer replaces its text.
  const touched = useRef(false);
  const [chosenImgs, setChosenImgs] = useState<Screenshot[]>([]);
  const { phraseTree, historyList, listSlide, draftKnown } = useFillDiagnosisLoads(caseRecord, {
    onDraft: (draft) => {
      knownDrafts.set(latest.current.record.iPatientReceiveId, draft.iDiagnosisId);
      if (!touched.current) setOpinion(textOf(draft.strDiagnosisResult));
    },
    onShots: (shots) => setChosenImgs((prev) => [...prev, ...shots]),
  });
  const edit = (text: string) => {
    touched.current = true;
    setOpinion(text);
  };
  const saving = useOnce();
  const confirming = useOnce();
  const returning = useOnce();
  const alive = useAlive();
  const field = useRef<HTMLTextAreaElement>(null);
  const { closeKeyboard, onBackgroundTap, spareNode } = useKeyboardDismiss();

  // The latest values, for steps that finish after a dialog or a request.
  const latest = useRef({ record, opinion, listSlide, chosenImgs });
  useLayoutEffect(() => {
    latest.current = { record, opinion, listSlide, chosenImgs };
  });

  const insert = (text: unknown) => {
    const next = insertText(latest.current.opinion, text);
    if (next !== undefined) edit(next);
  };

  const _showReferenceCaseDialog = async () => {
    const text = await showReferenceCaseDialog(latest.current.record);
    if (alive.current) insert(text);
  };

  const _showCommonWordsDialog = async () => {
    const text = await showCommonWordsDialog(phraseTree);
    if (alive.current) insert(text);
  };

  /** The draft's id is known (or there is none); a look-up that could not be made says so. */
  const draftReady = async (): Promise<boolean> => {
    const known = await draftKnown();
    if (!known && alive.current) ToastUtils.success(DRAFT_UNKNOWN);
    return known && alive.current;
  };

  const toSelectImgs = async () => {
    const { listSlide: slides, chosenImgs: chosen, record: rec } = latest.current;
    const result = await nav.pushPage<Screenshot[], ScreenShotSelProps>(ScreenShotSel, {
      listSlide: slides,
      iPatientId: readPath(rec, 'patient', 'iPatientId'),
      chosenImgs: chosen,
    });
    if (!alive.current) return;
    const out = chooserOutcome(result);
    if (out.kind === 'replace') setChosenImgs(out.chosen);
    else if (out.kind === 'empty') Logger.i('选择失败');
  };

  const removeImg = (i: number) => setChosenImgs((prev) => prev.filter((_, k) => k !== i));

  const _requestSaveDraft = () => {
    const checked = () => {
      const msg = saveDraftCheck(latest.current.opinion);
      if (msg) ToastUtils.success(msg);
      return !msg;
    };
    if (!checked()) return;
    saving.run(async () => {
      // The draft's id first, so that a save never makes a second draft; the field may have been
      // emptied meanwhile.
      if (!(await draftReady()) || !checked()) return;
      const { record: rec, opinion: text } = latest.current;
      // The saved draft's id is remembered for the case, also when the tab has closed meanwhile.
      await changeOf(saveDraft(draftBody(iDiagnosisId(), rec, SPUtils.getUserId(), text)), {
        done: '已保存草稿',
        effect: (env) => knownDrafts.set(rec.iPatientReceiveId, readPath(env.objData, 'iDiagnosisId')),
      });
    });
  };

  const _requestAddCaseImgs = async (slides: string[], names: string[]) => {
    const res = await answerOf(setPathologyImg({ listSlide: slides, listPathologyImg: names }));
    if (res) Logger.i('添加病理图片成功');
  };

  /**
   * A confirmation or return: on success the case page closes (with whatever was opened over it)
   * and the lists reload, also when the user has left the tab or the page meanwhile.
   */
  const closingCase = (sent: Promise<Envelope>, done: string) =>
    changeOf(sent, {
      done,
      effect: () => {
        XRouter.closeFrom(nav.entry.id);
        XEvent.post(EVENT_REFRESH_BEDIAGNOSE);
      },
    });

  const _requestSureDiagnose = async () => {
    const { record: rec, opinion: text, listSlide: slides, chosenImgs: chosen } = latest.current;
    const sent = closingCase(confirmDiagnosis(confirmBody(iDiagnosisId(), rec, SPUtils.getUserId(), text)), '已诊断');
    // The feature images go once the confirmation has left, whatever its answer.
    setTimeout(() => void _requestAddCaseImgs(slides, overlayNames(chosen)), 0);
    await sent;
  };

  // The draft's id first, so that the confirmation carries it; "确定" of the question then
  // sends once, whatever else is tapped.
  const onConfirm = () =>
    confirming.run(async () => {
      if (!(await draftReady())) return;
      const { opinion: text, chosenImgs: chosen } = latest.current;
      const msg = confirmCheck(overlayNames(chosen).length, text);
      if (msg) {
        ToastUtils.success(msg);
        return;
      }
      void showSureTipDialog('是否确认诊断意见？', () => confirming.run(_requestSureDiagnose), { barrierDismissible: true });
    });

  const _requestBackPatinet = (reason: string) =>
    closingCase(backPatient(backBody(latest.current.record, SPUtils.getUserId(), reason)), '退回成功');

  const _showInputDialog = async () => {
    const reason = await showInputDialog({ placeHolder: '请输入退回原因', title: '退回原因' });
    if (reason === undefined || !alive.current) return;
    await showSureTipDialog('确定要退回吗？', () => returning.run(() => _requestBackPatinet(reason)), { barrierDismissible: true });
  };

  const onBackCase = () => {
    if (returning.busy) return;
    openBottomSheet(
      [...BACK_ITEMS],
      (i, sheet) => {
        Logger.i(BACK_ITEMS[i]);
        sheet.close();
        if (i === 0) void _showInputDialog();
        else if (i === 1) void nav.push('/turnDiagnose-Page', structuredClone(latest.current.record));
        else if (i === 2) void nav.push('/addMedicalAdvice-Page', structuredClone(latest.current.record));
      },
      { barrierDismissible: false, label: '退回方式' },
    );
  };

  const patient = asRecord(record.patient);
  const sender = senderInfo(record);
  const signature =
    typeof userInfo.strSignaturePath === 'string' && userInfo.strSignaturePath !== '' ? userInfo.strSignaturePath : undefined;

  return (
    <div className="xcase-tab xfd" onClick={onBackgroundTap}>
      {spareNode}
      {titleWidget({ title: '填写诊断' })}
      {[...caseRows].map(([key, label]) => (
        <div key={key}>{listTileContent({ title: label, value: patient[key] ?? '' })}</div>
      ))}

      <div className="xcase-section">
        <div className="xcase-label">获取截图（最多可选取4张）</div>
        <div className="xcase-box xfd-tiles">
          {chosenImgs.map((s, i) => (
            <div key={`${String(s.strOverlayName ?? '')}-${i}`} className="xfd-tile" data-overlay={String(s.strOverlayName ?? '')}>
              <img className="xfd-tile-img" src={typeof s.strImgUrl === 'string' ? s.strImgUrl : undefined} alt="截图" />
              <button type="button" className="xfd-tile-delete" aria-label="删除截图" onClick={() => removeImg(i)}>
                <img src={DELETE_ICON} alt="" />
              </button>
            </div>
          ))}
          {chosenImgs.length < MAX_SHOTS && (
            <button type="button" className="xfd-tile xfd-tile-add" aria-label="添加截图" onClick={() => tap(toSelectImgs)}>
              <img src={ADD_ICON} alt="" />
            </button>
          )}
        </div>
      </div>

      {historyList.length > 0 && (
        <div className="xcase-section">
          <div className="xcase-label">往次诊断意见</div>
          <div className="xcase-box xfd-history">
            <OpinionList list={historyList} />
          </div>
        </div>
      )}

      <div className="xcase-section">
        <div className="xfd-opinion-head">
          <span className="xcase-label">诊断意见：</span>
          <span className="xfd-opinion-actions">
            <button type="button" className="xoutline-btn" onClick={() => opening.run(_showReferenceCaseDialog)}>
              参照病例
            </button>
            <button type="button" className="xoutline-btn" onClick={() => opening.run(_showCommonWordsDialog)}>
              常用词
            </button>
          </span>
        </div>
        <div className="xcase-box xfd-field-box">
          <textarea
            ref={field}
            className="xcase-field xfd-field"
            aria-label="诊断意见"
            placeholder="请输入"
            maxLength={OPINION_MAX}
            enterKeyHint="done"
            value={opinion}
            onChange={(e) => edit(e.target.value)}
            onKeyDown={doneKeyCloses(closeKeyboard)}
          />
          <div className="xfd-counter">
            {opinion.length}/{OPINION_MAX}
          </div>
        </div>
      </div>

      <div className="xfd-sign">
        <span className="xfd-sign-label">会诊病理专家签名</span>
        {signature ? (
          <img className="xfd-sign-img" src={signature} alt="签名" />
        ) : (
          <span className="xfd-sign-name">{typeof userInfo.strRealName === 'string' ? userInfo.strRealName : ''}</span>
        )}
      </div>
      <div className="xfd-divider" />

      <div className="xfd-sender">
        <div className="xfd-sender-row">
          {senderCell('left', '送检单位：', sender.hospital)}
          {senderCell('right', '联系人：', sender.name)}
        </div>
        <div className="xfd-sender-row">
          {senderCell('left', '电子邮箱：', sender.email)}
          {senderCell('right', '电话：', sender.mobile)}
        </div>
      </div>

      <div className="xfd-buttons">
        <button type="button" className="xbutton xfd-btn xfd-btn-back" disabled={returning.busy} onClick={onBackCase}>
          退回病例
        </button>
        <ActionButton busy={saving.busy} onTap={_requestSaveDraft}>
          保存草稿
        </ActionButton>
        <ActionButton busy={confirming.busy} onTap={onConfirm}>
          确认诊断
        </ActionButton>
      </div>
    </div>
  );
}

/** "保存草稿" or "确认诊断": while its step runs it is disabled and shows a spinning circle. */
function ActionButton({ busy, onTap, children }: { busy: boolean; onTap: () => void; children: string }) {
  // The aria-label keeps the button's spoken name the same while the spinner is inside it.
  return (
    <button type="button" className="xbutton xfd-btn" disabled={busy} aria-busy={busy} aria-label={children} onClick={onTap}>
      {busy && <CircleSpinner />}
      {children}
    </button>
  );
}

/** One label and value of the sender block; the left pair takes 4 parts of the width, the right 3. */
function senderCell(side: 'left' | 'right', label: string, value: string) {
  // Called as a plain function, not used as a component, so it must not use hooks.
  return (
    <div className={`xfd-sender-${side}`}>
      <span className="xfd-sender-label">{label}</span>
      <span className="xfd-sender-value">{value}</span>
    </div>
  );
}
