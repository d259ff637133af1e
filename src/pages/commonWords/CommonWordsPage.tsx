import { IonIcon } from '@ionic/react';
import { pencil, trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { deleteCommonWord, selectCommonWordByState } from '../../core/api/phrases';
import { answerOf, changeOf } from '../../core/http/answer';
import { addPhraseRecord, buildPhraseTree, updateChildren, type PhraseNode } from '../../core/utils/commonWordTree';
import { isAbsent, type JsonRecord } from '../../core/utils/record';
import { useAlive, useOnce } from '../../core/utils/useOnce';
import { AppBar } from '../../core/widget/AppBar';
import { CommonwordsList } from '../../core/widget/CommonWordsDialog';
import { showSureTipDialog } from '../../core/widget/customDialog';
import { usePageNav, useTapGuard } from '../../router/pageContext';
import { SPUtils } from '../../state/spUtils';
import { CommonWordsEdit, type CommonWordsEditProps } from './CommonWordsEdit';
import { Logger } from '../../platform/logger';
import './commonWords.css';

const MANAGEMENT = { management: true };

/** A square with a plus: the add button of a row. */
function AddBoxIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden focusable="false">
      <rect x="3.5" y="3.5" width="17" height="17" rx="2.5" fill="currentColor" />
      <path d="M12 7.5v9M7.5 12h9" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One of a row's three buttons; a tap is logged as "点击了" and the button's name. */
function RowButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="xcwp-icon"
      aria-label={label}
      onClick={() => {
        Logger.i(`点击了${label}`);
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * The expert's common phrases as a tree of categories: add a root or a sub-category, edit or
 * delete one. Adds and edits change the tree in place from the saved record; a delete reloads it.
 */
export function CommonWordsPage() {
  const [roots, setRoots] = useState<PhraseNode[]>([]);
  const latest = useRef(roots);
  const alive = useAlive();
  const loadSeq = useRef(0);
  const nav = usePageNav();
  // The add and edit buttons open one editor however often they are tapped; one delete at a time.
  const tap = useTapGuard();
  const deleting = useOnce();

  const show = (next: PhraseNode[]) => {
    latest.current = next;
    setRoots(next);
  };

  const _requestCommonWords = useCallback(async (): Promise<void> => {
    const mine = ++loadSeq.current;
    const res = await answerOf(selectCommonWordByState(SPUtils.getUserId()), {
      wanted: () => alive.current && mine === loadSeq.current,
    });
    if (res) show(buildPhraseTree(res.objData, MANAGEMENT));
  }, [alive]);

  useEffect(() => {
    void _requestCommonWords();
  }, [_requestCommonWords]);

  // The tree follows every save of the editor, also one that succeeds after the editor was left.
  const openEditor = (item: PhraseNode | undefined, isEdit: boolean) => {
    const onSaved = (saved: JsonRecord) => {
      if (!alive.current) return;
      // Without the saved record's id the tree cannot follow it: ask the server instead.
      if (isAbsent(saved.iCommonWordId)) return void _requestCommonWords();
      const next = structuredClone(latest.current);
      if (isEdit) next.forEach((root) => updateChildren(root, saved));
      else addPhraseRecord(next, saved, MANAGEMENT);
      show(next);
    };
    return nav.pushPage<JsonRecord, CommonWordsEditProps>(CommonWordsEdit, { item, isEdit, onSaved });
  };

  const onDelete = async (node: PhraseNode) => {
    let sure = false;
    await showSureTipDialog('确定要删除该常用词分类及内容吗？', () => (sure = true));
    if (!sure || !alive.current) return;
    const res = await changeOf(deleteCommonWord([{ iCommonWordId: node.id }]), {
      done: '删除成功',
      wanted: () => alive.current,
    });
    if (res) await _requestCommonWords();
  };

  return (
    <>
      <AppBar title="常用词" />
      <div className="xcwp-body">
        <div className="xcwp-top">
          <button type="button" className="xcwp-add-root" onClick={() => tap(() => openEditor(undefined, false))}>
            添加根分类
          </button>
        </div>
        <CommonwordsList
          tree={roots}
          label="常用词内容:"
          nodeKey={(n) => n.id}
          actions={(node) => (
            <>
              <RowButton label="添加" onTap={() => tap(() => openEditor(node, false))}>
                <AddBoxIcon />
              </RowButton>
              <RowButton label="编辑" onTap={() => tap(() => openEditor(node, true))}>
                <IonIcon icon={pencil} aria-hidden="true" />
              </RowButton>
              <RowButton label="删除" onTap={() => deleting.run(() => onDelete(node))}>
                <IonIcon icon={trash} aria-hidden="true" />
              </RowButton>
            </>
          )}
        />
      </div>
    </>
  );
}
