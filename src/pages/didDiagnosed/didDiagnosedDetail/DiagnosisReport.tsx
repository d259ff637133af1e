/*
 * Shows one diagnosed case as a report and lets the user add a supplementary opinion, ask for a
 * modification or send the modified opinion. The case record `first` fills the report rows and
 * starts the loads, which bring the opinions, the images and the adopted record that the requests
 * and the footer use. Handlers read the `latest` ref when they run, not the values of the render
 * that created them. Successful actions are written back through `update`, so the next render
 * picks the matching section or dialog.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { modifyDiagnosis, supplementDiagnosis, updatePatientReceiveDiagnosis as requestModification } from '../../../core/api/diagnosis';
import { changeOf } from '../../../core/http/answer';
import { EVENT_REFRESH_BEDIAGNOSE, XEvent } from '../../../core/utils/event';
import { textOf, type JsonRecord } from '../../../core/utils/record';
import { useAlive, useOnce } from '../../../core/utils/useOnce';
import { showInputDialog } from '../../../core/widget/customDialog';
import { showHistoryDiagnosisDialog } from '../../../core/widget/diagnosisDialogs';
import { doneKeyCloses, useKeyboardDismiss } from '../../../core/widget/keyboard';
import { listTileContent, listTileContent2, OpinionList, titleWidget } from '../../../core/widget/workWidgets';
import { reportTitleInfo, reportTitleInfo2 } from '../../../res/diagnosisReportInfo';
import { usePageNav } from '../../../router/pageContext';
import { XRouter } from '../../../router/router';
import { SPUtils } from '../../../state/spUtils';
import type { CaseTabProps } from '../../beDiagnose/caseInfomation/caseTabArgs';
import { useCaseRecord } from '../../beDiagnose/caseInfomation/useCaseRecord';
import {
  applyBody,
  expertSignature,
  modifyDialogOf,
  opinionBody,
  REPORT_NOTICE,
  reportingLine,
  reportRowValues,
  senderSignature,
  SUPPLEMENT_MAX,
  withApplyState,
  type Signature,
} from './diagnosisReport';
import { useDiagnosisReportLoads } from './useDiagnosisReportLoads';
import './diagnosisReport.css';

/**
 * Until a case record is there, the footer is built from this empty one: the reporting line then
 * shows "--" for hospital and expert, and the sender's signature is left out.
 */
const NO_RECORD: JsonRecord = {};

