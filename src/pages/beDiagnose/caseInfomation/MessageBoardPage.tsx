import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { addComment, selectCommentListByPatient } from '../../../core/api/comments';
import { answerOf, changeOf } from '../../../core/http/answer';
import { asRecord, listOf, readPath, type JsonRecord } from '../../../core/utils/record';
import { ToastUtils } from '../../../core/widget/toast';
import { useAlive, useOnce } from '../../../core/utils/useOnce';
import { showInputDialog } from '../../../core/widget/customDialog';
import { doneKeyCloses, useKeyboardDismiss } from '../../../core/widget/keyboard';
import { listTileContent, titleWidget } from '../../../core/widget/workWidgets';
import { caseRows } from '../../../res/caseInfo';
import { SPUtils } from '../../../state/spUtils';
import type { CaseTabProps } from './caseTabArgs';
import { commentLine, newMessageReceiver, replyTarget, sendBody } from './messageBoard';
import { useCaseRecord } from './useCaseRecord';
import './messageBoard.css';

/** The message field grows with its text up to this height, then scrolls. */
const MAX_FIELD_HEIGHT = 120;

/** The tab "留言": the messages of the case, replies to others' messages, a new message to the sender. */
export function MessageBoardPage({ info, iPatientId }: CaseTabProps) {
  const record = useCaseRecord(info, iPatientId);
  const [userId] = useState(() => SPUtils.getUserId());
  const [commentRows, setCommentRows] = useState<JsonRecord[]>([]);
  const [message, setMessage] = useState('');
  // One message or reply is sent at a time; the field is read-only meanwhile.
  const sending = useOnce();
  const replying = useRef(false);
  const alive = useAlive();
  const listSeq = useRef(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const { closeKeyboard, onBackgroundTap, spareNode } = useKeyboardDismiss();

  /** Only the answer of the latest list request is shown, and only while the tab lives. */
  const _requestCommentsList = useCallback(
    async (rec: JsonRecord) => {
      const seq = ++listSeq.current;
      const res = await answerOf(selectCommentListByPatient(SPUtils.getUserId(), readPath(rec, 'patient', 'iPatientId')), {
        wanted: () => alive.current && seq === listSeq.current,
      });
      if (res) setCommentRows(listOf(res.objData));
    },
    [alive],
  );

  // A given record loads after a zero delay; an adopted one as soon as it is adopted.
  useEffect(() => {
    if (!record) return;
    const t = setTimeout(() => void _requestCommentsList(record), 0);
    return () => clearTimeout(t);
  }, [record, _requestCommentsList]);

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, MAX_FIELD_HEIGHT)}px`;
  }, [message]);

  /**
   * Sends one message; true once the server has taken it while the tab is still shown (the list
   * then reloads). The outcome is shown even when the tab has gone meanwhile.
   */
  const _requestSendMsg = async (rec: JsonRecord, content: string, parentId: unknown, receiverId: unknown): Promise<boolean> => {
    const res = await changeOf(addComment(sendBody(rec, SPUtils.getUserId(), content, parentId, receiverId)), {
      done: '留言成功',
      wanted: () => alive.current,
    });
    if (!res) return false;
    void _requestCommentsList(rec);
    return true;
  };

  const onSend = () => {
    if (sending.busy || replying.current || !record) return;
    if (message.length === 0) {
      ToastUtils.success('请输入内容！');
      return;
    }
    sending.run(async () => {
      const sent = await _requestSendMsg(record, message, 0, newMessageReceiver(record));
      if (sent && alive.current) setMessage('');
    });
  };

  const _showInputDialog = async (c: JsonRecord) => {
    if (sending.busy || replying.current || !record) return;
    replying.current = true;
    try {
      const text = await showInputDialog({ placeHolder: '请输入回复内容', title: '回复' }, { barrierDismissible: true });
      if (text === undefined || !alive.current) return;
      const { parentId, receiverId } = replyTarget(c);
      // The message field keeps what was typed in it.
      sending.run(() => _requestSendMsg(record, text, parentId, receiverId));
    } finally {
      replying.current = false;
    }
  };

  const patient = asRecord(record?.patient);

  return (
    <div className="xcase-tab xmb" onClick={onBackgroundTap}>
      {spareNode}
      {titleWidget({ title: '留言面板' })}
      {[...caseRows].map(([key, label]) => (
        <div key={key} data-row={key}>
          {listTileContent({ title: label, value: patient[key] ?? '' })}
        </div>
      ))}
      <div className="xmb-comments">
        {commentRows.map((c, i) => {
          const line = commentLine(c, userId);
          return (
            <div key={`${String(c.iCommentListId)}-${i}`} className="xmb-comment" data-comment={String(c.iCommentListId ?? '')}>
              <div className="xmb-comment-text">
                <span className="xmb-name">{line.author}</span>
                {line.verb}
                <span className="xmb-name">{`${line.receiver}：`}</span>
                {line.content}
              </div>
              <div className="xmb-comment-foot">
                <div className="xmb-time">{line.time}</div>
                {line.canReply && (
                  <button type="button" className="xoutline-btn xmb-reply" disabled={sending.busy} onClick={() => void _showInputDialog(c)}>
                    回复
                  </button>
                )}
              </div>
            </div>
          );
        })}
      </div>
      <div className="xmb-input">
        <textarea
          ref={field}
          className="xmb-field"
          rows={1}
          placeholder="请输入留言内容"
          aria-label="留言内容"
          enterKeyHint="done"
          value={message}
          readOnly={sending.busy}
          onChange={(e) => setMessage(e.target.value)}
          onKeyDown={doneKeyCloses(closeKeyboard)}
        />
        <button type="button" className="xmb-send" disabled={sending.busy || !record} onClick={onSend}>
          发送
        </button>
      </div>
    </div>
  );
}
