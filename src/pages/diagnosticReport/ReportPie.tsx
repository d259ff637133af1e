/*
 * Draws the slices with ECharts as SVG. One effect owns the chart instance for the life of the
 * element, and a second one hands it new options whenever the slices change.
 */
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import { sliceLabel, type PieSales } from './diagnosticReport';

// The core build brings no chart types or renderers; both must be registered before `init`.
echarts.use([PieChart, SVGRenderer]);

type PieOption = echarts.ComposeOption<PieSeriesOption>;

function pieOption(slices: readonly PieSales[]): PieOption {
  return {
    animationDuration: 300,
    animationDurationUpdate: 300,
    series: [
      {
        id: 'Sales',
        type: 'pie',
        radius: '58%',
        center: ['50%', '50%'],
        avoidLabelOverlap: true,
        data: slices.map((s) => ({ id: String(s.index), name: s.name, value: s.value, label: { formatter: sliceLabel(s) } })),
        label: { show: true, position: 'outside', fontSize: 10, lineHeight: 12, color: '#333' },
        labelLine: { show: true, length: 6, length2: 8 },
      },
    ],
  };
}

/** The pie of the report tab: one slice per unit, labelled outside with leader lines. */
export function ReportPie({ slices }: { slices: readonly PieSales[] }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | undefined>(undefined);

  // Must stay above the options effect: effects run in order, so the chart exists when the first
  // options are set.
  useEffect(() => {
    const el = box.current!;
    const c = echarts.init(el, undefined, { renderer: 'svg' });
    chart.current = c;
    const resize = new ResizeObserver(() => c.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      c.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    // The series keeps its id "Sales", so it is updated in place, and any series missing from the
    // new options would be removed.
    chart.current?.setOption(pieOption(slices), { replaceMerge: ['series'] });
  }, [slices]);

  return <div ref={box} className="xrep-pie" role="img" aria-label="饼图" />;
}
