/*
 * Tests the prescription screen from the visit list down to the page of each visit, with the
 * service stubbed by method name. The pure request builders and the OPIP rule are checked first;
 * the rendered tests then follow the real flow, in which the visit reply creates the tabs and the
 * open tab requests a case sheet or a discharge summary. Failed, empty and rowless replies are
 * kept apart by test id, exact text and font size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, patient, showOverHome, status, stubService } from '../visitScreenTestSupport';
import { Prescription } from './Prescription';
import { caseSheetRequest, dischargeSummaryRequest, isCaseSheetVisit } from './Prescription_Card_List';
import type { VisitHistory } from './VisitHistoryResponse';

/**
 * Builds a visit from the two values that steer the tests, the encounter id and OPIP; over is
 * spread last, so it can replace any default.
 */
const visit = (EncounterId: string, OPIP: string, over: Partial<VisitHistory> = {}): VisitHistory => ({
  EncDate: '05/03/2021',
  DoctorName: 'Dr. Anand Raghavan',
  HospitalId: '1',
  EncounterId,
  EncounterNo: `OP/21/${EncounterId}`,
  RegNo: 'TH000123',
  OPIP,
  DoctorId: 201,
  RegistrationId: '1001',
  FacilityID: 3,
  IsDoxper: false,
  ...over,
});

/**
 * The smallest block that yields one row. Its note begins with the letters "null" inside a real
 * word, which must reach the page whole, and carries an event handler and a script link that must
 * not.
 */
