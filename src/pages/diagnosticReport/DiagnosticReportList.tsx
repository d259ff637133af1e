import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { statisticsByUser } from '../../core/api/statistics';
import { answerOf } from '../../core/http/answer';
import { ACERadio } from '../../core/widget/ACERadio';
import { listOf } from '../../core/utils/record';
import { retryingLazy } from '../../core/utils/retryingLazy';
import { scaled } from '../../core/utils/screen';
import { ToastUtils } from '../../core/widget/toast';
import { useAlive } from '../../core/utils/useOnce';
import { DiagnosticsReportSort } from '../../core/widget/DiagnosticsReportSort';
import { useKeyboardDismiss } from '../../core/widget/keyboard';
import { LoadFailedDefault, NoDataDefault } from '../../core/widget/workWidgets';
import type { ReportQuery } from '../../core/widget/reportQuery';
import { SPUtils } from '../../state/spUtils';
import {
  applyReportQuery,
  cellText,
  initialTabQuery,
  PIE_CHOICES,
  pieSlices,
  startAfterEnd,
  statisticsParams,
  TABLE_COLUMNS,
  unitRows,
  type StatisticsKind,
  type TabQuery,
  type UnitRow,
} from './diagnosticReport';
import { Logger } from '../../platform/logger';

// The chart library comes with the first tab that has slices to show; a failed load is tried
// again by the page's retry.
const ReportPie = retryingLazy(() => import('./ReportPie').then((m) => m.ReportPie));

/** How the table's last request went: still asked, answered (rows or none), or refused or failed. */
type TableLoad = 'loading' | 'loaded' | 'failed';

/**
 * One tab of the report page: the query form, the pie of one case state with its radio
 * choices, and the table of every unit's counts. It keeps its query, choice and rows while
 * the page is open.
 */
export function DiagnosticReportList({ days }: { days: number }) {
  const [tabQuery, setTabQuery] = useState<TabQuery>(() => initialTabQuery(days));
  const [tableRows, setTableRows] = useState<UnitRow[]>([]);
  const [pieRows, setPieRows] = useState<UnitRow[]>([]);
  const [tableLoad, setTableLoad] = useState<TableLoad>('loading');
  const latest = useRef(tabQuery);
  const alive = useAlive();
  /** Number of the latest refresh; answers of an earlier one are dropped. */
  const generation = useRef(0);
  /** The query of the refresh whose answers are still awaited. */
  const loading = useRef<string | undefined>(undefined);
  const { onBackgroundTap, spareNode } = useKeyboardDismiss();

  /** Asks for one kind of rows; completes with how it went, or nothing when the answer is no longer wanted. */
  const request = useCallback(
    async (kind: StatisticsKind, tq: TabQuery, mine: number): Promise<TableLoad | undefined> => {
      if (startAfterEnd(tq)) {
        ToastUtils.success('起止时间不能大于结束时间！');
        return 'loaded';
      }
      const wanted = () => alive.current && mine === generation.current;
      const res = await answerOf(statisticsByUser(statisticsParams(tq, SPUtils.getUserId(), kind)), { wanted });
      if (!wanted()) return undefined;
      // Refused (its message shown) or failed (printed).
      if (!res) return 'failed';
      if (listOf(res.objData).length === 0) ToastUtils.success('暂无报表数据');
      const rows = unitRows(res.objData);
      (kind === 'table' ? setTableRows : setPieRows)((prev) => [...prev, ...rows]);
      return 'loaded';
    },
    [alive],
  );

  /** Empties both lists and asks again with the tab query, after a zero delay; a later refresh replaces it. */
  const refresh = useCallback(
    (tq: TabQuery): Promise<void> => {
      const mine = ++generation.current;
      loading.current = JSON.stringify(tq);
      return new Promise((done) =>
        setTimeout(() => {
          if (!alive.current || mine !== generation.current) return done();
          setTableRows([]);
          setPieRows([]);
          setTableLoad('loading');
          const table = request('table', tq, mine).then((load) => load && setTableLoad(load));
          void Promise.all([table, request('pie', tq, mine)]).finally(() => {
            if (generation.current === mine) loading.current = undefined;
            done();
          });
        }, 0),
      );
    },
    [alive, request],
  );

  useEffect(() => {
    void refresh(latest.current);
  }, [refresh]);

  /** A new tab query: shown at once and asked for, unless that very query is being asked already. */
  const change = (next: TabQuery) => {
    if (loading.current === JSON.stringify(next)) return;
    latest.current = next;
    setTabQuery(next);
    void refresh(next);
  };

  const onQuery = (q: ReportQuery) => {
    Logger.i('报表查询条件', JSON.stringify(q));
    change(applyReportQuery(latest.current, q));
  };

  const choose = (state: number) => {
    if (state === latest.current.iPatientState) return;
    change({ ...latest.current, iPatientState: state });
  };

  const chosen = tabQuery.iPatientState;
  const slices = useMemo(() => pieSlices(pieRows, chosen), [pieRows, chosen]);
  const radius = scaled(6);

  return (
    <IonContent className="xrep-tab">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          e.detail.complete();
          void refresh(latest.current);
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="xrep-body" onClick={onBackgroundTap}>
        {spareNode}
        <DiagnosticsReportSort days={days} onQuery={onQuery} />
        <div className="xrep-chart">
          <div className="xrep-radios" role="radiogroup" aria-label="病例状态">
            {PIE_CHOICES.map((c) => (
              <span key={c.state} className="xrep-radio" onClick={() => choose(c.state)}>
                <ACERadio value={c.state} groupValue={chosen} onChanged={choose} radius={radius} autofocus={false} label={c.label} />
                <span className="xrep-radio-label">{c.label}</span>
              </span>
            ))}
          </div>
          <div className="xrep-pie-area">
            {slices.length > 0 && (
              <Suspense fallback={null}>
                <ReportPie slices={slices} />
              </Suspense>
            )}
          </div>
        </div>
        <div className="xrep-table-card">
          <div className="xrep-table-scroll" tabIndex={0} role="region" aria-label="报表">
            <table className="xrep-table">
              <thead>
                <tr>
                  {TABLE_COLUMNS.map((c) => (
                    <th key={c.key}>
                      <div className="xrep-cell">{c.title}</div>
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {tableRows.map((r, i) => (
                  <tr key={i}>
                    {TABLE_COLUMNS.map((c) => (
                      <td key={c.key}>
                        <div className="xrep-cell">{cellText(r[c.key])}</div>
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          {tableRows.length === 0 && tableLoad !== 'loading' && (tableLoad === 'failed' ? LoadFailedDefault() : NoDataDefault())}
        </div>
      </div>
    </IonContent>
  );
}
