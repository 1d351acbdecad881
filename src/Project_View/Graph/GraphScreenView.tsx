import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { isLandscapeNow, onOrientationChange } from '../../platform/displayOrientation';
import { log } from '../../platform/log';
import { lockOrientation } from '../../platform/orientation';
import { StandardAppBar } from '../../widgets/StandardAppBar';
import { Loading } from '../../CommonClass/Loading';
import type { DrawnChart, DrawnHandle } from './chartKit';
import type { ChartOutcome, ChartType, GraphData, GraphScreenState } from './GraphScreenState';
import type { GraphSeries } from './graphModel';

const ACCENT = '#4BBCE7';
const GREY = '#9E9E9E';

/** The texts of the chart area. */
export const NETWORK_ISSUE_TEXT = 'Network issue';
export const NO_RECORD_TEXT = 'No Record Found';

// ---------------------------------------------------------------------------------------------
// Orientation

/**
 * Turns the display to landscape while the graph is open and back to portrait when it closes. Returns whether
 * the page must wait for the turn: while an upright display waits for the platform's answer, and once a lock
 * was had and the display is still upright; where no lock can be had (a desktop browser) the graph draws in
 * whatever shape the window has.
 */
export function useLandscapeWhileOpen(): { waitingForTurn: boolean } {
  // undefined until the platform has answered: what is built before then may have to give way to the turn.
  const [locked, setLocked] = useState<boolean | undefined>(undefined);
  const landscape = useSyncExternalStore(onOrientationChange, isLandscapeNow, () => false);
  useEffect(() => {
    let live = true;
    void lockOrientation('landscape').then((had) => live && setLocked(had));
    return () => {
      live = false;
      void lockOrientation('portrait');
    };
  }, []);
  return { waitingForTurn: locked === undefined ? !landscape : locked && !landscape };
}

/** A bare white page with one centred text: the graph until the display has turned, or a failed sign list. */
export function PortraitPage({
  text,
  style,
  testId = 'graph-portrait',
}: {
  text: string;
  style: CSSProperties;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ ...fill, alignItems: 'center', justifyContent: 'center' }}>
      <span style={style}>{text}</span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Chart

type ChartKit = typeof import('./chartKit');
let importChartKit = (): Promise<ChartKit> => import('./chartKit');
let chartKit: Promise<ChartKit> | undefined;
/**
 * The chart library's chunk, fetched on the first graph that draws. A failed fetch is forgotten, so the next
 * chart fetches it again rather than staying blank.
 */
export const loadChartKit = (): Promise<ChartKit> =>
  (chartKit ??= importChartKit().catch((e: unknown) => {
    chartKit = undefined;
    throw e;
  }));

/** Tests fetch the chunk their own way (a failing network, say). */
export function setChartKitImportForTests(load: () => Promise<ChartKit>): void {
  importChartKit = load;
  chartKit = undefined;
}

/** The canvas of a drawn chart; what it shows is readable from the host's data-chart attribute. */
export function GraphChart({
  type,
  series,
  onDrawn,
}: {
  type: 'bar' | 'line';
  series: GraphSeries;
  onDrawn?: (d: DrawnChart) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const host = useRef<HTMLDivElement>(null);
  // The series whose chart code could not be fetched; a new series tries again.
  const [unloaded, setUnloaded] = useState<GraphSeries | null>(null);
  useEffect(() => {
    let handle: DrawnHandle | undefined;
    let live = true;
    const box = host.current;
    loadChartKit().then(
      (kit) => {
        if (!live || !canvas.current) return;
        handle = kit.drawChart(canvas.current, type, series);
        box?.setAttribute('data-chart', JSON.stringify(handle.drawn));
        onDrawn?.(handle.drawn);
      },
      (e: unknown) => {
        log.debug('graph: chart code not loaded', e);
        if (live) setUnloaded(series);
      },
    );
    return () => {
      live = false;
      handle?.destroy();
      box?.removeAttribute('data-chart');
    };
  }, [type, series, onDrawn]);
  if (unloaded === series) return <NetworkIssue />;
  const n = series.bars.length;
  return (
    <div ref={host} data-testid="graph-chart" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas ref={canvas} role="img" aria-label={`${type === 'bar' ? 'Bar' : 'Line'} chart of ${n} values`} />
    </div>
  );
}

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  background: '#fff',
};

function NetworkIssue() {
  return (
    <div data-testid="graph-network" style={centred}>
      <span style={{ fontSize: 10 }}>{NETWORK_ISSUE_TEXT}</span>
    </div>
  );
}

/** The chart part: the waiting view, "Network issue", "No Record Found", or the chart of the chosen type. */
export function ViewGraphModule({
  outcome,
  chartType,
  onDrawn,
}: {
  outcome: ChartOutcome;
  chartType: ChartType;
  onDrawn?: (d: DrawnChart) => void;
}) {
  switch (outcome.kind) {
    case 'loading':
      return <Loading />;
    case 'network':
      return <NetworkIssue />;
    case 'noRecord':
      return (
        <div data-testid="graph-no-record" style={centred}>
          <span style={{ fontSize: 10, color: GREY }}>{NO_RECORD_TEXT}</span>
        </div>
      );
    case 'chart':
      return <GraphChart type={selectedchart(chartType)} series={outcome.series} onDrawn={onDrawn} />;
  }
}

