import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { menu, personCircle } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { getHomeInfo } from '../../core/api/statistics';
import { answerOf } from '../../core/http/answer';
import { EVENT_REFRESH_BEDIAGNOSE, XEvent } from '../../core/utils/event';
import { listData } from '../../res/listData';
import { usePageNav, useTapGuard } from '../../router/pageContext';
import { SPUtils } from '../../state/spUtils';
import { _requestNewVersion } from './homeUpdate';
import { applyHomeCounts, TILE_COLORS, TILE_TABLE } from './homeTiles';

/** The dashboard: the expert's name, the settings button and the six counter tiles. */
export function HomeContent() {
  const [userInfo] = useState(() => SPUtils.getUserRecord());
  const [, refreshTiles] = useReducer((n: number) => n + 1, 0);
  const nav = usePageNav();
  // Tiles and the settings button open one page however often they are tapped.
  const tap = useTapGuard();

  // Sends the counter request; the answer is applied when it arrives.
  const _getHomeDataCounts = useCallback(async (): Promise<void> => {
    void answerOf(getHomeInfo(SPUtils.getUserId())).then((env) => {
      if (env && applyHomeCounts(listData, env.objData)) refreshTiles();
    });
  }, []);

  useEffect(() => {
    const getDatas = () => void Promise.allSettled([_requestNewVersion(), _getHomeDataCounts()]);
    const sub = XEvent.on(EVENT_REFRESH_BEDIAGNOSE, () => getDatas());
    const start = setTimeout(getDatas, 0);
    return () => {
      clearTimeout(start);
      sub.cancel();
    };
  }, [_getHomeDataCounts]);

  const _gotoNextPage = (index: number) => {
    const t = TILE_TABLE[index];
    if (!t) return;
    return t.args === undefined ? nav.push(t.route) : nav.push(t.route, t.args);
  };

  const _gridViewItem = (title: string, count: string, color: string, index: number) => (
    <button key={index} type="button" className="xhome-tile" style={{ background: color }} onClick={() => tap(() => _gotoNextPage(index))}>
      <span className="xhome-tile-count">{count}</span>
      <span className="xhome-tile-title">{title}</span>
    </button>
  );

  const _getList = () => listData.map((t, i) => _gridViewItem(t.title, String(t.count), TILE_COLORS[i % TILE_COLORS.length], i));

  const name = userInfo.strRealName;
  return (
    <>
      <div className="xhome-top">
        <div className="xhome-user">
          <IonIcon icon={personCircle} className="xhome-user-icon" aria-hidden="true" />
          <span className="xhome-user-name">{typeof name === 'string' || typeof name === 'number' ? String(name) : ''}</span>
        </div>
        <IonButton fill="clear" className="xhome-menu" aria-label="设置" onClick={() => tap(() => nav.push('/userSet-Page'))}>
          <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
        </IonButton>
      </div>
      <IonContent className="xhome-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            setTimeout(() => void _getHomeDataCounts(), 0);
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="xhome-grid">{_getList()}</div>
      </IonContent>
    </>
  );
}
