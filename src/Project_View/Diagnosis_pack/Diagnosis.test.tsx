/*
 * Drives the diagnosis screen with stubbed replies and checks row titles, the visit tab and the
 * outcome of empty, missing or failed answers. The stub answers by endpoint name and records what
 * was sent; the screen lies over a home page, so two routes mean it is still open. The two request
 * levels end differently: without visits the screen goes home after a delay, without diagnoses it
 * stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { HOME_ROUTE_NAME } from '../../platform/navigator';
import { ok, patient, showOverHome, status, stubService } from '../visitScreenTestSupport';
import { Diagnosis, getTitleFornew } from './Diagnosis';
import type { DiagnosisVisit } from './Diagnosis_Visit_Response';

const visit = (VisitType: string): DiagnosisVisit => ({
  EncounterId: '50012',
  EncounterNo: 'OP/26/50012',
  EncDate: '05/03/2021',
  RegistrationId: '1001',
  DoctorName: 'Dr. Suresh Menon',
  FacilityID: '2',
  VisitType,
  DoctorId: '203',
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers; the real ones must be back before the next test waits with a
  // findBy query.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getTitleFornew', () => {
  // Only the exact "<br/>" becomes a line break, so "<br>" stays as text. A single blank is not an
  // empty code: it gets the prefix, which already ends in a blank, hence two blanks in the last
  // title.
  it.each([
    ['', 'Provisional Diagnosis'],
    [undefined, 'Provisional Diagnosis'],
    ['A90', 'ICD Code A90'],
    ['A09<br/>K52.9', 'ICD Code A09\nK52.9'],
    ['A09<br>K52.9', 'ICD Code A09<br>K52.9'],
    [' ', 'ICD Code  '],
  ])('%j gives %j', (code, title) => {
    expect(getTitleFornew(code)).toBe(title);
  });
});

describe('Diagnosis', () => {
  it('shows the tab of a visit whatever the Status, and its diagnoses with line breaks only for <br/>', async () => {
    const sent = stubService({
      // Status 'Failed' must not hide the visit, and the empty VisitType leaves just the fixed P
      // after the dash.
      GetDiagnosisVisit: () => ok({ DiagnosisVisit: [visit('')], Status: 'Failed' }),
      PatientDiagnosis: () =>
        ok({
          PatientDiagnosisArray: [
            { ICDCode: 'A90', ICDDescription: 'Dengue fever' },
            { ICDCode: '', ICDDescription: 'Thrombocytopenia<br/>resolving<br>(Colles)' },
          ],
        }),
    });
    showOverHome(<Diagnosis patient={patient} />);
    expect((await screen.findByRole('tab')).textContent).toBe('05/03/2021-P');
    const rows = await screen.findAllByTestId('diagnosis-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      'ICD Code A90Dengue fever',
      'Provisional DiagnosisThrombocytopenia\nresolving<br>(Colles)',
    ]);
    // The diagnoses request follows the visit request and takes its FacilityId from the visit's
    // FacilityID.
    expect(sent).toEqual([
      ['GetDiagnosisVisit', { RegistrationId: '1001' }],
      ['PatientDiagnosis', { EncounterId: '50012', FacilityId: '2', RegistrationId: '1001' }],
    ]);
  });

  it.each([
    ['an empty visit list', () => ok({ DiagnosisVisit: [], Status: 'Success' })],
    ['a failed request', () => status(500)],
  ])('after %s shows "No Record Found" and returns home 2 s later', async (_n, answer) => {
    vi.useFakeTimers();
    stubService({ GetDiagnosisVisit: answer });
    const nav = showOverHome(<Diagnosis patient={patient} />);
    // Lets the stubbed reply settle and the screen redraw without moving the fake clock.
    await act(async () => {});
    expect(screen.getByTestId(/visits-(no-data|failed)/)).toHaveTextContent('No Record Found');
    // 1990 ms is just short of BACK_TO_HOME_MS, so both routes remain; the next 10 ms complete the
    // 2000.
    await act(async () => vi.advanceTimersByTime(1990));
    expect(nav.routes).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(10));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE_NAME]);
  });

  it.each([
    ['an empty diagnosis list shows the header alone', () => ok({ PatientDiagnosisArray: [] }), false],
    ['a reply without a list shows "No Record Found"', () => ok({ Status: 'x' }), true],
    ['a failed request shows "No Record Found"', () => status(500), true],
  ])('in a card list, %s and stays', async (_n, answer, message) => {
    vi.useFakeTimers();
    stubService({ GetDiagnosisVisit: () => ok({ DiagnosisVisit: [visit('O')] }), PatientDiagnosis: answer });
    const nav = showOverHome(<Diagnosis patient={patient} />);
    await act(async () => {});
    // A second round is for the card list, whose own request starts only once the visit is shown.
    await act(async () => {});
    expect(screen.queryByTestId('visit-header') === null).toBe(message);
    expect(screen.queryByText('No Record Found') !== null).toBe(message);
    // Well past the 2000 ms after which an empty visit list would have gone home.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(nav.routes).toHaveLength(2);
  });
});
