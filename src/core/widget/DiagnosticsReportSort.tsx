/*
 * Collects the values of a report query and hands them to its caller as one object. Dates, time
 * type and unit are state of the form: the dates and the time type change through dialogs whose
 * result is awaited inside a `useOnce` runner, while the unit follows its text field directly. A
 * dialog that completes with `undefined` leaves the state as it was. On "查询" the current state
 * goes through `buildReportQuery`, and the result is logged and then passed to `onQuery`.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useOnce } from '../utils/useOnce';
import { showDatePicker } from './datePicker';
import { openDialog, useDialogClose } from './overlay';
import { buildReportQuery, initialDates, PICKER_MAX, PICKER_MIN, TIME_TYPES, type ReportQuery } from './reportQuery';
import { Logger } from '../../platform/logger';
import './customDialog.css';
import './diagnosticsReportSort.css';

export interface DiagnosticsReportSortProps {
  /** How many days before today the start date first lies. */
  days: number;
  /** Called with the report query once per tap on "查询". */
  onQuery: (query: ReportQuery) => void;
}

/**
 * The label is plain text and not tied to the control, so each control passed as `children`
 * carries its own `aria-label`.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="xrs-item">
      <span className="xrs-label">{label}</span>
      <div className="xrs-box">{children}</div>
    </div>
  );
}

/**
 * Must be rendered inside `openDialog`, since a tap on an option completes that dialog with the
 * option's text. It takes its place and least width from the field's rectangle; a longer option
 * may widen it.
 */
function TimeTypeMenu({ options, chosen, rect }: { options: readonly string[]; chosen: string; rect: DOMRect }) {
  const close = useDialogClose<string>();
  return (
    <div className="xrs-menu" role="listbox" aria-label="时间类型" style={{ left: rect.left, top: rect.top, minWidth: rect.width }}>
      {options.map((o) => (
        <button
          key={o}
          type="button"
          role="option"
          aria-selected={o === chosen}
          className={`xrs-menu-item${o === chosen ? ' xrs-menu-on' : ''}`}
          onClick={() => close(o)}
        >
          {o}
        </button>
      ))}
    </div>
  );
}

/**
 * The report query form: time type, start and end date, submitting unit, and "查询". It keeps
 * its own values and hands the query over only on "查询"; it tests no value.
 */
export function DiagnosticsReportSort({ days, onQuery }: DiagnosticsReportSortProps) {
  // The dates are computed once; a later change of `days` does not move them.
  const [dates, setDates] = useState(() => initialDates(days));
  const [timeType, setTimeType] = useState<string>(TIME_TYPES[0]);
  const [unit, setUnit] = useState('');
  // Each picker opens once however often it is tapped.
  const menu = useOnce();
  const picker = useOnce();

  const pickDate = (which: 'start' | 'end') =>
    picker.run(async () => {
      const picked = await showDatePicker({ min: PICKER_MIN, max: PICKER_MAX });
      // Merges into the latest dates, so picking "start" keeps "end" as it is. The two are not
      // compared, and a start after the end is kept.
      if (picked !== undefined) setDates((d) => ({ ...d, [which]: picked }));
    });

  // Takes the element and not the event, because React sets `currentTarget` only while the event
  // is being handled.
  const pickTimeType = (anchor: HTMLElement) =>
    menu.run(async () => {
      // Measured once before the menu opens; the menu keeps this rectangle while it is open.
      const rect = anchor.getBoundingClientRect();
      const chosen = await openDialog<string>(() => <TimeTypeMenu options={TIME_TYPES} chosen={timeType} rect={rect} />, {
        align: 'fill',
        barrierColor: 'transparent',
        className: 'xrs-menu-layer',
        label: '时间类型',
      }).done;
      if (chosen !== undefined) setTimeType(chosen);
    });

  const query = () => {
    // The unit goes before the time type. Both are strings here, so a swap could pass the type
    // check.
    const q = buildReportQuery(dates.start, dates.end, unit, timeType);
    Logger.i('报表查询', JSON.stringify(q));
    onQuery(q);
  };

  return (
    <div className="xrs">
      <div className="xrs-row">
        <Item label="时间类型">
          <button
            type="button"
            className="xrs-field xrs-select"
            aria-haspopup="listbox"
            aria-label="时间类型"
            onClick={(e) => void pickTimeType(e.currentTarget)}
          >
            <span>{timeType}</span>
            <IonIcon icon={caretDown} className="xrs-caret" aria-hidden="true" />
          </button>
        </Item>
        <Item label="起始时间">
          <button type="button" className="xrs-field" aria-label="起始时间" onClick={() => void pickDate('start')}>
            {dates.start}
          </button>
        </Item>
      </div>
      <div className="xrs-row">
        <Item label="结束时间">
          <button type="button" className="xrs-field" aria-label="结束时间" onClick={() => void pickDate('end')}>
            {dates.end}
          </button>
        </Item>
        <Item label="送检单位">
          <input
            className="xrs-field xrs-input"
            type="text"
            placeholder="请输入"
            aria-label="送检单位"
            value={unit}
            onChange={(e) => setUnit(e.target.value)}
          />
        </Item>
      </div>
      <div className="xrs-actions">
        <button type="button" className="xbutton xrs-query" onClick={query}>
          查询
        </button>
      </div>
    </div>
  );
}
