import type { VisitHistory } from './LabVisitResponse';
import type { LabVisitResponse } from './LabVisitResponse';
import type { MobLabInfoArray } from './Lab_Report_Response';

/** The visit list is shown when its Status is "success" in any letter case (blanks count). */
export const acceptsLabVisits = (reply: LabVisitResponse | undefined): boolean =>
  reply !== undefined && (reply.Status ?? '').toLowerCase() === 'success';

/** A visit's tab: its date, "-", OPIP and "P" ("05/03/2026-OP", "-IP", or "-P" without OPIP). */
export const labTabTitle = (visit: VisitHistory) => `${visit.EncDate ?? ''}-${visit.OPIP ?? ''}P`;

const OPENING = ['ready', 'finalized', 'provisional'];

/** Whether a service's report can be read: ready, finalized or provisional (any case, blanks aside). */
export const opensLabDetails = (status: string | undefined) => OPENING.includes((status ?? '').trim().toLowerCase());

/** The look of a service's status text, shown as received. */
export function fillColorReadyOrNot(status: string | undefined): { color: string; size: number; lines: number } {
  const s = (status ?? '').trim().toLowerCase();
  if (s === 'ready' || s === 'finalized') return { color: '#4CAF50', size: 13, lines: 1 };
  if (s === 'provisional') return { color: '#4BBCE7', size: 11, lines: 1 };
  return { color: '#F44336', size: 13, lines: 2 };
}

/**
 * Whether row i shows its date chip: the first row, and every row whose date differs from the row above it,
 * so each group of results sits under its own date.
 */
export const showsDateChip = (services: readonly MobLabInfoArray[], i: number): boolean =>
  i === 0 || services[i].EncodedDate !== services[i - 1].EncodedDate;
