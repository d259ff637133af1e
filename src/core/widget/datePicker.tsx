import { IonDatetime } from '@ionic/react';
import { memo, useRef, useState } from 'react';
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

// Memoised, so rendered once: the overlay redraws its dialogs on every change (this one's closing
// too), and each render hands the element `value` again, which would move the wheels back to the
// start. The element reports every wheel movement through `ionChange`; the sheet does not listen,
// only "确定" reads the date the wheels show.
const DatePickerSheet = memo(function DatePickerSheet({ value, min, max }: DatePickerOptions) {
  const close = useDialogClose<string>();
  const wheels = useRef<HTMLIonDatetimeElement>(null);
  const [start] = useState(() => value ?? dateText(new Date()));
  const confirm = async () => {
    const el = wheels.current;
    if (!el) return;
    // Commits the date of the wheels to `value`. A column still spinning has already stopped at
    // the option in its middle: any press outside it settles it.
    await el.confirm();
    close(pickedDateText(el.value));
  };
  return (
    <div className="xdate-sheet">
      <div className="xdate-bar">
        <button type="button" className="xdate-btn" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="xdate-btn xdate-ok" onClick={() => void confirm()}>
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
        value={start}
      />
    </div>
  );
});

/**
 * A date picker of three wheels (year, month, day, with Chinese names) over the bottom of the
 * screen. Completes with the date the wheels show on "确定" as a date text, or with nothing when
 * cancelled; moving the wheels alone completes nothing.
 */
export function showDatePicker(opts: DatePickerOptions): Promise<string | undefined> {
  return showDialog<string>(() => <DatePickerSheet {...opts} />, {
    align: 'bottom',
    barrierDismissible: true,
    className: 'xdate-layer',
    label: '选择日期',
  });
}
