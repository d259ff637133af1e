import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { changeOf } from '../../core/http/answer';
import { addCollection, deleteCollection } from '../../core/api/cases';
import { EVENT_REFRESH_BEDIAGNOSE, XEvent } from '../../core/utils/event';
import { type JsonRecord } from '../../core/utils/record';
import { useAlive } from '../../core/utils/useOnce';
import { showSureTipDialog } from '../../core/widget/customDialog';
import { ListCard, _CellTop } from '../../core/widget/listFrame/ListCard';
import { ListFrame } from '../../core/widget/listFrame/ListFrame';
import { openRowCase } from '../../core/widget/listFrame/openRowCase';
import { useListFrame, type FilterMap } from '../../core/widget/listFrame/useListFrame';
import { usePageNav, useRouteArgs } from '../../router/pageContext';
import { XRouter } from '../../router/router';
import { SPUtils } from '../../state/spUtils';
import { BE_DIAGNOSE_FILTERS, BE_DIAGNOSE_START_FILTERS } from '../beDiagnose/beDiagnoseList';
import {
  backFromWebCount,
  casesListRequest,
  didDiagnosedArgs,
  didDiagnosedRowLines,
  favouriteBody,
  favouriteLook,
  isCollected,
  isCollectionList,
  withCollected,
} from './didDiagnosedList';
import './didDiagnosedPage.css';

const ROUTE = '/didDiagnose-Page';

/** The expert's diagnosed cases ("已诊断") or favourite cases ("收藏病例"), in list or search mode. */
export function DidDiagnosedPage() {
  const { name, issearch, isfromWeb } = didDiagnosedArgs(useRouteArgs());
  const collection = isCollectionList(name);

  const _requestCasesList = useCallback(
    (page: number, filters: Readonly<FilterMap>) => {
      const { send, query } = casesListRequest(name, SPUtils.getUserId(), page, filters);
      return send(query);
    },
    [name],
  );
  const list = useListFrame({ request: _requestCasesList, initialFilters: BE_DIAGNOSE_START_FILTERS });
  const { replaceRow } = list;

  const alive = useAlive();
  const nav = usePageNav();

  // The row's tap guard holds further taps until the look-up has ended.
  const _requestPatientInfo = useCallback((record: JsonRecord) => openRowCase(nav, record, 2, '/didDiagnosedDetail-Page'), [nav]);

  /**
   * Sends the add or remove request of a row; true when it succeeded and the list is still open
   * (a success after the list was left is told and reloads the lists all the same).
   */
  const sendFavourite = useCallback(
    async (record: JsonRecord, add: boolean) => {
      const res = await changeOf((add ? addCollection : deleteCollection)(favouriteBody(record, SPUtils.getUserId())), {
        done: add ? '收藏成功' : '已取消收藏',
        effect: () => XEvent.post(EVENT_REFRESH_BEDIAGNOSE),
        wanted: nav.isOpen,
      });
      return res !== undefined;
    },
    [nav],
  );

  // Rows whose favourite button is at work (its dialog open or its request under way).
  const favouriteBusy = useRef(new Set<JsonRecord>());
  const _getOperate = useCallback(
    async (record: JsonRecord) => {
      const busy = favouriteBusy.current;
      if (busy.has(record)) return;
      busy.add(record);
      try {
        if (collection) {
          let sure = false;
          await showSureTipDialog('确定要取消收藏吗？', () => (sure = true), { barrierDismissible: true });
          if (!sure || !alive.current) return;
          if (await sendFavourite(record, false)) nav.pop();
          return;
        }
        const add = !isCollected(name, record);
        if (await sendFavourite(record, add)) replaceRow(record, withCollected(record, add ? 1 : 0));
      } finally {
        busy.delete(record);
      }
    },
    [collection, name, nav, alive, replaceRow, sendFavourite],
  );

  const _getListItem = useCallback(
    (record: JsonRecord) => {
      const look = favouriteLook(name, record);
      return (
        <ListCard
          top={_CellTop(record)}
          lines={didDiagnosedRowLines(name, record)}
          onTap={() => _requestPatientInfo(record)}
          operate={
            <button type="button" className={`xdd-fav${look.accentText ? ' xdd-fav-on' : ''}`} onClick={() => void _getOperate(record)}>
              <IonIcon icon={star} className={`xdd-fav-star${look.accentStar ? ' xdd-fav-on' : ''}`} aria-hidden="true" />
              <span>{look.text}</span>
            </button>
          }
        />
      );
    },
    [name, _requestPatientInfo, _getOperate],
  );

  // Opened from the web page, the back arrow closes the routes beneath it too (never the home page).
  const onBack = () => {
    if (!nav.isTop()) return;
    const n = isfromWeb ? backFromWebCount(XRouter.names()) : 1;
    for (let i = 0; i < n; i++) XRouter.pop();
  };

  return (
    <ListFrame
      title={name}
      route={ROUTE}
      searchMode={issearch}
      filters={BE_DIAGNOSE_FILTERS}
      list={list}
      renderRow={_getListItem}
      onBack={onBack}
      onSearchOpen={() => nav.push(ROUTE, { name, issearch: true })}
    />
  );
}
