import { useState } from 'react';
import { openDialog, useDialogClose, type DialogHandle } from './overlay';
import './bottomSheet.css';

const ROW = 54;
const SLOT = 58;

interface BottomSheetWidgetProps {
  items: string[];
  /** Gets the index of the tapped item; the sheet stays open (the caller closes it). */
  onItemClick?: (index: number) => void;
}

/** Panel height of a sheet of n items: a slot per row with "取消", three slots for one item. */
export function sheetHeight(n: number): number {
  return n === 1 ? 3 * SLOT : (n + 1) * SLOT;
}

/** Outline of item i of n: which corners are round and where the line runs. */
export function itemOutline(i: number, n: number): 'single' | 'first' | 'last' | 'middle' {
  if (n === 1) return 'single';
  if (i === 0) return 'first';
  if (i === n - 1) return 'last';
  return 'middle';
}

/** A list of choices rising from the bottom edge, with a separate "取消" row. */
function BottomSheetWidget({ items, onItemClick }: BottomSheetWidgetProps) {
  const close = useDialogClose();
  // The action is taken once, when the sheet is first shown.
  const [action] = useState(() => onItemClick);
  const n = items.length;
  return (
    <div className="xsheet" style={{ height: sheetHeight(n) }}>
      <div className="xsheet-rows">
        {items.map((text, i) => (
          <button
            key={i}
            type="button"
            className={`xsheet-row xsheet-${itemOutline(i, n)}`}
            style={{ height: ROW }}
            onClick={() => action?.(i)}
          >
            {text}
          </button>
        ))}
        <button type="button" className="xsheet-row xsheet-cancel" style={{ height: ROW }} onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the sheet over the top page, named by `label` (it shows no title); `onItemClick` gets the
 * index and the sheet's handle (to close it). The handle completes with nothing when the sheet
 * closes.
 */
export function openBottomSheet(
  items: string[],
  onItemClick: (index: number, sheet: DialogHandle<void>) => void,
  opts: { barrierDismissible?: boolean; label: string },
): DialogHandle<void> {
  const sheet: DialogHandle<void> = openDialog<void>(() => <BottomSheetWidget items={items} onItemClick={(i) => onItemClick(i, sheet)} />, {
    align: 'bottom',
    barrierDismissible: opts.barrierDismissible ?? true,
    className: 'xsheet-layer',
    label: opts.label,
  });
  return sheet;
}
