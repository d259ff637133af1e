import './tickBox.css';

export interface TickBoxProps {
  checked: boolean;
  onToggle: () => void;
  /** The accessible name ("选择", "全选", the row's item). */
  label: string;
  disabled?: boolean;
}

/**
 * The app's one tick box: a square that shows a tick when checked. Its taps stay with it (a row
 * or card around it does not see them), so a row that also toggles on a tap gives the box the
 * same action.
 */
export function TickBox({ checked, onToggle, label, disabled }: TickBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={`xtick${checked ? ' xtick-on' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {checked && (
        <svg viewBox="0 0 16 16" aria-hidden="true">
          <path d="M3 8.5l3.2 3.2L13 5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}
