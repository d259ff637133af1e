/*
 * Loads screenshots into a table with tick boxes and hands the ticked ones back to the opener. A
 * load runs from reload through the request to chooserRows, which makes the table rows from the
 * answer. A tick builds a new row array, from which change sets both the table and the selection
 * that submit checks and returns. Since answers can arrive late, a load counter and the page's
 * open state decide whether one is still wanted.
 */
import {
  IonContent,
  IonFooter,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { answerOf } from '../../core/http/answer';
import { getCutImgBySlides, type Screenshot } from '../../core/api/viewer';
import { ToastUtils } from '../../core/widget/toast';
import { AppBar } from '../../core/widget/AppBar';
import { TickBox } from '../../core/widget/TickBox';
import { NoDataDefault } from '../../core/widget/workWidgets';
import { usePageNav } from '../../router/pageContext';
import { SPUtils } from '../../state/spUtils';
import { cellKind, chooserRows, submitCheck, ticked, toggleAll, toggleRow } from './screenShotChoice';
import './screenShotSel.css';

export interface ScreenShotSelProps {
  listSlide: string[];
  iPatientId: unknown;
  chosenImgs: Screenshot[];
}

/**
 * Not sent with the request; it only serves to judge whether an answer filled a whole page.
 */
const PAGE_SIZE = 10;
const titleList = ['截图', '描述'];

/**
 * Null and undefined become an empty string, because String() would print them as words in the
 * table.
 */
function Cell({ value }: { value: unknown }) {
  if (cellKind(value) === 'image') return <img className="xshot-img" src={value as string} alt="截图" />;
  return <span className="xshot-text">{value === undefined || value === null ? '' : String(value)}</span>;
}

/**
 * Picks at most four of the expert's screenshots of this case. Pushed directly; completes with
 * the ticked screenshots on "提交", with nothing on back.
 */
export function ScreenShotSel({ listSlide, iPatientId, chosenImgs }: ScreenShotSelProps) {
  const nav = usePageNav();
  const [imgList, setImgList] = useState<Screenshot[]>([]);
  const [selectedImgs, setSelectedImgs] = useState<Screenshot[]>([]);
  const [loading, setLoading] = useState(false);
  const [noMore, setNoMore] = useState(false);
  // Used as the key of the infinite scroll, so raising it on reload mounts a fresh one without
  // state from the previous load.
  const [loadKey, setLoadKey] = useState(0);
  // Number of the latest request. A ref fits because a change must be visible at once to requests
  // already waiting and needs no redraw.
  const seq = useRef(0);

  const _requestImgListData = useCallback(async (): Promise<void> => {
    // Each request keeps its own number. If request 1 is still waiting when request 2 starts, the
    // counter stands at 2, so the answer to 1 fails the comparison and is not wanted.
    const mine = ++seq.current;
    // A failure of the viewer service leaves the table as it is; it is only printed. Only the
    // answer of the latest reload counts.
    const res = await answerOf(getCutImgBySlides({ listSlide, listUser: [SPUtils.getUserId()] }), {
      wanted: () => nav.isOpen() && mine === seq.current,
    });
    if (!res) return;
    const rows = chooserRows(res.objData, iPatientId, chosenImgs);
    // The updater form appends to the newest state, so imgList need not be a dependency of this
    // callback. After a reload that state is empty, and the table ends up with just the rows of
    // this answer.
    setImgList((prev) => [...prev, ...rows]);
    // With 7 rows the infinite scroll is disabled; with 10 or more it stays enabled.
    if (rows.length < PAGE_SIZE) setNoMore(true);
  }, [nav, listSlide, iPatientId, chosenImgs]);

  // The wait moves the work to a later task, and the page may close in between, hence the check
  // before any state is touched. The table is emptied before the request because the request
  // appends; without that, a refresh would show the rows twice.
  const reload = useCallback(async (): Promise<void> => {
    await new Promise((r) => setTimeout(r, 0));
    if (!nav.isOpen()) return;
    setImgList([]);
    setNoMore(false);
    setLoadKey((k) => k + 1);
    await _requestImgListData();
  }, [nav, _requestImgListData]);

  // The timer lets cleanup cancel the first load if the page goes away before it starts. The
  // central spinner belongs to this load alone, as a pull to refresh shows the refresher's own
  // indicator.
  useEffect(() => {
    const t = setTimeout(() => {
      setLoading(true);
      // A failed request leaves the table as it is; the failure is only printed.
      void reload().finally(() => nav.isOpen() && setLoading(false));
    }, 0);
    return () => clearTimeout(t);
    // The first load runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both states are set from the same array, so the selection matches the ticks on screen after a
  // tap. Changes to ticks should go through here, since submit reads selectedImgs and not the
  // table.
  const change = (next: Screenshot[]) => {
    setImgList(next);
    setSelectedImgs(ticked(next));
  };

  // A message from submitCheck keeps the page open and is shown as a toast; without one the page
  // closes with the selection as its result.
  const submit = () => {
    const msg = submitCheck(selectedImgs);
    if (msg) ToastUtils.success(msg);
    else nav.pop(selectedImgs);
  };

  // The length test is needed because every() is true for an empty array, which would tick the
  // heading of an empty table.
  const allTicked = imgList.length > 0 && imgList.every((r) => r.isSelect === true);
  // The heading and each row tick on a tap anywhere, their boxes included.
  const tickAll = () => change(toggleAll(imgList));
  const tickRow = (i: number) => change(toggleRow(imgList, i));

  return (
    <>
      <AppBar title="选择截图" />
      <IonContent className="xshot-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Completing in finally closes the refresher even when the reload rejects or stops
            // early.
            void reload().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {loading && (
          <div className="xshot-refreshing">
            <IonSpinner name="crescent" />
          </div>
        )}
        {imgList.length === 0 ? (
          !loading && <NoDataDefault />
        ) : (
          <div className="xshot-card">
            <table className="xshot-table">
              <thead>
                <tr>
                  <th className="xshot-tick" onClick={tickAll}>
                    <TickBox checked={allTicked} label="全选" onToggle={tickAll} />
                  </th>
                  {titleList.map((t) => (
                    <th key={t}>{t}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {imgList.map((r, i) => (
                  <tr
                    key={`${r.strOverlayName ?? ''}-${i}`}
                    className={r.isSelect ? 'xshot-selected' : undefined}
                    onClick={() => tickRow(i)}
                  >
                    <td className="xshot-tick">
                      <TickBox checked={r.isSelect === true} label="选择" onToggle={() => tickRow(i)} />
                    </td>
                    <td>
                      <Cell value={r.strImgUrl} />
                    </td>
                    <td>
                      <Cell value={r.strDescribe} />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
        <IonInfiniteScroll key={loadKey} disabled={noMore} onIonInfinite={(e) => void e.target.complete()}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </IonContent>
      <IonFooter className="xshot-footer">
        <div className="xshot-bottom">
          <button type="button" className="xbutton" onClick={submit}>
            提交
          </button>
        </div>
      </IonFooter>
    </>
  );
}
