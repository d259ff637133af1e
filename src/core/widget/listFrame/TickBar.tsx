import { TickBox } from '../TickBox';

export interface TickBarProps {
  /** The outlined button on the left. */
  action: string;
  onAction: () => void;
  /** The action's request is under way: the button is disabled. */
  busy?: boolean;
  /** The box "全选" on the right. */
  all: boolean;
  onAll: (next: boolean) => void;
}

/** The bar under a list with tick boxes: an action on the ticked rows and "全选". */
export function TickBar({ action, onAction, busy = false, all, onAll }: TickBarProps) {
  return (
    <div className="xlf-tickbar">
      <button type="button" className="xoutline-btn xlf-tickbar-action" disabled={busy} onClick={onAction}>
        {action}
      </button>
      <label className="xlf-tickbar-all">
        <TickBox checked={all} onToggle={() => onAll(!all)} label="全选" />
        <span aria-hidden="true">全选</span>
      </label>
    </div>
  );
}
