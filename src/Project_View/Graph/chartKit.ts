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

// Every bar carries its value; where the bars are too narrow for the text, it stands upright above the bar.
const barValueLabels: Plugin<'bar'> = {
  id: 'barValueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    const texts = (chart.data.datasets[0]?.data ?? []).map((v) => barValueLabel(v as number));
    ctx.save();
    ctx.font = LABEL_FONT;
    ctx.fillStyle = '#424242';
    meta.data.forEach((bar, i) => {
      const text = texts[i];
      const { x, y, width } = bar as unknown as { x: number; y: number; width: number };
      const textWidth = ctx.measureText(text).width;
      if (textWidth + 2 <= width) {
        ctx.textAlign = 'center';
        ctx.textBaseline = 'bottom';
        ctx.fillText(text, x, y - 2);
      } else {
        ctx.save();
        ctx.translate(x, y - 3);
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
function drawBars(canvas: HTMLCanvasElement, series: GraphSeries): DrawnHandle {
  const labels = series.bars.map((b) => b.label);
  const values = series.bars.map((b) => b.value);
  const chart = new Chart(canvas, {
    type: 'bar',
    data: { labels, datasets: [{ label: 'Sales', data: values, backgroundColor: ACCENT }] },
    options: {
      ...common,
      layout: { padding: { top: 28 } },
      scales: { x: { type: 'category', grid: { display: false } }, y: { type: 'linear', beginAtZero: true } },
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
function drawLine(canvas: HTMLCanvasElement, series: GraphSeries): DrawnHandle {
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
          pointRadius: 2.5,
        },
      ],
    },
    options: {
      ...common,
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