/** The tab "诊断报告": the report of a diagnosed case, its supplementary opinion and the modification of its opinion. */
export function DiagnosisReport({ info, iPatientId }: CaseTabProps) {
  const nav = usePageNav();
  // May still be undefined on early renders; the loads wait for it, and the rows stay empty until
  // it arrives.
  const first = useCaseRecord(info, iPatientId);
  // Read once when the tab mounts, so the expert's signature stays the same for the life of the
  // tab.
  const [userInfo] = useState(() => SPUtils.getUserRecord());
  const [loads, update] = useDiagnosisReportLoads(first);
  // The adopted record wins once the look-up has answered, because it carries the request state
  // that a later application changes. The rows below stay on `first` and are not affected by the
  // adoption.
  const record = loads.adopted ?? first ?? NO_RECORD;
  const rows = useMemo(() => (first ? reportRowValues(first) : undefined), [first]);
  const [supplement, setSupplement] = useState('');
  // One action at a time per control: further taps while it runs do nothing.
  const supplementing = useOnce();
  // Held from the tap until the dialog and the request after it have both finished, so a second
  // dialog can't be opened while the first text is being sent.
  const modifying = useOnce();
  const showingHistory = useOnce();
  const alive = useAlive();
  const { closeKeyboard, onBackgroundTap, spareNode } = useKeyboardDismiss();

  // The latest values, for steps that finish after a dialog or a request.
  const latest = useRef({ record, supplement, historyList: loads.historyList });
  // Runs after every commit, as it has no dependency list, and before the browser paints. A
  // handler that is called or resumed later therefore finds the record, text and history of the
  // last committed render.
  useLayoutEffect(() => {
    latest.current = { record, supplement, historyList: loads.historyList };
  });

  // Each success is told and reloads the lists also when the tab or the page has been left; only
  // the tab's own fields wait for it to be still shown.
  const refreshLists = () => XEvent.post(EVENT_REFRESH_BEDIAGNOSE);
  // A function and not a boolean, so that it gives the state of the tab at the time it is called,
  // after the answer, and not at the time of the request.
  const wanted = () => alive.current;

  // An empty text sends nothing. The text is not trimmed, so one of spaces only counts as a text
  // and is sent as typed.
  const _requestSupplementDiagnosis = (text: string) =>
    text !== '' &&
    supplementing.run(async () => {
      const res = await changeOf(supplementDiagnosis(opinionBody(latest.current.record, text)), {
        done: '添加成功',
        effect: refreshLists,
        wanted,
      });
      // State 2 takes the input away, as that needs state 3, and shows the text in its place.
      // Without a result the state stays 3 and the typed text is kept for another try.
      if (res) update((l) => ({ ...l, applyState: 2, supplementResult: text }));
    });

  // The modified opinion closes the detail page (with whatever was opened over it).
  const _requestSureDiagnose = (text: string) =>
    changeOf(modifyDiagnosis(opinionBody(latest.current.record, text)), {
      done: '已修改诊断意见',
      // Unlike the other two requests, this one passes no `wanted` and updates no field of the
      // tab, since its success closes the page that holds them.
      effect: () => {
        XRouter.closeFrom(nav.entry.id);
        refreshLists();
      },
    });

  // Sends the reason as a new request to modify. The case stays open afterwards, and only its
  // request state changes.
  const updatePatientReceiveDiagnosis = async (reason: string) => {
    const res = await changeOf(requestModification(applyBody(latest.current.record, SPUtils.getUserId(), reason)), {
      done: '申请成功',
      effect: refreshLists,
      wanted,
    });
    // Patches the adopted record, or the record in use when none is adopted yet. If the server
    // answers state 1, for example, the next tap opens the dialog titled as pending. An answer
    // without a state leaves the record as it was.
    if (res) update((l) => ({ ...l, adopted: withApplyState(l.adopted ?? latest.current.record, res.objData) }));
  };

  // "修改诊断意见": the new opinion once a modification is approved, otherwise the request for one.
  const onModify = () =>
    modifying.run(async () => {
      // Chosen before the dialog opens and kept through the wait, so the text is handled as what
      // the user was asked for, even if the record changes meanwhile.
      const dialog = modifyDialogOf(latest.current.record);
      const text = await showInputDialog(
        { placeHolder: dialog.placeHolder, title: dialog.title, content: '' },
        { barrierDismissible: true },
      );
      // Undefined means that the dialog gave no text. The second check stops the request when the
      // tab was left while the dialog was open.
      if (text === undefined || !alive.current) return;
      if (dialog.kind === 'modify') await _requestSureDiagnose(text);
      else await updatePatientReceiveDiagnosis(text);
    });

  // The list is taken from the ref at the tap, so it includes what the loads have brought by then.
  const _showHistoryDialog = () => showingHistory.run(() => showHistoryDiagnosisDialog(latest.current.historyList));

  const caseInfo = rows?.caseInfo ?? {};
  const caseInfo2 = rows?.caseInfo2 ?? {};
  const { diagnoseList, applyState, canModify, supplementResult, featureImgs } = loads;

  return (
    <div className="xcase-tab xdr" onClick={onBackgroundTap}>
      {spareNode}
      {titleWidget({ title: caseInfo.strHospitalName })}
      {[...reportTitleInfo].map(([key, label]) => (
        <div key={key} data-key={key}>
          {listTileContent({ title: label, value: caseInfo[key] ?? '' })}
        </div>
      ))}
      {[...reportTitleInfo2].map(([key, label]) => (
        <div key={key} data-key={key}>
          {listTileContent2({ title: label, value: caseInfo2[key] })}
        </div>
      ))}

      <div className="xcase-section">
        <div className="xcase-label">特征图像</div>
        <div className="xcase-box xdr-imgs" data-testid="feature-images">
          {featureImgs.map((s, i) => (
            <figure key={i} className="xdr-img" data-overlay={textOf(s.strOverlayName)}>
              <img src={typeof s.strImgUrl === 'string' ? s.strImgUrl : undefined} alt={textOf(s.strDescribe, '特征图像')} />
              <figcaption>{textOf(s.strDescribe)}</figcaption>
            </figure>
          ))}
        </div>
      </div>

      <div className="xcase-section">
        <div className="xcase-label">专家诊断意见</div>
        <div className="xcase-box xdr-opinions" data-testid="opinions">
          <OpinionList list={diagnoseList} />
          <div className="xdr-opinion-actions">
            {canModify && (
              <button type="button" className="xoutline-btn" disabled={modifying.busy} onClick={onModify}>
                修改诊断意见
              </button>
            )}
            <button type="button" className="xoutline-btn" disabled={showingHistory.busy} onClick={_showHistoryDialog}>
              查看历史诊断
            </button>
          </div>
        </div>
      </div>

      {applyState === 3 && (
        <div className="xcase-section" data-testid="supplement-input">
          <div className="xcase-label">
            添加补充意见：<span className="xdr-counter">已输入{supplement.length}/2000个字</span>
          </div>
          <div className="xcase-box xdr-field-box">
            <textarea
              className="xcase-field xdr-field"
              aria-label="补充意见"
              placeholder="请输入"
              maxLength={SUPPLEMENT_MAX}
              enterKeyHint="done"
              value={supplement}
              onChange={(e) => setSupplement(e.target.value)}
              onKeyDown={doneKeyCloses(closeKeyboard)}
            />
          </div>
          <button
            type="button"
            className="xoutline-btn xdr-submit"
            disabled={supplementing.busy}
            onClick={() => _requestSupplementDiagnosis(latest.current.supplement)}
          >
            提交
          </button>
        </div>
      )}
      {applyState === 2 && supplementResult !== '' && (
        <div data-testid="supplement">{listTileContent2({ title: '专家补充意见', value: supplementResult })}</div>
      )}

      <div className="xdr-footer">
        <div className="xdr-notice">{REPORT_NOTICE}</div>
        <div className="xdr-reporting">{reportingLine(record)}</div>
        <div className="xdr-signs">
          <span className="xdr-sign-label">送检医生签名</span>
          {signatureView(senderSignature(record), 'sender')}
          <span className="xdr-sign-label">会诊专家签名</span>
          {signatureView(expertSignature(userInfo), 'expert')}
        </div>
      </div>
    </div>
  );
}

/** A signature: the picture, 25 high and 16:9 wide, or the name in grey. */
function signatureView(sig: Signature, who: 'sender' | 'expert') {
  // Only a case without a sender record leads here. The expert's signature is an image or a name,
  // so its element is there even when the name is empty.
  if (sig.kind === 'none') return null;
  if (sig.kind === 'image')
    return (
      <img
        className="xdr-sign-img"
        data-testid={`${who}-signature`}
        src={sig.src}
        alt={who === 'sender' ? '送检医生签名' : '会诊专家签名'}
      />
    );
  // Only the kind with a name is left here, and its text may be empty.
  return (
    <span className="xdr-sign-name" data-testid={`${who}-signature`}>
      {sig.text}
    </span>
  );
}
