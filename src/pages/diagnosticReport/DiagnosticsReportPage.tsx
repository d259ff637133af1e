import { useState, type CSSProperties } from 'react';
import { AppBar } from '../../core/widget/AppBar';
import { TabBar, useSwipe } from '../../core/widget/TabBar';
import { DiagnosticReportList } from './DiagnosticReportList';
import { INITIAL_TAB, REPORT_TABS } from './diagnosticReport';
import './diagnosticReport.css';

const LABELS = REPORT_TABS.map((t) => t.text);

/**
 * The report statistics: four period tabs side by side, opening on "近七天". A tab loads when it
 * is first shown and keeps its state while the page is open.
 */
export function DiagnosticsReportPage() {
  const [index, setIndex] = useState(INITIAL_TAB);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([INITIAL_TAB]));
  const select = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  const swipe = useSwipe((step) => select(Math.min(REPORT_TABS.length - 1, Math.max(0, index + step))));

  return (
    <>
      <AppBar title="诊断报表">
        <TabBar labels={LABELS} index={index} onSelect={select} />
      </AppBar>
      <div className="xrep-pages" style={{ '--tab-index': index } as CSSProperties} {...swipe}>
        {REPORT_TABS.map((t, i) => (
          <div key={t.text} className="xrep-page" role="tabpanel" aria-label={t.text} aria-hidden={i !== index} inert={i !== index}>
            {shown.has(i) && <DiagnosticReportList days={t.days} />}
          </div>
        ))}
      </div>
    </>
  );
}
