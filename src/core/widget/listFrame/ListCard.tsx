import type { KeyboardEvent, ReactNode } from 'react';
import { cssColor } from '../../../res/color';
import { useTapGuard } from '../../../router/pageContext';
import { readPath, textOf, type JsonRecord } from '../../utils/record';
import { TickBox } from '../TickBox';

const URGENT = cssColor(0xffa40000);
/** The blue of the "普通" badge. */
export const BADGE_BLUE = cssColor(0xfa448aca);

/** The grey of a badge whose state is done. */
export const BADGE_GREY = cssColor(0xff9e9e9e);

/** A top line: a name on the left (with a smaller grey detail after it), a badge on the right. */
export function cellTopLine(name: string, badge: string, badgeColor: string, detail?: string) {
  return (
    <div className="xlf-cell-top">
      <div className="xlf-cell-name">
        <span className="xlf-cell-patient">{name}</span>
        {detail !== undefined && <span className="xlf-cell-num">{detail}</span>}
      </div>
      <span className="xlf-badge" style={{ background: badgeColor }}>
        {badge}
      </span>
    </div>
  );
}

/** The top line of a row card: name, three blanks and pathology number; the urgency badge. */
export function _CellTop(record: JsonRecord) {
  const urgent = readPath(record, 'patient', 'ddCaseType', 'iNumber') === 1;
  return cellTopLine(
    textOf(readPath(record, 'patient', 'strPatientName')),
    urgent ? '加急' : '普通',
    urgent ? URGENT : BADGE_BLUE,
    `   ${textOf(readPath(record, 'patient', 'strDiagnosistNum'))}`,
  );
}

/** One label/value line of a row card. */
function _rowContainer(label: string, value: string, key?: string | number) {
  return (
    <div className="xlf-line" key={key ?? label}>
      <span className="xlf-line-label">{label}</span>
      <span className="xlf-line-value">{value}</span>
    </div>
  );
}

/** The tick box of a row card: its state and what a tap on it does (nothing else happens). */
interface RowTick {
  checked: boolean;
  onToggle: () => void;
}

interface ListCardProps {
  top: ReactNode;
  lines: readonly (readonly [string, string])[];
  /** The tap; return the promise of what it starts (see below). */
  onTap?: () => unknown;
  children?: ReactNode;
  /** The card's last line, at its right (e.g. an action button); a tap on it is no tap on the card. */
  operate?: ReactNode;
  tick?: RowTick;
}

/**
 * A row card: the top line, a divider, the page's lines, its own content, an action line and the
 * tick box at the right edge. Without `onTap` it is for reading only. Its tap goes through the
 * page's once-only guard: return the promise of what it starts (the look-up), and no other tap of
 * the page runs until it has settled. A tap anywhere on the card counts, except on its action line
 * and its tick box; to assistive technology the card's reading part is the button, so that the
 * controls of the card are not nested inside it. A card for reading only takes the keyboard focus,
 * so that the keys scroll a list of them.
 */
export function ListCard({ top, lines, onTap, children, operate, tick }: ListCardProps) {
  const tap = useTapGuard();
  const run = () => onTap && tap(onTap);
  const key = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    void run();
  };
  const button = onTap ? { role: 'button', tabIndex: 0, onKeyDown: key } : { tabIndex: 0 };
  return (
    <div className={`xlf-card${onTap ? '' : ' xlf-card-static'}`} onClick={onTap && run}>
      <div className="xlf-card-main" {...button}>
        {top}
        <div className="xlf-card-divider" />
        {lines.map(([label, value], i) => _rowContainer(label, value, i))}
        {children}
      </div>
      {operate !== undefined && (
        <div className="xlf-card-operate" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          {operate}
        </div>
      )}
      {tick && (
        <div className="xlf-card-tick">
          <TickBox checked={tick.checked} onToggle={tick.onToggle} label="选择" />
        </div>
      )}
    </div>
  );
}
