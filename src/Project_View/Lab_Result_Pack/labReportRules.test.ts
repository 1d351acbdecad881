/*
 * Pins the display rules of the lab screens with tables of inputs and expected results: which
 * replies are shown, how tabs are titled, how a status looks and whether it opens, and where date
 * chips appear. The functions are pure, so no rendering or service stub is needed.
 */
import { describe, expect, it } from 'vitest';
import type { MobLabInfoArray } from './Lab_Report_Response';
import { acceptsLabVisits, fillColorReadyOrNot, labTabTitle, opensLabDetails, showsDateChip } from './labReportRules';

const GREEN = '#4CAF50';
const RED = '#F44336';

describe('lab report rules', () => {
  // Letter case is ignored but blanks are not trimmed, unlike the service status further down,
  // where " ready " is accepted.
  it.each([
    ['Success', true],
    ['SUCCESS', true],
    [' success', false],
    ['success ', false],
    ['Failed', false],
    ['', false],
  ])('a visit reply with Status %j is shown: %s', (Status, shown) => {
    expect(acceptsLabVisits({ Status, VisitHistory: [] })).toBe(shown);
  });

  it.each([
    ['O', '05/03/2026-OP'],
    ['I', '05/03/2026-IP'],
    ['', '05/03/2026-P'],
  ])('a visit with OPIP %j has the tab %j', (OPIP, title) => {
    expect(labTabTitle({ EncDate: '05/03/2026', OPIP })).toBe(title);
  });

  // Look and opening are checked together, so a status added to one rule but not the other shows
  // up. The British spelling "Finalised" falls through to the red default and stays closed.
  it.each([
    ['Ready', GREEN, 13, 1, true],
    [' ready ', GREEN, 13, 1, true],
    ['FINALIZED', GREEN, 13, 1, true],
    ['PROVISIONAL', '#4BBCE7', 11, 1, true],
    ['Sample Collected', RED, 13, 2, false],
    ['Finalised', RED, 13, 2, false],
    ['', RED, 13, 2, false],
  ])('status %j: %s at %i points on up to %i lines; opens: %s', (status, color, size, lines, opens) => {
    expect(fillColorReadyOrNot(status)).toEqual({ color, size, lines });
    expect(opensLabDetails(status)).toBe(opens);
  });

  // Only neighbouring rows are compared: A, A, B gives true, false, true.
  it.each([
    [
      ['A', 'A', 'B', 'B', 'C'],
      [true, false, true, false, true],
    ],
    [['A'], [true]],
    [
      ['A', 'A'],
      [true, false],
    ],
    [
      ['A', 'B'],
      [true, true],
    ],
    // Exact text: a date with a blank is another date.
    [
      ['A', 'A '],
      [true, true],
    ],
  ])('dates %j show chips %j, one at the start of each group', (dates, chips) => {
    const services = dates.map((EncodedDate): MobLabInfoArray => ({ EncodedDate }));
    expect(services.map((_, i) => showsDateChip(services, i))).toEqual(chips);
  });
});
