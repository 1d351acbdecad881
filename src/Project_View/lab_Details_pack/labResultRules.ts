import type { DoctorLabDetails } from './Lab_Details_Response';

export const GREY = '#9E9E9E';
export const RED = '#F44336';
export const BLUE = '#2196F3';

/** What the result part of a parameter row shows. */
export type ResultCell =
  /** Server HTML (the value, or the word-processor text), sanitised when drawn. */
  | { kind: 'html'; html: string; color: string; size: number }
  /** The arrow link to the antibiotic sensitivity of a culture. */
  | { kind: 'sensitivity' }
  /** The link that opens the result document at `url` outside the app, on a tap. */
  | { kind: 'download'; url: string }
  /** Nothing at all. */
  | { kind: 'none' };

const lower = (s: string | undefined) => (s ?? '').toLowerCase();

/** A result keyword that says the value lies elsewhere, chosen by the field type. */
const isElsewhere = (r: string) => r === 'result' || r === 'result (provisional)';

/**
 * The result cell of a parameter row (first matching rule wins). Result is compared lower-cased but not
 * trimmed, AbnormalValue exactly: "1 " is not "1".
 */
export function resultTypeAndSetColor(row: DoctorLabDetails): ResultCell {
  const R = row.Result ?? '';
  const r = R.toLowerCase();
  const ft = lower(row.FieldType);
  if (R === '') return { kind: 'html', html: '', color: GREY, size: 15 };
  if (isElsewhere(r)) {
    if (ft === 'w') return { kind: 'html', html: row.ValueWordProcessor ?? '', color: GREY, size: 15 };
    if (ft === 'sn') return { kind: 'sensitivity' };
    if (ft === 'h') return { kind: 'none' };
    return { kind: 'html', html: '', color: GREY, size: 15 };
  }
  if (r === 'download') return { kind: 'download', url: (row.PDFURL ?? '').trim() };
  const abnormal = row.AbnormalValue ?? '';
  if (abnormal === '') return { kind: 'none' };
  return { kind: 'html', html: R, color: abnormal === '1' ? RED : BLUE, size: 15 };
}

/** The share of the row's width the result part takes: none for word-processor and hidden rows. */
export function setExpentableSize(row: DoctorLabDetails): 55 | 0 {
  const ft = lower(row.FieldType);
  return ft === 'w' || ft === 'h' ? 0 : 55;
}

/** Word-processor results go on a line of their own under the name. */
export const resultOnOwnLine = (row: DoctorLabDetails) => lower(row.FieldType) === 'w';

/** Only the row named "sensitivity" (any case, blanks around it) opens the sensitivity page. */
export const opensSensitivity = (row: DoctorLabDetails) =>
  (row.FieldName ?? '').trim().toLowerCase().trim() === 'sensitivity';

/** The service can be charted when a row says so. */
export const canChart = (rows: readonly DoctorLabDetails[]) => rows.some((r) => String(r.IsGraph ?? '').trim() === '1');

/** The disclaimer under the last row, after the word "Disclaimer" (in bold) and a blank. */
export const DISCLAIMER = [
  '*For all clinical/legal purposes, please refer to the hard copy of ',
  '   the report issued by ',
  'Hospital',
  '* The App is intended to provide a quick view of the values of the ',
  '   test report and should only be used for the purpose of reference.',
].join('');