/** The chart the Bar/Line control stands on. */
export function selectedchart(chartType: ChartType): 'bar' | 'line' {
  return chartType === 0 ? 'bar' : 'line';
}

// ---------------------------------------------------------------------------------------------
// Selectors

const dropText: CSSProperties = { color: ACCENT, fontSize: 10 };

/** A drop-down without an underline whose every choice, the shown one included, is reported. */
function GraphDropDown({
  label,
  items,
  selected,
  onChoose,
}: {
  label: string;
  items: readonly string[];
  selected: number;
  onChoose: (index: number) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button
        type="button"
        // The shown choice first, as the name must start with the text a user sees (and may say aloud).
        aria-label={items[selected] ? `${items[selected]}, ${label}` : label}
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        disabled={items.length === 0}
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{
          // The family from the page, the size and colour of the menu entries (the shorthand goes first).
          font: 'inherit',
          ...dropText,
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          background: 'none',
          border: 0,
          padding: '0 2px 0 6px',
          cursor: 'pointer',
          minWidth: 0,
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {items[selected] ?? ''}
        </span>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
          <path d="M7 10l5 5 5-5z" fill="#757575" />
        </svg>
      </button>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { 'aria-label': label, role: 'listbox', dense: true } }}
      >
        {items.map((item, i) => (
          <MenuItem
            key={i}
            role="option"
            selected={i === selected}
            aria-selected={i === selected}
            onClick={() => {
              setAnchor(null);
              onChoose(i);
            }}
            sx={{ ...dropText, minHeight: 32 }}
          >
            {item}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The period drop-down. */
export function CustomDropDownDisplayTime({ data, state }: { data: GraphData; state: GraphScreenState<unknown> }) {
  return (
    <GraphDropDown
      label="Period"
      items={data.listNameIdData.map((p) => p.label)}
      selected={data.periodIndex}
      onChoose={(i) => state.choosePeriod(i)}
    />
  );
}

/** The field drop-down (vital signs or lab parameters). */
export function CustomDropDownFieldId({ data, state }: { data: GraphData; state: GraphScreenState<unknown> }) {
  return (
    <GraphDropDown
      label="Field"
      items={data.listFieldData.map((f) => f.name)}
      selected={data.fieldIndex}
      onChoose={(i) => state.chooseField(i)}
    />
  );
}

/** The Bar/Line control: 80 × 33, the chosen segment filled in the accent colour. */
export function customRadioButton({ data, state }: { data: GraphData; state: GraphScreenState<unknown> }) {
  const segment = (type: ChartType, text: string, radius: string) => {
    const on = data.chartType === type;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        onClick={() => state.chooseChartType(type)}
        style={{
          flex: 1,
          height: '100%',
          border: `1px solid ${ACCENT}`,
          borderRadius: radius,
          background: on ? ACCENT : '#fff',
          color: on ? '#fff' : ACCENT,
          font: 'inherit',
          fontSize: 11,
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div role="radiogroup" aria-label="Chart type" style={{ display: 'flex', width: 80, height: 33 }}>
      {segment(0, 'Bar', '4px 0 0 4px')}
      {segment(1, 'Line', '0 4px 4px 0')}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Screen

const fill: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  background: '#fff',
};
const framed: CSSProperties = { border: `1px solid ${ACCENT}`, borderRadius: 4 };

/** Width shares of the selector row: name, field drop-down, Bar/Line, period drop-down. */
export type RowShares = readonly [number, number, number, number];

/** A graph page: the app bar, the selector row over the upper fifth, the chart area below. */
export function GraphScreenView({
  title,
  patientName,
  shares,
  state,
  data,
  onDrawn,
}: {
  title: string;
  patientName: string;
  shares: RowShares;
  state: GraphScreenState<unknown>;
  data: GraphData;
  onDrawn?: (d: DrawnChart) => void;
}) {
  const cell = (share: number, children: ReactNode, style: CSSProperties = {}) => (
    <div style={{ flex: `${share} ${share} 0`, minWidth: 0, display: 'flex', alignItems: 'center', ...style }}>
      {children}
    </div>
  );
  return (
    <div data-testid="graph-screen" style={fill}>
      <StandardAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '6px 8px 8px' }}>
        <div
          data-testid="graph-selectors"
          style={{
            ...framed,
            flex: '1 1 0',
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '0 6px',
          }}
        >
          {cell(
            shares[0],
            <b
              style={{
                color: ACCENT,
                fontSize: 13,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {patientName}
            </b>,
          )}
          {cell(shares[1], <CustomDropDownFieldId data={data} state={state} />, { ...framed, height: 33 })}
          {cell(shares[2], customRadioButton({ data, state }), { justifyContent: 'center' })}
          {cell(shares[3], <CustomDropDownDisplayTime data={data} state={state} />, { ...framed, height: 33 })}
        </div>
        <div data-testid="graph-area" style={{ flex: '4 4 0', minHeight: 0, marginTop: 20, display: 'flex' }}>
          <ViewGraphModule outcome={data.outcome} chartType={data.chartType} onDrawn={onDrawn} />
        </div>
      </div>
    </div>
  );
}
