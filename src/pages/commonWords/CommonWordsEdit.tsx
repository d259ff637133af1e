import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { addCommonWord, updateCommonWord } from '../../core/api/phrases';
import { changeOf } from '../../core/http/answer';
import { ACERadio } from '../../core/widget/ACERadio';
import type { PhraseNode } from '../../core/utils/commonWordTree';
import { isRecord, type JsonRecord } from '../../core/utils/record';
import { scaled } from '../../core/utils/screen';
import { ToastUtils } from '../../core/widget/toast';
import { useAlive, useOnce } from '../../core/utils/useOnce';
import { AppBar } from '../../core/widget/AppBar';
import { doneKeyBlurs } from '../../core/widget/keyboard';
import { usePageNav } from '../../router/pageContext';
import { SPUtils } from '../../state/spUtils';
import { addBody, CONTENT_MAX, editStart, NAME_MAX, nameRefusal, PHRASE_TYPES, updateBody } from './commonWordsEdit';
import { Logger } from '../../platform/logger';
import './commonWords.css';

export interface CommonWordsEditProps {
  /** The node to edit, or the parent of the new category; absent for a new root category. */
  item?: PhraseNode;
  isEdit: boolean;
  /**
   * Told of the saved record after every successful save, also one that succeeds after the
   * editor was left, so that the opener's tree follows it.
   */
  onSaved?: (saved: JsonRecord) => void;
}

/** A text box that grows with its text; the keyboard's done key only closes the keyboard. */
function GrowingField({
  value,
  onChange,
  placeholder,
  maxLength,
  label,
}: {
  value: string;
  onChange: (v: string) => void;
  placeholder: string;
  maxLength: number;
  label: string;
}) {
  return (
    <div className="xcwe-box">
      {/* The hidden copy of the text beside the field sizes it (the field grows with its text). */}
      <div className="xcwe-grow" data-text={`${value} `}>
        <textarea
          className="xcwe-field"
          rows={1}
          aria-label={label}
          placeholder={placeholder}
          maxLength={maxLength}
          enterKeyHint="done"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={doneKeyBlurs}
        />
      </div>
      <div className="xcwe-counter">
        {value.length}/{maxLength}
      </div>
    </div>
  );
}

/**
 * Adds or edits one common-phrase category. Pushed directly; completes with the saved record
 * after a successful save, with nothing when left by the back arrow.
 */
export function CommonWordsEdit({ item, isEdit, onSaved }: CommonWordsEditProps) {
  const nav = usePageNav();
  const [start] = useState(() => editStart(item, isEdit));
  const [type, setType] = useState(start.type);
  const [name, setName] = useState(start.name);
  const [content, setContent] = useState(start.content);
  const saving = useOnce();
  const alive = useAlive();

  useEffect(() => {
    Logger.i('信息', JSON.stringify(item ?? null));
    if (item) Logger.i('私有', item.secret);
    // Logged once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () => {
    const refusal = nameRefusal(name);
    if (refusal) {
      ToastUtils.success(refusal);
      return;
    }
    saving.run(async () => {
      const userId = SPUtils.getUserId();
      const sent =
        isEdit && item
          ? updateCommonWord(updateBody(item, userId, name, content, type))
          : addCommonWord(addBody(item, userId, name, content, type));
      // A success without the saved record still gives a record: the opener then reloads its tree.
      const savedOf = (objData: unknown): JsonRecord => (isRecord(objData) ? objData : {});
      const res = await changeOf(sent, {
        done: isEdit ? '编辑成功' : '添加成功',
        effect: (env) => onSaved?.(savedOf(env.objData)),
        wanted: () => alive.current,
      });
      if (res) nav.pop(savedOf(res.objData));
    });
  };

  const radius = scaled(8);
  return (
    <>
      <AppBar
        title="添加/编辑常用词"
        actions={
          <button type="button" className="xcwe-sure" disabled={saving.busy} onClick={save}>
            确定
          </button>
        }
      />
      <IonContent className="xcwe-content">
        <div className="xcwe-label">分类名称</div>
        <GrowingField label="分类名称" value={name} onChange={setName} placeholder="请输入分类名称" maxLength={NAME_MAX} />
        <div className="xcwe-types" role="radiogroup" aria-label="私有">
          <span className="xcwe-types-label">私有:</span>
          {PHRASE_TYPES.map((t) => (
            <span key={t.value} className="xcwe-type">
              <ACERadio
                value={t.value}
                groupValue={type}
                radius={radius}
                autofocus={false}
                label={t.label}
                onChanged={(v) => {
                  Logger.i(v);
                  setType(v);
                }}
              />
              <span className="xcwe-type-label">{t.label}</span>
            </span>
          ))}
        </div>
        <div className="xcwe-label">常用词内容</div>
        <GrowingField label="常用词内容" value={content} onChange={setContent} placeholder="请输入内容" maxLength={CONTENT_MAX} />
      </IonContent>
    </>
  );
}
