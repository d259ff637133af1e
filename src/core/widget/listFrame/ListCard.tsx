import type { ReactNode } from 'react';
import { cssColor } from '../../../res/color';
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

interface ListCardProps {
  top: ReactNode;
  lines: readonly (readonly [string, string])[];
  onTap?: () => void;
  children?: ReactNode;
  /** The card's last line, at its right (e.g. an action button); a tap on it is no tap on the card. */
  operate?: ReactNode;
}

/** A row card: the top line, a divider, then the page's lines. */
export function ListCard({ top, lines, onTap, children, operate }: ListCardProps) {
  return (
    <div className="xlf-card" role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap?.()}>
      {top}
      <div className="xlf-card-divider" />
      {lines.map(([label, value], i) => _rowContainer(label, value, i))}
      {children}
      {operate !== undefined && (
        <div className="xlf-card-operate" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          {operate}
        </div>
      )}
    </div>
  );
}
