/*
 * Pins the strip's clock to one Saturday evening and finds cells by their `data-day`, so the
 * expected dates hold on any day the tests run. The cases cover the selection mark, the texts and
 * names of cells, the order of callback and mark on a tap, and the windowing that keeps the number
 * of built cells small.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DAY_CELL_STRIDE, DayStrip, compareDate, dayCellTexts } from './DayStrip';

const ACCENT = '#4BBCE7';
/**
 * Months count from zero in this constructor, so 11 is December.
 */
const NOW = new Date(2026, 11, 26, 18, 45); // a Saturday
const clock = () => NOW;
const cells = () => screen.getAllByRole('button');
/**
 * Gives null, despite the cast, for a day whose cell is not built at the current scroll position.
 */
const cell = (ymd: string) => document.querySelector(`[data-day="${ymd}"]`) as HTMLElement;

describe('DayStrip', () => {
  it('starts at today whatever day is selected, and fills only the selected day', () => {
    render(<DayStrip selectedDay={new Date(2026, 11, 29, 0, 0)} selectionColor={ACCENT} now={clock} />);
    expect(cells()[0]).toHaveAttribute('data-day', '2026-12-26');
    expect(cells()[0]).toHaveAttribute('aria-pressed', 'false');
    const pressed = cells().filter((c) => c.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((c) => c.dataset.day)).toEqual(['2026-12-29']);
    expect(cell('2026-12-29')).toHaveStyle({ background: ACCENT });
    expect(cell('2026-12-30').style.background).toBe('transparent');
  });

  it('names each cell by the text it shows first, then by the whole date', () => {
    render(<DayStrip selectedDay={NOW} selectionColor={ACCENT} now={clock} />);
    expect(cell('2026-12-26')).toHaveAccessibleName('DEC 26 SAT, Saturday, 26 December 2026');
  });

  it('fills no cell for a day before today', () => {
    // Cell 0 is 26 December, so the 25th has no cell that could match.
    render(<DayStrip selectedDay={new Date(2026, 11, 25, 9)} selectionColor={ACCENT} now={clock} />);
    expect(cells().some((c) => c.getAttribute('aria-pressed') === 'true')).toBe(false);
  });

  it.each([
    ['7 Dec 2026', new Date(2026, 11, 7), { month: 'DEC', day: '7', weekday: 'MON' }],
    ['1 Jan 2027', new Date(2027, 0, 1), { month: 'JAN', day: '1', weekday: 'FRI' }],
    ['31 May 2026', new Date(2026, 4, 31), { month: 'MAY', day: '31', weekday: 'SUN' }],
  ])('shows %s as upper-case English month and weekday and a day without a leading zero', (_name, day, texts) => {
    expect(dayCellTexts(day)).toEqual(texts);
  });

  it('reports a tap before marking the day, also on the day already selected', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    const onDateChange = vi.fn((day: Date) => {
      // Reads the DOM from inside the callback, which is how the order shows: the tapped cell is
      // still unmarked at that moment.
      seen.push(`${day.getDate()} pressed=${cell('2026-12-28').getAttribute('aria-pressed')}`);
    });
    render(<DayStrip selectedDay={NOW} selectionColor={ACCENT} now={clock} onDateChange={onDateChange} />);
    await user.click(cell('2026-12-28'));
    expect(seen).toEqual(['28 pressed=false']);
    expect(cell('2026-12-28')).toHaveAttribute('aria-pressed', 'true');
    expect(cell('2026-12-26')).toHaveAttribute('aria-pressed', 'false');
    await user.click(cell('2026-12-28'));
    expect(onDateChange).toHaveBeenCalledTimes(2);
    const tapped = onDateChange.mock.calls[1][0];
    // The clock stands at 18:45, but cells count from the start of today, so a tapped day comes at
    // midnight.
    expect([tapped.getHours(), tapped.getMinutes()]).toEqual([0, 0]);
  });

  it('builds only the cells around the visible part of its 50000 days, and the far ones when scrolled to', () => {
    render(<DayStrip selectedDay={NOW} selectionColor={ACCENT} now={clock} />);
    // With nothing laid out the strip assumes a width of 480: 480 / 66 rounds up to 8, plus 4
    // extra, so cells 0 to 12 are built, 13 in all.
    expect(cells().length).toBeLessThan(30);
    const row = screen.getByTestId('day-strip');
    expect((row.firstElementChild as HTMLElement).style.width).toBe(`${50000 * DAY_CELL_STRIDE}px`);
    row.scrollLeft = 49995 * DAY_CELL_STRIDE;
    // The strip takes its position from the scroll event. At cell 49995 the window starts 4
    // earlier, at 49991, and its end is capped at 49999, which leaves 9 cells.
    fireEvent.scroll(row);
    const days = cells().map((c) => c.dataset.day);
    expect(days.length).toBeLessThan(30);
    // Day 49999 after today is the last one.
    expect(days.at(-1)).toBe('2163-11-17');
  });

  it('compares calendar days only', () => {
    expect(compareDate(new Date(2026, 11, 26, 0, 0), new Date(2026, 11, 26, 23, 59))).toBe(true);
    // Same day and month, another year; the next line changes the month alone, so each part of the
    // comparison is needed.
    expect(compareDate(new Date(2026, 11, 26), new Date(2027, 11, 26))).toBe(false);
    expect(compareDate(new Date(2026, 11, 26), new Date(2026, 10, 26))).toBe(false);
  });
});
