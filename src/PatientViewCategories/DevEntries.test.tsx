/*
 * Pins down which dispatcher titles lack a home tile, so a change to the tiles or the actions
 * shows here.
 */
import { describe, expect, it } from 'vitest';
import { untiledTitles } from './DevEntries';

describe('development entries', () => {
  it('list exactly the dispatcher titles that have no home tile', () => {
    // Sorting works in place, so the shared list is copied first.
    expect([...untiledTitles].sort()).toEqual(
      ['Feedback', 'Tele Consultation Appointment', 'Video Call Invitation', 'View Document'].sort(),
    );
  });
});