const block = {
  Status: 'true',
  ProgressNotesStatus: 'true',
  ProgressNotes: [
    {
      DoctorName: 'Dr. A',
      Status: 'true',
      ProgressNote:
        'nulliparous<img src=x onerror="document.body.dataset.hacked=1"><a href="javascript:alert(1)">report</a>',
    },
  ],
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('prescription visit requests', () => {
  it.each([
    ['O', true],
    ['o', true],
    ['I', false],
    ['', false],
    ['OP', false],
    [' o', false],
  ])('OPIP %j shows the case sheet: %s', (opip, caseSheet) => {
    expect(isCaseSheetVisit(opip)).toBe(caseSheet);
  });

  // FacilityID is the number 3 in the visit but goes out as the text "3". The fixed From and To
  // dates span the whole record, and an empty RegNo is sent as "" and not dropped.
  it('asks for the whole record of the encounter and the summary by registration number, empty or not', () => {
    expect(caseSheetRequest(visit('50211', 'O'))).toEqual({
      EncounterId: '50211',
      FacilityId: '3',
      FromDate: '1900-01-01 00:00',
      HospitalId: '1',
      RegistrationId: '1001',
      Todate: '2079-01-01 23:59',
    });
    expect(dischargeSummaryRequest(visit('50213', 'I', { RegNo: '' }))).toEqual({
      EncounterId: '50213',
      RegistrationNo: '',
    });
  });
});

describe('Prescription', () => {
  it('opens a tab per visit and shows each visit’s case sheet or discharge summary', async () => {
    const sent = stubService({
      // Status is "fail" on purpose: the screen accepts the reply because it holds at least one
      // visit and does not read Status.
      MobGetVisitHistory: () =>
        ok({
          VisitHistory: [visit('1', 'O'), visit('2', 'I', { EncDate: '06/03/2021' }), visit('3', '')],
          Status: 'fail',
        }),
      GetPatientCashsheet: () => ok({ CashesheetSummary: [block] }),
      GetPatientDischargeSummary: () =>
        ok({ PatientSummary: '<h3>DISCHARGE</h3><table><tr><td>Advice</td></tr></table>', IsFinalize: 'false' }),
    });
    showOverHome(<Prescription patient={patient} />);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['05/03/2021-OP', '06/03/2021-IP', '05/03/2021-P']);
    // The registration number travels under the key MobileNo, which is where the server looks for
    // it.
    expect(sent[0]).toEqual(['MobGetVisitHistory', { MobileNo: 'TH000123' }]);

    const row = await screen.findByTestId('case-sheet-row');
    expect(within(row).getByTestId('title-chip')).toHaveTextContent('Progress Notes');
    // The text on both sides of the image survives, so cleaning the HTML removes the active parts
    // and keeps the words.
    expect(row).toHaveTextContent('nulliparousreport');
    expect(row.querySelector('[onerror]')).toBeNull();
    expect(row.querySelector('a')).not.toHaveAttribute('href');
    expect(document.body.dataset.hacked).toBeUndefined();
    expect(screen.getByTestId('visit-header')).toHaveTextContent('Encounter No : OP/21/1');

    await userEvent.click(tabs[1]);
    // Not finalised: shown all the same.
    expect(await screen.findByTestId('discharge-summary')).toHaveTextContent('DISCHARGE');
    expect(screen.getByText('Discharge Summary')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('tab')[2]);
    await screen.findByTestId('discharge-summary');
    // Compares the full list of calls in order, so a request for a tab not yet opened, or a
    // repeated one, would fail here. The third visit has an empty OPIP and therefore asks for a
    // discharge summary.
    expect(sent.map(([name]) => name)).toEqual([
      'MobGetVisitHistory',
      'GetPatientCashsheet',
      'GetPatientDischargeSummary',
      'GetPatientDischargeSummary',
    ]);
  });

  // An empty or absent list and a failed request share the same words, so the test id and the font
  // size are what tell them apart.
  it.each([
    ['an empty visit list', () => ok({ VisitHistory: [], Status: 'Success' }), 'visits-no-data', '18px'],
    ['a reply without a visit list', () => ok({ Status: 'Success' }), 'visits-no-data', '18px'],
    ['a failed request', () => status(500), 'visits-failed', '14px'],
  ])('shows "No Record Found" for %s, in its own size', async (_n, answer, testId, size) => {
    stubService({ MobGetVisitHistory: answer });
    showOverHome(<Prescription patient={patient} />);
    const view = await screen.findByTestId(testId);
    expect(view.textContent).toBe('No Record Found');
    expect(view.firstElementChild).toHaveStyle({ fontSize: size });
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // The texts differ only by a trailing blank: without it the request failed, with it the reply
  // held nothing. That is why the test compares textContent exactly; toHaveTextContent would
  // normalise the blank away.
  it.each([
    ['case sheet', 'O', 'GetPatientCashsheet', () => status(500), 'No Record Found'],
    ['case sheet', 'O', 'GetPatientCashsheet', () => ok({ CashesheetSummary: [], Status: 'x' }), 'No Record Found '],
    ['case sheet', 'O', 'GetPatientCashsheet', () => ok({ Status: 'x' }), 'No Record Found '],
    ['summary', 'I', 'GetPatientDischargeSummary', () => status(404), 'No Record Found'],
    [
      'summary',
      'I',
      'GetPatientDischargeSummary',
      () => ok({ PatientSummary: '', Status: 'Success' }),
      'No Record Found ',
    ],
  ])('tells a failed %s request from an empty reply (%#)', async (_kind, opip, method, answer, text) => {
    stubService({ MobGetVisitHistory: () => ok({ VisitHistory: [visit('1', opip)] }), [method]: answer });
    showOverHome(<Prescription patient={patient} />);
    await screen.findAllByRole('tab');
    // The pattern matches either view, leaving the exact text below to decide which of the two was
    // shown.
    const view = await screen.findByTestId(/records-(failed|no-data)/);
    expect(view.textContent).toBe(text);
    expect(screen.queryByTestId('visit-header')).toBeNull();
  });

  // One block is present, so the reply is not "no data", but its Status of "false" gives an empty
  // row list. The header therefore appears with neither a row nor a message.
  it('shows the visit header over an empty page when the blocks give no row', async () => {
    stubService({
      MobGetVisitHistory: () => ok({ VisitHistory: [visit('1', 'O')] }),
      GetPatientCashsheet: () => ok({ CashesheetSummary: [{ ...block, Status: 'false' }] }),
    });
    showOverHome(<Prescription patient={patient} />);
    expect(await screen.findByTestId('visit-header')).toBeInTheDocument();
    expect(screen.queryByTestId('case-sheet-row')).toBeNull();
    expect(screen.queryByText(/No Record Found/)).toBeNull();
  });
});
