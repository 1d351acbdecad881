// The chart library, loaded only when a graph draws: bar and line charts over a category or a linear axis,
// registered piece by piece so the rest of the library stays out of the chunk.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type Plugin,
} from 'chart.js';
import { whenStill } from '../../platform/idle';
import { barValueLabel, dayRange, dayTickLabel, dayTicks, type GraphSeries } from './graphModel';

Chart.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale);

const ACCENT = '#4BBCE7';
const LABEL_FONT = '10px sans-serif';

/** What a drawn chart shows, read back from the chart itself. */
export interface DrawnChart {
  type: 'bar' | 'line';
  labels: string[];
  values: number[];
  /** Bar charts: the text on each bar. Line charts: the day of each point (timestamp of local midnight). */
  barLabels?: string[];
  times?: number[];
}

export interface DrawnHandle {
  drawn: DrawnChart;
  destroy(): void;
}

// Every bar carries its value: across the bar where it fits, upright above it where the bars are narrow, and
// not at all where even an upright text would overlap its neighbours into an unreadable band.
const LABEL_HEIGHT = 10;
const barValueLabels: Plugin<'bar'> = {
  id: 'barValueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const bars = chart.getDatasetMeta(0).data as unknown as Array<{ x: number; y: number; width: number }>;
    const values = (chart.data.datasets[0]?.data ?? []) as number[];
    const slot = bars.length > 1 ? Math.abs(bars[1].x - bars[0].x) : Infinity;
    if (slot < LABEL_HEIGHT) return;
    const widths = new Map<string, number>();
    ctx.save();
    ctx.font = LABEL_FONT;
    ctx.fillStyle = '#424242';
    bars.forEach((bar, i) => {
      const text = barValueLabel(values[i]);
      let textWidth = widths.get(text);
      if (textWidth === undefined) widths.set(text, (textWidth = ctx.measureText(text).width));
      if (textWidth + 2 <= Math.min(bar.width + 4, slot)) {
        ctx.textAlign = 'center';
        ctx.textBaseline = 'bottom';
        ctx.fillText(text, bar.x, bar.y - 2);
      } else {
        ctx.save();
        ctx.translate(bar.x, bar.y - 3);
        ctx.rotate(-Math.PI / 2);
        ctx.textAlign = 'left';
        ctx.textBaseline = 'middle';
        ctx.fillText(text, 0, 0);
        ctx.restore();
      }
    });
    ctx.restore();
  },
};

const common = {
  animation: false as const,
  responsive: true,
  maintainAspectRatio: false,
  // Nothing reacts to the pointer: no tooltips or hover, so no listeners either.
  events: [] as [],
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
};

/** Draws the bar chart: one bar per point in reply order (equal labels stay apart), each labelled with its value. */
function drawBars(canvas: HTMLCanvasElement, series: GraphSeries, responsive = true): DrawnHandle {
  const labels = series.bars.map((b) => b.label);
  const values = series.bars.map((b) => b.value);
  const chart = new Chart(canvas, {
    type: 'bar',
    data: { labels, datasets: [{ label: 'Sales', data: values, backgroundColor: ACCENT }] },
    options: {
      ...common,
      responsive,
      layout: { padding: { top: 28 } },
      scales: {
        // Every label has the same short form, so a few of them tell how many fit.
        x: { type: 'category', grid: { display: false }, ticks: { sampleSize: 8 } },
        y: { type: 'linear', beginAtZero: true },
      },
    },
    plugins: [barValueLabels],
  });
  const data = chart.data.datasets[0].data as number[];
  return {
    drawn: {
      type: 'bar',
      labels: chart.data.labels as string[],
      values: [...data],
      barLabels: data.map(barValueLabel),
    },
    destroy: () => chart.destroy(),
  };
}

/** Draws the line over a day axis: timestamps on a linear scale, ticks on local midnights with our own labels. */
function drawLine(canvas: HTMLCanvasElement, series: GraphSeries, responsive = true): DrawnHandle {
  const points = series.line.map((p) => ({ x: p.date.getTime(), y: p.value }));
  const range = dayRange(series.line);
  const withYear = range !== undefined && new Date(range.min).getFullYear() !== new Date(range.max).getFullYear();
  const chart = new Chart(canvas, {
    type: 'line',
    data: {
      datasets: [
        {
          label: 'Saless',
          data: points,
          borderColor: ACCENT,
          backgroundColor: ACCENT,
          borderWidth: 2,
          // The first and last points sit on the axis ends: let their dots show whole.
          clip: 6,
          // Dots only where they stay apart; a long series reads as its line.
          pointRadius: points.length > 60 ? 0 : 2.5,
        },
      ],
    },
    options: {
      ...common,
      responsive,
      parsing: false,
      scales: {
        x: {
          type: 'linear',
          min: range?.min,
          max: range?.max,
          afterBuildTicks: (scale) => {
            scale.ticks = dayTicks(scale.min, scale.max).map((value) => ({ value }));
          },
          ticks: { callback: (value) => dayTickLabel(Number(value), withYear), maxRotation: 0 },
        },
        y: { type: 'linear', grace: '5%' },
      },
    },
  });
  const data = chart.data.datasets[0].data as Array<{ x: number; y: number }>;
  return {
    drawn: {
      type: 'line',
      labels: data.map((p) => dayTickLabel(p.x, true)),
      values: data.map((p) => p.y),
      times: data.map((p) => p.x),
    },
    destroy: () => chart.destroy(),
  };
}

/** Draws the chart of the chosen type on the canvas, synchronously (no animation). */
export function drawChart(canvas: HTMLCanvasElement, type: 'bar' | 'line', series: GraphSeries): DrawnHandle {
  return type === 'bar' ? drawBars(canvas, series) : drawLine(canvas, series);
}

/**
 * Draws one chart of each type on a canvas outside the page and throws them away. The library's first chart
 * is several times slower than the next (its option lookups, the platform's number formatter loading the
 * locale's data, code not yet optimised); this chunk is fetched ahead of the first graph, so that first
 * chart is drawn here, while the patient still looks at the screen before the graph, one type per idle slot,
 * once that screen's entrance is over (a first chart is a long task).
 */
function warmUp(): void {
  const day = new Date(2020, 0, 1);
  const series: GraphSeries = {
    bars: [
      { label: '01/01', value: 1.5 },
      { label: '02/01', value: 2 },
    ],
    line: [
      { date: day, value: 1.5 },
      { date: new Date(2020, 0, 2), value: 2 },
    ],
    skipped: 0,
  };
  const later = (f: () => void) => void whenStill(f, 3000);
  const once = (type: 'bar' | 'line') => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 150;
    // No drawing surface (a test page): nothing to warm up.
    if (!canvas.getContext('2d')) return false;
    try {
      // Not responsive: a canvas outside the page would otherwise wait to be put in one before it draws.
      (type === 'bar' ? drawBars : drawLine)(canvas, series, false).destroy();
    } catch {
      // Only a warm-up: the real chart reports its own faults.
    }
    return true;
  };
  later(() => {
    if (once('bar')) later(() => void once('line'));
  });
}

if (typeof document !== 'undefined') warmUp();
