import { createElement, Fragment, useState } from 'react';
import { caseTitleInfo2 } from '../../res/caseInfo';
import { Utils } from '../utils/utils';
import { DialogCard } from './customDialog';
import { showDialog, useDialogClose } from './overlay';
import { ServerHtml } from './ServerHtml';
import { NoDataDefault } from './workWidgets';
import './diagnosisDialogs.css';
import { asRecord, isAbsent, readPath, textOf, type JsonRecord } from '../utils/record';

/** The twelve summary rows of a case: [label, value], left column then right column. */
function referenceSummary(info: JsonRecord): { left: [string, string][]; right: [string, string][] } {
  const patient = asRecord(info.patient);
  return {
    left: [
      ['姓名', textOf(patient.strPatientName)],
      ['年龄', textOf(patient.iAge)],
      ['病理号', textOf(patient.strDiagnosistNum)],
      ['切片&附件数', textOf(info.iSlideDocumentNum)],
      ['送检科室', textOf(patient.strInspectDepartment)],
      ['送检医生', textOf(readPath(info, 'sendUser', 'strRealName'))],
    ],
    right: [
      ['性别', textOf(readPath(patient, 'ddSex', 'strContext'))],
      ['送检日期', isAbsent(info.dtReceiveTime) ? '' : Utils.format(info.dtReceiveTime)],
      ['样本类型', textOf(readPath(patient, 'ddSampleType', 'strContext'))],
      ['诊断时间', isAbsent(info.dtDiagnosisTime) ? '--' : textOf(info.dtDiagnosisTime)],
      ['送检医院', textOf(readPath(patient, 'createUser', 'hospital', 'strHospitalName'))],
      ['取材部位', textOf(patient.strSampleSection)],
    ],
  };
}

/** The six section texts of a case, in the order of the label table; absent ones are empty. */
function referenceSections(info: JsonRecord): Map<string, string> {
  const patient = asRecord(info.patient);
  const map = new Map<string, string>();
  for (const key of caseTitleInfo2.keys()) if (!map.has(key)) map.set(key, textOf(patient[key]));
  return map;
}

/** One label and its value: two cells of the summary grid. A long label may break after "&". */
function SummaryCells({ label, value }: { label: string; value: string }) {
  const [head, ...rest] = label.split('&');
  return (
    <>
      <span className="xref-label">
        {head}
        {rest.map((part, i) => (
          <Fragment key={i}>
            &amp;
            <wbr />
            {part}
          </Fragment>
        ))}
      </span>
      <span className="xref-value">{value}</span>
    </>
  );
}

function ReferenceCase({ info }: { info: JsonRecord }) {
  const close = useDialogClose<string>();
  // The section texts are taken once per dialog.
  const [sections] = useState(() => referenceSections(info));
  const { left, right } = referenceSummary(info);
  return (
    <div className="xref-scroll">
      <DialogCard title="参照病例" className="xref">
        {/* The two columns as one grid, row by row, so that a value that wraps keeps its row level with the other column's. */}
        <div className="xref-summary">
          {left.map(([l, v], i) => (
            <Fragment key={l}>
              <SummaryCells label={l} value={v} />
              <SummaryCells label={right[i][0]} value={right[i][1]} />
            </Fragment>
          ))}
        </div>
        <div className="xref-divider" />
        {[...caseTitleInfo2].map(([key, label]) => (
          <div key={key} className="xref-section" data-key={key}>
            <div className="xref-section-label">{label}</div>
            <ServerHtml value={sections.get(key)} className="xref-section-text" />
            <div className="xref-section-actions">
              <button type="button" className="xref-add" onClick={() => close(sections.get(key) ?? '')}>
                添加到诊断意见
              </button>
            </div>
            <div className="xref-divider" />
          </div>
        ))}
      </DialogCard>
    </div>
  );
}

/**
 * The reference-case dialog of a case record. Completes with the raw text of the section whose
 * "添加到诊断意见" was tapped (markup included), or nothing when closed.
 */
function referenceCaseDialog({ info }: { info: JsonRecord }) {
  return createElement(ReferenceCase, { info });
}

export function showReferenceCaseDialog(info: JsonRecord): Promise<string | undefined> {
  return showDialog<string>(() => referenceCaseDialog({ info }), { barrierDismissible: true, className: 'xref-layer' });
}

function HistoryDiagnosis({ history }: { history: JsonRecord[] }) {
  return (
    <DialogCard title="历史诊断" className="xhist">
      <div className="xhist-body">
        {history.length === 0 ? (
          <NoDataDefault />
        ) : (
          history.map((d, i) => (
            <div key={i} className="xhist-row">
              <div className="xhist-text">{textOf(d.strDiagnosisResult)}</div>
              <div className="xhist-time">{Utils.format(d.dtDiagnosisTime)}</div>
            </div>
          ))
        )}
      </div>
    </DialogCard>
  );
}

/** The earlier diagnosis records of a case, in the given order, with their times. */
function historyDiagnosisDialog({ history }: { history: JsonRecord[] }) {
  return createElement(HistoryDiagnosis, { history: Array.isArray(history) ? history : [] });
}

export function showHistoryDiagnosisDialog(history: JsonRecord[]): Promise<void> {
  return showDialog<void>(() => historyDiagnosisDialog({ history }), { barrierDismissible: true }).then(() => undefined);
}
