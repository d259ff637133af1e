import { IonIcon } from '@ionic/react';
import { alertCircleOutline, documentTextOutline } from 'ionicons/icons';
import { usePageNav, useTapGuard } from '../../router/pageContext';
import { textOf, type JsonRecord } from '../utils/record';
import { ServerHtml } from './ServerHtml';
import './workWidgets.css';

/** A grey section bar with one text. */
export function titleWidget({ title }: { title?: string | null }) {
  return <div className="xtitle-bar">{textOf(title)}</div>;
}

/** One label/value line of case information, on one line. */
export function listTileContent({ title, value }: { title?: string | null; value?: unknown }) {
  return (
    <div className="xtile">
      <span className="xtile-label">{textOf(title)}</span>
      <span className="xtile-value">{textOf(value)}</span>
    </div>
  );
}

/** A label above a bordered box that renders a long text as server HTML (`ServerHtml`). */
export function listTileContent2({ title, value }: { title?: string | null; value?: unknown }) {
  return (
    <div className="xtile2">
      <div className="xtile2-label">{textOf(title)}</div>
      <ServerHtml value={value} className="xtile2-box" />
    </div>
  );
}

export interface SectionInfoProps {
  name?: string | null;
  sizeText?: string | null;
  fileType?: string | null;
  thumbnailUrl?: string | null;
  /** The slide-viewer link; without one the card shows no "浏览". */
  viewerUrl?: string | null;
}

/** The card of one digital slide. */
export function sectionInfo({ name, sizeText, fileType, thumbnailUrl, viewerUrl }: SectionInfoProps) {
  return (
    <div className="xslide">
      <div className="xslide-text">
        <div>名称：{textOf(name)}</div>
        <div>大小：{textOf(sizeText)}</div>
        <div>类型：{textOf(fileType)}</div>
      </div>
      <div className="xslide-side">
        <div className="xslide-thumb">
          {thumbnailUrl ? (
            <img src={thumbnailUrl} alt="切片缩略图" loading="lazy" />
          ) : (
            <img src="/assets/images/logo/ic_launcher.png" alt="切片缩略图" className="xslide-placeholder" />
          )}
        </div>
        {viewerUrl ? <SlideBrowse url={viewerUrl} /> : null}
      </div>
    </div>
  );
}

/** "浏览": the slide in the viewer's web page, opened once however often it is tapped. */
function SlideBrowse({ url }: { url: string }) {
  const nav = usePageNav();
  const tap = useTapGuard();
  return (
    <button type="button" className="xslide-open" onClick={() => tap(() => nav.goWeb(url, '病理数字切片浏览'))}>
      浏览
    </button>
  );
}

/** A case's opinions in order: one alone as it is, several each under "第n次诊断:"; server HTML in its box. */
export function OpinionList({ list }: { list: readonly JsonRecord[] }) {
  if (list.length === 1) return <ServerHtml value={list[0].strDiagnosisResult} className="xhtml xopinion" />;
  return list.map((d, i) => (
    <div key={i} className="xopinion">
      <div className="xopinion-head">第{i + 1}次诊断:</div>
      <ServerHtml value={d.strDiagnosisResult} className="xhtml" />
    </div>
  ));
}

/** The placeholder shown instead of an empty list. */
export function NoDataDefault() {
  return (
    <div className="xnodata">
      <IonIcon icon={documentTextOutline} className="xnodata-icon" aria-hidden="true" />
      <div>暂无数据</div>
    </div>
  );
}

/** The placeholder shown instead of a list whose first page did not load; a pull-down asks again. */
export function LoadFailedDefault() {
  return (
    <div className="xloadfail" role="alert">
      <IonIcon icon={alertCircleOutline} className="xnodata-icon" aria-hidden="true" />
      <div>加载失败，下拉刷新重试</div>
    </div>
  );
}
