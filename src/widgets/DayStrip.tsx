import { addDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** Whether two moments fall on the same calendar day (day of month, month and year); the time is ignored. */
export function compareDate(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/**
 * The day of cell `index`: today plus `index` calendar days, at 00:00 local time. Stepping by calendar day
 * (not by 24 hours) keeps every day exactly once, also where a day is 23 or 25 hours long.
 */
export function stripDay(now: Date, index: number): Date {
  return addDays(startOfDay(now), index);
}

/** The three lines of a cell, always in US English whatever the device language: DEC / 7 / MON. */
export function dayCellTexts(day: Date): { month: string; day: string; weekday: string } {
  return {
    month: format(day, 'MMM', { locale: enUS }).toUpperCase(),
    day: format(day, 'd', { locale: enUS }),
    weekday: format(day, 'E', { locale: enUS }).toUpperCase(),
  };
}

export const DAY_STRIP_HEIGHT = 78;
export const DAY_STRIP_COUNT = 50000;
const CELL_WIDTH = 60;
const CELL_MARGIN = 3;
/** The horizontal room one cell takes, margins included. */
export const DAY_CELL_STRIDE = CELL_WIDTH + 2 * CELL_MARGIN;
// Cells built beyond each edge of the visible part, so a quick swipe does not show blanks.
const OVERSCAN = 4;
// Width assumed until the row has been measured (and where nothing is laid out, as in tests).
const FALLBACK_WIDTH = 480;

const lineStyle = (size: number): CSSProperties => ({
  fontSize: size,
  fontWeight: 500,
  color: '#000',
  lineHeight: 'inherit',
  margin: 0,
});
const monthStyle = lineStyle(11);
const dayStyle = lineStyle(24);
const weekdayStyle = lineStyle(11);

export interface DayCellProps {
  day: Date;
  fill: string;
  selected: boolean;
  onTap(day: Date): void;
  style?: CSSProperties;
}

/** One day of the strip: month, day number and weekday, on a rounded fill; the whole cell is tappable. */
export function DayCell({ day, fill, selected, onTap, style }: DayCellProps) {
  const t = dayCellTexts(day);
  return (
    <button
      type="button"
      aria-pressed={selected}
      // The cell's own text first (a name must start with what a user sees), then the whole date.
      aria-label={`${t.month} ${t.day} ${t.weekday}, ${format(day, 'EEEE, d MMMM yyyy', { locale: enUS })}`}
      data-day={format(day, 'yyyy-MM-dd')}
      onClick={() => onTap(day)}
      style={{
        boxSizing: 'border-box',
        width: CELL_WIDTH,
        height: DAY_STRIP_HEIGHT - 2 * CELL_MARGIN,
        margin: CELL_MARGIN,
        padding: 8,
        border: 0,
        borderRadius: 8,
        background: fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        fontFamily: 'inherit',
        lineHeight: 1.2,
        ...style,
      }}
    >
      {/* The blanks between the lines take no room in the column; they keep the words apart when read. */}
      <span style={monthStyle}>{t.month}</span> <span style={dayStyle}>{t.day}</span>{' '}
      <span style={weekdayStyle}>{t.weekday}</span>
    </button>
  );
}

export interface DayStripProps {
  /** The day whose cell is filled. */
  selectedDay: Date;
  /** Told of every tap (also on the selected day) before the strip marks the tapped day. */
  onDateChange?(day: Date): void;
  selectionColor: string;
  /** The present moment; the first cell is its day. */
  now?: () => Date;
  /** The strip's height; 78 when not given. */
  height?: number;
}

/**
 * A horizontal row of 50000 days from today. Only the cells in view (and a few beside them) are built; the
 * row scrolls over a spacer as wide as all of them. It starts at today and does not follow the selection.
 */
export function DayStrip({
  selectedDay,
  onDateChange,
  selectionColor,
  now = () => new Date(),
  height = DAY_STRIP_HEIGHT,
}: DayStripProps) {
  // A strip lower than the usual one sets its three lines tight, so they still fit the cell.
  const cellFit: CSSProperties =
    height < DAY_STRIP_HEIGHT ? { height: height - 2 * CELL_MARGIN, padding: '1px 0', lineHeight: 1 } : {};
  const [selected, setSelected] = useState(selectedDay);
  const [shownProp, setShownProp] = useState(selectedDay);
  if (shownProp.getTime() !== selectedDay.getTime()) {
    // A new day from the screen wins over the strip's own mark.
    setShownProp(selectedDay);
    setSelected(selectedDay);
  }

  const row = useRef<HTMLDivElement>(null);
  const [scrollLeft, setScrollLeft] = useState(0);
  const [width, setWidth] = useState(FALLBACK_WIDTH);

  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || FALLBACK_WIDTH);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onDateChangeRef = useRef(onDateChange);
  useEffect(() => {
    onDateChangeRef.current = onDateChange;
  }, [onDateChange]);
  const tap = useCallback((day: Date) => {
    onDateChangeRef.current?.(day);
    setSelected(day);
  }, []);

  const today = startOfDay(now());
  const first = Math.max(0, Math.floor(scrollLeft / DAY_CELL_STRIDE) - OVERSCAN);
  const last = Math.min(DAY_STRIP_COUNT - 1, Math.ceil((scrollLeft + width) / DAY_CELL_STRIDE) + OVERSCAN);
  const cells = [];
  for (let i = first; i <= last; i++) {
    const day = addDays(today, i);
    const isSelected = compareDate(day, selected);
    cells.push(
      <DayCell
        key={i}
        day={day}
        selected={isSelected}
        fill={isSelected ? selectionColor : 'transparent'}
        onTap={tap}
        style={{ position: 'absolute', top: 0, left: i * DAY_CELL_STRIDE, ...cellFit }}
      />,
    );
  }

  return (
    <div
      ref={row}
      data-testid="day-strip"
      onScroll={(e) => setScrollLeft(e.currentTarget.scrollLeft)}
      style={{ height, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      <div style={{ position: 'relative', height, width: DAY_STRIP_COUNT * DAY_CELL_STRIDE }}>{cells}</div>
    </div>
  );
}
