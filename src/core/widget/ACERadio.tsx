import type { CSSProperties } from 'react';
import './aceRadio.css';

/** Sizes of a radio button of ring radius r, in screen units. */
export interface RadioGeometry {
  /** Side of the square tap area and layout box. */
  size: number;
  ring: number;
  stroke: number;
  /** Radius of the selected dot at full scale. */
  dot: number;
  /** Radius of the press, hover and focus halo. */
  halo: number;
}

export function radioGeometry(r: number): RadioGeometry {
  return { size: 2 * r + 8, ring: r, stroke: r / 4, dot: (r * 4.5) / 8, halo: 0 };
}

export interface ACERadioProps<T> {
  value: T;
  groupValue: T;
  /** Called with `value` when the radio is chosen; absent = disabled. */
  onChanged?: (value: T) => void;
  /** Ring radius in screen units (already scaled). */
  radius: number;
  autofocus?: boolean;
  /** Accessible name (the label beside it). */
  label?: string;
}

/**
 * A material-style radio button whose ring, stroke, dot and tap area all derive from one radius.
 * It does not change its own selection: the caller rebuilds it with the new group value.
 */
export function ACERadio<T>({ value, groupValue, onChanged, radius, autofocus = false, label }: ACERadioProps<T>) {
  const g = radioGeometry(radius);
  const selected = Object.is(value, groupValue);
  const enabled = onChanged !== undefined;
  const c = g.size / 2;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      disabled={!enabled}
      autoFocus={autofocus}
      className={`xradio${selected ? ' xradio-on' : ''}${enabled ? '' : ' xradio-disabled'}`}
      style={{ width: g.size, height: g.size } as CSSProperties}
      onClick={(e) => {
        e.stopPropagation();
        if (enabled && !selected) onChanged(value);
      }}
    >
      <svg width={g.size} height={g.size} viewBox={`0 0 ${g.size} ${g.size}`} aria-hidden focusable="false">
        <circle className="xradio-ring" cx={c} cy={c} r={g.ring} strokeWidth={g.stroke} fill="none" />
        <circle className="xradio-dot" cx={c} cy={c} r={g.dot} style={{ transformOrigin: `${c}px ${c}px` }} />
      </svg>
    </button>
  );
}
