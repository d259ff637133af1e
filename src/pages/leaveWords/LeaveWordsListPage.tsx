import { useCallback, useState } from 'react';
import { selectCommentListByReceive, updateCommentList } from '../../core/api/comments';
import { changeOf } from '../../core/http/answer';
import { EVENT_REFRESH_BEDIAGNOSE, XEvent } from '../../core/utils/event';
import { textOf, readPath, type JsonRecord } from '../../core/utils/record';
import { ToastUtils } from '../../core/widget/toast';
import { useAlive, useOnce } from '../../core/utils/useOnce';
import { BADGE_BLUE, BADGE_GREY, ListCard, cellTopLine } from '../../core/widget/listFrame/ListCard';
import { ListFrame } from '../../core/widget/listFrame/ListFrame';
import { TickBar } from '../../core/widget/listFrame/TickBar';
import { useListFrame, type FilterMap } from '../../core/widget/listFrame/useListFrame';
import { usePageNav } from '../../router/pageContext';
import { SPUtils } from '../../state/spUtils';
import {
  LEAVE_WORDS_FILTERS,
  LEAVE_WORDS_START_FILTERS,
  commentTarget,
  isRead,
  isTicked,
  leaveWordsQuery,
  leaveWordsRowLines,
  markBody,
  markCheck,
  tickAll,
  toggleTick,
  withCheckStatus,
} from './leaveWordsList';
import './leaveWordsList.css';

const ROUTE = '/leaveWords-Page';

/** The messages addressed to the signed-in expert, unread or read; unread ones are marked read here. */
export function LeaveWordsListPage() {
  const _requestCommentList = useCallback(
    (page: number, filters: Readonly<FilterMap>) => selectCommentListByReceive(leaveWordsQuery(SPUtils.getUserId(), page, filters)),
    [],
  );
  const list = useListFrame({ request: _requestCommentList, initialFilters: LEAVE_WORDS_START_FILTERS, prepare: withCheckStatus });
  const { reload, updateRows, reloadKey } = list;
  const unreadView = list.filters.iReadState !== 1;

  // "全选" holds for the rows of the load it was set in; every reload clears it.
  const [selectAll, setSelectAll] = useState({ on: false, key: -1 });
  const allTicked = selectAll.on && selectAll.key === reloadKey;

  const marking = useOnce();
  const alive = useAlive();
  const nav = usePageNav();

  const onSelectAll = (on: boolean) => {
    setSelectAll({ on, key: reloadKey });
    updateRows((rows) => tickAll(rows, on));
  };

  const _requestUpdateCommentList = () => {
    const rows = list.rows;
    const refusal = markCheck(rows);
    if (refusal) {
      ToastUtils.success(refusal);
      return;
    }
    marking.run(async () => {
      const res = await changeOf(updateCommentList(markBody(rows)), {
        done: '置为已读完毕',
        effect: () => XEvent.post(EVENT_REFRESH_BEDIAGNOSE),
        wanted: () => alive.current,
      });
      if (res) reload();
    });
  };

  // The row's tap guard holds further taps until the opened case page has closed.
  const openCase = useCallback(
    (record: JsonRecord) => {
      const target = commentTarget(record);
      return target && nav.push(target.route, target.args);
    },
    [nav],
  );

  const _getListItem = useCallback(
    (record: JsonRecord, index: number) => {
      const read = isRead(record);
      return (
        <ListCard
          top={cellTopLine(
            textOf(readPath(record, 'commentInfo', 'commentUser', 'strRealName')),
            read ? '已读' : '未读',
            read ? BADGE_GREY : BADGE_BLUE,
          )}
          lines={leaveWordsRowLines(record)}
          onTap={() => openCase(record)}
          tick={unreadView ? { checked: isTicked(record), onToggle: () => updateRows((rows) => toggleTick(rows, index)) } : undefined}
        >
          <div className="xlw-content">{textOf(readPath(record, 'commentInfo', 'strContent'))}</div>
        </ListCard>
      );
    },
    [openCase, unreadView, updateRows],
  );

  return (
    <ListFrame
      title="留言列表"
      route={ROUTE}
      searchMode={false}
      searchButton={false}
      filters={LEAVE_WORDS_FILTERS}
      list={list}
      renderRow={_getListItem}
      footer={
        unreadView && (
          <TickBar action="标记为已读" onAction={_requestUpdateCommentList} busy={marking.busy} all={allTicked} onAll={onSelectAll} />
        )
      }
    />
  );
}
