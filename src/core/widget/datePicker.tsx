import { IonDatetime } from '@ionic/react';
import { useRef } from 'react';
import { dateText, pickedDateText } from './reportQuery';
import { showDialog, useDialogClose } from './overlay';
import './datePicker.css';

export interface DatePickerOptions {
  /** The date the wheels start at (date text); today when absent. */
  value?: string;
  /** First and last date offered, inclusive (date texts). */
  min: string;
  max: string;
}

function DatePickerSheet({ value, min, max }: DatePickerOptions) {
  const close = useDialogClose<string>();
  const wheels = useRef<HTMLIonDatetimeElement>(null);
  return (
    <div className="xdate-sheet">
      <div className="xdate-bar">
        <button type="button" className="xdate-btn" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="xdate-btn xdate-ok" onClick={() => void wheels.current?.confirm()}>
          确定
        </button>
      </div>
      <IonDatetime
        ref={wheels}
        className="xdate-wheels"
        presentation="date"
        preferWheel
        locale="zh-CN"
        firstDayOfWeek={1}
        size="cover"
        min={min}
        max={max}
        value={value ?? dateText(new Date())}
        onIonChange={(e) => close(pickedDateText(e.detail.value))}
      />
    </div>
  );
}

/**
 * A date picker of three wheels (year, month, day, with Chinese names) over the bottom of the
 * screen. Completes with the confirmed date as a date text, or with nothing when cancelled;
 * moving the wheels alone completes nothing.
 */
export function showDatePicker(opts: DatePickerOptions): Promise<string | undefined> {
  return showDialog<string>(() => <DatePickerSheet {...opts} />, { align: 'bottom', barrierDismissible: true, className: 'xdate-layer', label: '选择日期' });
}
