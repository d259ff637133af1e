import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import type { PhraseNode } from '../utils/commonWordTree';
import { DialogCard } from './customDialog';
import { showDialog, useDialogClose } from './overlay';
import './commonWords.css';

/** The tree as the picker reads it: a label, a text, and sub-nodes (absent: the row cannot be tapped). */
export type PickerNode = Pick<PhraseNode, 'name'> & { content?: string | null; children?: PickerNode[] };

export interface CommonwordsListProps<N extends PickerNode> {
  tree: N[];
  /** Called with the content of every tapped row. */
  onSelect?: (content: string | undefined) => void;
  /** The label above the shown content. */
  label?: string;
  /** Buttons at the right end of a row; their taps do not reach the row. */
  actions?: (node: N) => ReactNode;
  /** What identifies a row's open state across changes of the tree (the node itself by default). */
  nodeKey?: (node: N) => unknown;
}

/** Left inset of a row's content at a level of the tree (roots at level 0). */
const rowIndent = (level: number) => 5 + 20 * level;

/**
 * An expandable tree of phrase nodes, every row starting closed; a tap on a row shows its
 * content and opens or closes it when it has sub-nodes.
 */
export function CommonwordsList<N extends PickerNode>({
  tree,
  onSelect,
  label = '选择的内容:',
  actions,
  nodeKey = (n) => n,
}: CommonwordsListProps<N>) {
  const [shown, setShown] = useState<string | undefined>('');
  const [expanded, setExpanded] = useState<ReadonlySet<unknown>>(() => new Set());

  const tap = (node: N) => {
    const content = node.content ?? undefined;
    setShown(content);
    onSelect?.(content);
    if (!node.children?.length) return;
    const key = nodeKey(node);
    setExpanded((prev) => {
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  };

  const rows = (nodes: N[], level: number, path: string): ReactNode[] =>
    nodes.flatMap((node, i) => {
      const key = `${path}${i}`;
      const open = expanded.has(nodeKey(node));
      const tappable = Array.isArray(node.children);
      return [
        <div
          key={key}
          className={`xcw-row${tappable ? '' : ' xcw-row-static'}`}
          style={{ paddingLeft: rowIndent(level) }}
          role="treeitem"
          aria-level={level + 1}
          aria-expanded={tappable && node.children!.length > 0 ? open : undefined}
          onClick={tappable ? () => tap(node) : undefined}
        >
          <IonIcon icon={chevronDown} className="xcw-arrow" aria-hidden="true" />
          <span className="xcw-name">{node.name}</span>
          {actions && (
            <span className="xcw-actions-row" onClick={(e) => e.stopPropagation()}>
              {actions(node)}
            </span>
          )}
        </div>,
        ...(open && tappable ? rows(node.children as N[], level + 1, `${key}.`) : []),
      ];
    });

  return (
    <div className="xcw-list">
      <div className="xcw-tree" role="tree">
        {rows(tree, 0, '')}
      </div>
      <div className="xcw-label">{label}</div>
      <div className="xcw-selected" data-testid="cw-selected">
        {shown ?? ''}
      </div>
    </div>
  );
}

/**
 * The common-phrase picker. Completes with the content of the row tapped last on
 * "添加到诊断意见" (the empty text when none was tapped), the empty text on the close icon, and
 * nothing on a tap outside.
 */
function CommonWordsDialog({ tree, selected = '' }: { tree: PickerNode[]; selected?: string }) {
  const close = useDialogClose<string>();
  const chosen = useRef<string | undefined>(selected);
  return (
    <DialogCard title="常用词" className="xcw" style={{ height: 'calc(100vh - 80px)' }} onClose={() => close('')}>
      <div className="xcw-hint">选择分类后，常用词内容即会在底部展示</div>
      <CommonwordsList tree={tree} onSelect={(text) => (chosen.current = text)} />
      <div className="xcw-actions">
        <button type="button" className="xbutton" onClick={() => close(chosen.current)}>
          添加到诊断意见
        </button>
      </div>
    </DialogCard>
  );
}

/** Opens the picker on a tree; a tap outside closes it with nothing. */
export function showCommonWordsDialog(tree: PickerNode[]): Promise<string | undefined> {
  return showDialog<string>(() => <CommonWordsDialog tree={tree} selected="" />, { barrierDismissible: true });
}
