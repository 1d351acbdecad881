/*
 * Checks the rules that decide how one lab parameter row is drawn: what its result cell shows, how
 * wide that part is, which row opens the sensitivity page and when a chart is offered. The rules
 * are pure functions of the row, so each table builds a row, calls the rule and compares the
 * answer, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { DoctorLabDetails } from './Lab_Details_Response';
import {
  BLUE,
  canChart,
  GREY,
  opensSensitivity,
  RED,
  resultOnOwnLine,
  resultTypeAndSetColor,
  setExpentableSize,
} from './labResultRules';

/**
 * The overrides are spread last, so a case names only the fields its rule depends on. Left alone,
 * the empty Result makes the cell an empty grey one, whatever the other fields hold.
 */
const row = (fields: Partial<DoctorLabDetails>): DoctorLabDetails => ({
  Result: '',
  FieldType: 'N',
  AbnormalValue: '',
  ValueWordProcessor: '',
  PDFURL: '',
  FieldName: 'Haemoglobin',
  IsGraph: 0,
  ...fields,
});

const WP = '<p>Normocytic <b>normochromic</b></p>';

describe('the result cell', () => {
  // Several cases pin the order of the rules. An empty result flagged "1" stays grey because
  // emptiness is tested before the flag, and "Result" of type N flagged "1" is grey and empty
  // because the keyword branch returns before the flag is read.
  it.each([
    ['an empty result', { Result: '', AbnormalValue: '1' }, { kind: 'html', html: '', color: GREY, size: 15 }],
    [
      '"Result" of a word-processor row',
      { Result: 'Result', FieldType: 'W', ValueWordProcessor: WP },
      { kind: 'html', html: WP, color: GREY, size: 15 },
    ],
    [
      '"result (provisional)" of a "w" row',
      { Result: 'RESULT (Provisional)', FieldType: 'w', ValueWordProcessor: WP },
      { kind: 'html', html: WP, color: GREY, size: 15 },
    ],
    ['"result" of a culture row', { Result: 'result', FieldType: 'SN' }, { kind: 'sensitivity' }],
    ['"result" of a hidden row', { Result: 'result', FieldType: 'h' }, { kind: 'none' }],
    [
      '"result" of another type',
      { Result: 'Result', FieldType: 'N', AbnormalValue: '1' },
      { kind: 'html', html: '', color: GREY, size: 15 },
    ],
    // Result is not trimmed: a keyword with a blank is a value.
    [
      '"result " with a blank, flagged',
      { Result: 'result ', FieldType: 'SN', AbnormalValue: '0' },
      { kind: 'html', html: 'result ', color: BLUE, size: 15 },
    ],
    [
      '"Download"',
      { Result: 'Download', PDFURL: ' https://lab.example.com/cbc.pdf ' },
      { kind: 'download', url: 'https://lab.example.com/cbc.pdf' },
    ],
    ['"DOWNLOAD" without an address', { Result: 'DOWNLOAD', PDFURL: '' }, { kind: 'download', url: '' }],
    ['a value with no flag', { Result: '10.2', AbnormalValue: '' }, { kind: 'none' }],
    [
      'an abnormal value',
      { Result: '10.2 | g/dL | 13 - 17', AbnormalValue: '1' },
      { kind: 'html', html: '10.2 | g/dL | 13 - 17', color: RED, size: 15 },
    ],
    ['a normal value', { Result: '7.1', AbnormalValue: '0' }, { kind: 'html', html: '7.1', color: BLUE, size: 15 }],
    [
      'a flag "1 " with a blank',
      { Result: '7.1', AbnormalValue: '1 ' },
      { kind: 'html', html: '7.1', color: BLUE, size: 15 },
    ],
    [
      'server HTML as the value (sanitised when drawn)',
      { Result: '<img src=x onerror=alert(1)>', AbnormalValue: '0' },
      { kind: 'html', html: '<img src=x onerror=alert(1)>', color: BLUE, size: 15 },
    ],
  ])('%s', (_case, fields, cell) => {
    expect(resultTypeAndSetColor(row(fields))).toEqual(cell);
  });
});

describe('the row layout', () => {
  // Share and own line are not opposites: an H row takes no width and gets no line of its own
  // either, so both answers are checked for every type.
  it.each([
    ['W', 0, true],
    ['w', 0, true],
    ['H', 0, false],
    ['SN', 55, false],
    ['N', 55, false],
    ['', 55, false],
  ])('a %j row: result share %i, own line %s', (FieldType, share, ownLine) => {
    expect(setExpentableSize(row({ FieldType }))).toBe(share);
    expect(resultOnOwnLine(row({ FieldType }))).toBe(ownLine);
  });

  // Blanks and tabs around the name are dropped and case is ignored, but the rest must match in
  // full, so "Sensitivity test" stays closed.
  it.each([
    ['Sensitivity', true],
    ['  SENSITIVITY ', true],
    ['sensitivity\t', true],
    ['Culture', false],
    ['Sensitivity test', false],
    ['', false],
  ])('a row named %j opens the sensitivity page: %s', (FieldName, opens) => {
    expect(opensSensitivity(row({ FieldName }))).toBe(opens);
  });

  // One row with the flag is enough, and an empty list gives false.
  it.each([
    [[0, 0, 0], false],
    [[0, 1, 0], true],
    [[], false],
  ])('rows with IsGraph %j can be charted: %s', (flags, chart) => {
    expect(canChart(flags.map((IsGraph) => row({ IsGraph })))).toBe(chart);
  });
});
