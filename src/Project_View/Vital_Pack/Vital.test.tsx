/*
 * Tests the vital-signs screen at two levels. The card rules, dateTitle and shownLines, are called
 * directly on small records, while the screen itself is rendered over a home page with the
 * service's replies stubbed per test. Data runs from the stubbed visit reply to a tab, then to a
 * second request for that visit's records and the cards built from them. The shared hooks supply a
 * preference store before each render and undo timers and spies afterwards, so tests that switch
 * to fake timers need no clean-up of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HOME_ROUTE_NAME, pageRoute } from '../../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../../platform/preferences';
import { routes } from '../../routes';
import { ok, patient, showOverHome, status, stubService } from '../visitScreenTestSupport';
import { dateTitle, shownLines, Vital, vitalPatientName } from './Vital';
import type { PatietnListArray } from './Vital_Response';
import type { VitalVisit } from './Vital_Visit_Response';

const visit: VitalVisit = {
  EncounterId: '50011',
  EncounterNo: 'OP/26/50011',
  EncDate: '05/03/2021',
  RegistrationId: '1001',
  HospitalId: '1',
  DoctorName: 'Dr. Anand Raghavan',
  FacilityID: '1',
  VisitType: 'O',
};
/**
 * The values are spread last, so they add to or override the defaults; with none given, the record
 * has a date but nothing to show as a value line.
 */
const rec = (VitalDate: string, values: Partial<PatietnListArray> = {}): PatietnListArray => ({
  Id: 1,
  VitalDate,
  ...values,
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Must be in place before a render, because the card list reads the patient name from the store
  // in its mount effect.
  setPreferencesForTests(createMemoryPreferenceStore({ patient_name: 'Ravi Kumar' }));
});
afterEach(() => {
  // Left fake, the clock would stall later tests that wait with findBy queries or userEvent.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPreferencesForTests(null);
});

describe('vital record card', () => {
  it.each([
    [
      ['d1', 'd1', 'd2', 'd2'],
      [true, false, true, false],
    ],
    [['d1'], [true]],
    [
      ['d1', 'd1'],
      [true, false],
    ],
    [
      ['d1', 'd2'],
      [true, true],
    ],
    [
      ['d1', 'd2', 'd1'],
      [true, true, true],
    ],
  ])('dates %j show a chip on %j (each chip heads its own date)', (dates, chips) => {
    const records = dates.map((d) => rec(d));
    // Each date is compared only with its direct predecessor: in d1, d2, d1 the third card differs
    // from d2 and gets a chip, although d1 already headed the first.
    expect(records.map((_r, i) => dateTitle(records, i))).toEqual(chips);
  });

  // Trimming only decides whether a line appears: " 65 " keeps its spaces, while "   " and "" drop
  // out. The order comes from VITAL_LINES, so Critical, given first here, ends up last.
  it('shows the non-blank values in the fixed order exactly as received', () => {
    expect(
      shownLines(
        rec('d', {
          Critical: 'Fever',
          Weight: ' 65 ',
          Respiration: '   ',
          Height: '170',
          PainScore: '4',
          BPDiastolic: '80',
          BPSystolic: '120',
          Unstandable: '',
        }),
      ),
    ).toEqual([
      ['Height', '170'],
      ['Weight', ' 65 '],
      ['BPSystolic', '120'],
      ['BPDiastolic', '80'],
      ['Pain Score', '4'],
      ['Critical', 'Fever'],
    ]);
    expect(shownLines(rec('d'))).toEqual([]);
  });
});

describe('Vital', () => {
  it('lists a visit’s records with the Graph button, which knows the stored patient name', async () => {
    const sent = stubService({
      GetVitalVisit: () => ok({ VitalVisit: [visit], Status: 'SUCCESS' }),
      PatientvitalDetail: () =>
        ok({ PatietnListArray: [rec('05/03/2021 10:05', { Weight: ' 65 ' }), rec('05/03/2021 10:05')] }),
    });
    const nav = showOverHome(<Vital patient={patient} />);
    // The title is the visit's date, a hyphen, its type "O" and a fixed "P".
    expect((await screen.findByRole('tab')).textContent).toBe('05/03/2021-OP');
    expect(await screen.findAllByTestId('vital-card')).toHaveLength(2);
    expect(screen.getAllByTestId('date-chip')).toHaveLength(1);
    expect(screen.getByTestId('vital-Weight').textContent).toBe(' 65 ');
    // Index 1 because the visit list is requested first; the ids in this second body are taken
    // from the visit.
    expect(sent[1]).toEqual([
      'PatientvitalDetail',
      { intEncounterId: '50011', intFacilityId: '1', intHospitalId: '1', intRegId: '1001' },
    ]);
    // The button looks up the route when clicked, so replacing it after the render still takes
    // effect.
    const graph = vi.spyOn(routes, 'vitalGraph').mockImplementation(() => pageRoute(() => <h1>Vital graph</h1>));
    await userEvent.click(screen.getByRole('button', { name: 'Graph' }));
    expect(graph).toHaveBeenCalledWith('Ravi Kumar');
    // Home, the vital screen and the graph page pushed on top.
    expect(nav.routes).toHaveLength(3);
    expect(vitalPatientName()).toBe('Ravi Kumar');
  });

  it('shows the Graph button over a visit without records', async () => {
    stubService({
      GetVitalVisit: () => ok({ VitalVisit: [visit], Status: 'success' }),
      PatientvitalDetail: () => ok({ PatietnListArray: [] }),
    });
    showOverHome(<Vital patient={patient} />);
    expect(await screen.findByRole('button', { name: 'Graph' })).toBeInTheDocument();
    expect(screen.queryByTestId('vital-card')).toBeNull();
  });

  // An empty list is accepted, unlike the null that a rejected Status gives. Advancing 3000 ms
  // passes the 2000 ms return delay, so two remaining routes prove that no return was scheduled.
  it('accepts "success" with no visits: the title and an empty tab strip, and no return home', async () => {
    vi.useFakeTimers();
    stubService({ GetVitalVisit: () => ok({ VitalVisit: [], Status: 'success' }) });
    const nav = showOverHome(<Vital patient={patient} />);
    await act(async () => {});
    expect(screen.getByText('Vitals')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(nav.routes).toHaveLength(2);
  });

  // The Status is lower-cased but otherwise compared whole, so "success." fails even with a visit
  // in the reply.
  it.each([
    ['visits with a failure Status', () => ok({ VitalVisit: [visit], Status: 'Failed' })],
    ['a Status with a full stop', () => ok({ VitalVisit: [visit], Status: 'success.' })],
    ['a blank Status', () => ok({ VitalVisit: [visit], Status: '' })],
    ['a failed request', () => status(500)],
  ])('after %s shows "No Record Found" and returns home 2 s later', async (_n, answer) => {
    // Set before the render so that the return timer starts on the fake clock; the empty async act
    // then lets the stubbed reply settle without advancing it.
    vi.useFakeTimers();
    stubService({ GetVitalVisit: answer });
    const nav = showOverHome(<Vital patient={patient} />);
    await act(async () => {});
    expect(screen.getByText('No Record Found')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE_NAME]);
  });
});
