import type { KeyboardEvent, ReactNode } from 'react';
import { cssColor } from '../../../res/color';
import { readPath, textOf, type JsonRecord } from '../../utils/record';

const URGENT = cssColor(0xffa40000);
/** The blue of the "普通" badge. */
export const BADGE_BLUE = cssColor(0xfa448aca);

/** A top line of a row card: a name, three blanks and a number on the left; a badge on the right. */
export function CellTop({ name, num, badge, color }: { name: string; num: string; badge: string; color: string }) {
  return (
    <div className="xlf-cell-top">
      <div className="xlf-cell-name">
        <span className="xlf-cell-patient">{name}</span>
        <span className="xlf-cell-num">{`   ${num}`}</span>
      </div>
      <span className="xlf-badge" style={{ background: color }}>
        {badge}
      </span>
    </div>
  );
}

/** The top line of a case row: name, three blanks and pathology number; the urgency badge. */
export function _CellTop(record: JsonRecord) {
  const urgent = readPath(record, 'patient', 'ddCaseType', 'iNumber') === 1;
  return (
    <CellTop
      name={textOf(readPath(record, 'patient', 'strPatientName'))}
      num={textOf(readPath(record, 'patient', 'strDiagnosistNum'))}
      badge={urgent ? '加急' : '普通'}
      color={urgent ? URGENT : BADGE_BLUE}
    />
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

/** A row card: the top line, a divider, then the page's lines. Without `onTap` it is for reading only. */
export function ListCard({ top, lines, onTap, children }: { top: ReactNode; lines: readonly (readonly [string, string])[]; onTap?: () => void; children?: ReactNode }) {
  const tappable = onTap ? { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown: (e: KeyboardEvent) => e.key === 'Enter' && onTap() } : {};
  return (
    <div className={`xlf-card${onTap ? '' : ' xlf-card-static'}`} {...tappable}>
      {top}
      <div className="xlf-card-divider" />
      {lines.map(([label, value], i) => _rowContainer(label, value, i))}
      {children}
    </div>
  );
}
