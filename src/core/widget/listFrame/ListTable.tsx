import type { ReactNode } from 'react';

export interface ListTableRowProps {
  /** CSS grid columns of the table, the same for the heading and every row. */
  columns: string;
  cells: readonly ReactNode[];
  /** The heading row (bold, the column titles). */
  head?: boolean;
  /** The whole row reacts to a tap. */
  onTap?: () => void;
  selected?: boolean;
}

/** One row of a list laid out as a table (the frame's `rowsHead` and `renderRow`); cells centred. */
export function ListTableRow({ columns, cells, head = false, onTap, selected = false }: ListTableRowProps) {
  const cls = `xlf-trow${head ? ' xlf-thead' : ''}${selected ? ' xlf-trow-on' : ''}${onTap ? ' xlf-trow-tap' : ''}`;
  return (
    <div className={cls} style={{ gridTemplateColumns: columns }} onClick={onTap} data-row={head ? 'head' : 'body'}>
      {cells.map((c, i) => (
        <div key={i} className="xlf-tcell">
          {c}
        </div>
      ))}
    </div>
  );
}
