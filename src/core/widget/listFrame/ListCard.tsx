import type { ReactNode } from 'react';
import { cssColor } from '../../../res/color';
import { useTapGuard } from '../../../router/pageContext';
import { readPath, textOf, type JsonRecord } from '../../utils/record';

const URGENT = cssColor(0xffa40000);
const NORMAL = cssColor(0xfa448aca);

/** The top line of a row card: name, three blanks and pathology number; the urgency badge. */
export function _CellTop(record: JsonRecord) {
  const urgent = readPath(record, 'patient', 'ddCaseType', 'iNumber') === 1;
  return (
    <div className="xlf-cell-top">
      <div className="xlf-cell-name">
        <span className="xlf-cell-patient">{textOf(readPath(record, 'patient', 'strPatientName'))}</span>
        <span className="xlf-cell-num">{`   ${textOf(readPath(record, 'patient', 'strDiagnosistNum'))}`}</span>
      </div>
      <span className="xlf-badge" style={{ background: urgent ? URGENT : NORMAL }}>
        {urgent ? '加急' : '普通'}
      </span>
    </div>
  );
}

/** One label/value line of a row card. */
export function _rowContainer(label: string, value: string, key?: string | number) {
  return (
    <div className="xlf-line" key={key ?? label}>
      <span className="xlf-line-label">{label}</span>
      <span className="xlf-line-value">{value}</span>
    </div>
  );
}

/**
 * A row card: the top line, a divider, then the page's lines. Its tap goes through the page's
 * once-only guard: return the promise of what it starts (the look-up), and no other tap of the
 * page runs until it has settled.
 */
export function ListCard({ top, lines, onTap, children }: { top: ReactNode; lines: readonly (readonly [string, string])[]; onTap?: () => unknown; children?: ReactNode }) {
  const tap = useTapGuard();
  const run = () => onTap && tap(onTap);
  return (
    <div className="xlf-card" role="button" tabIndex={0} onClick={run} onKeyDown={(e) => e.key === 'Enter' && run()}>
      {top}
      <div className="xlf-card-divider" />
      {lines.map(([label, value], i) => _rowContainer(label, value, i))}
      {children}
    </div>
  );
}
