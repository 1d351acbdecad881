/*
 * Opens the lab report page on top of a home route, with a fake portal answering its two requests,
 * and checks what a patient sees and where the navigation ends up. Each test first sets the
 * answers with serve, then calls open, because the page starts asking as soon as it is shown. The
 * requests collect in sent, which starts empty for every test, so their bodies and order can be
 * compared exactly. The visits reply decides the tabs or the return home; the services reply fills
 * the list of the chosen visit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HOME_ROUTE_NAME, pageRoute } from '../../platform/navigator';
import { routes } from '../../routes';
import { LabReport } from './LabReport';
import type { MobLabInfoArray } from './Lab_Report_Response';
import { openOverHome, servePortal, type PortalAnswer, type SentRequest } from '../../test/portalFake';

const PATIENT = { RegistrationId: 1001, RegistrationNo: 'TMS/24/001001', PatientName: 'Ravi Kumar' };

/**
 * The three parameters are what the tests tell visits apart by. EncDate and OPIP make the tab
 * text: '14/12/2026' with 'O' reads "14/12/2026-OP", and 'I' gives "-IP". EncounterId also ends
 * the encounter number in the header.
 */
const visit = (EncounterId: string, EncDate: string, OPIP: string) => ({
  EncounterDate: '',
  EncDate,
  EncTime: '10:30 AM',
  DoctorName: 'Dr. Anand Raghavan',
  HospitalName: 'Tamsel Hospital',
  HospitalId: '1',
  EncounterId,
  EncounterNo: `OP/26/${EncounterId}`,
  Name: 'Ravi Kumar',
  RegNo: 'TMS/24/001001',
  OPIP,
  PI: '',
  DischargeDate: null,
  DoctorId: 201,
  MobileNo: '9876543210',
  RegistrationId: '1001',
  FacilityID: 3,
  Specialization: 'General Medicine',
});

const service = (ServiceName: string, Status: string, EncodedDate: string, DiagSampleId = 9001) => ({
  DepartmentId: 4,
  ServiceId: 301,
  ServiceName,
  Status,
  EncodedDate,
  LabNo: 8812,
  DiagSampleId,
  StationId: 2,
  OPIP: 'O',
});

/**
 * The order matters, as tests pick rows by index. The statuses vary in letter case, surrounding
 * blanks and emptiness, and the dates run 14, 14, 15, 15, 16, so a date repeats directly below its
 * first row.
 */
const SERVICES = [
  service('Complete Blood Count', 'Ready', '14/12/2026'),
  service('Peripheral Smear', 'PROVISIONAL', '14/12/2026'),
  service('Lipid Profile', ' finalized ', '15/12/2026'),
  service('Urine Culture', 'Sample Collected', '15/12/2026'),
  service('Thyroid Profile', '', '16/12/2026'),
];

/**
 * Replaced, not emptied, before each test, so serve has to run inside a test to hand over the
 * current array.
 */
let sent: SentRequest[] = [];

function serve(answers: Record<string, PortalAnswer>) {
  servePortal(answers, sent);
}

const open = () => openOverHome(() => <LabReport patient={PATIENT} />);

const VISITS = {
  VisitHistory: [visit('50011', '14/12/2026', 'O'), visit('50013', '10/08/2026', 'I')],
  Status: 'Success',
  Msg: '',
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sent = [];
});
afterEach(() => {
  // Runs even when the fake-clock test fails halfway; otherwise later tests that wait on a real
  // setTimeout would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LabReport', () => {
  it('shows a tab per visit and the first visit’s services, grouped under their dates', async () => {
    serve({
      '/GetInvestigationVisit': { json: VISITS },
      // A failing Status still lists its services.
      '/PatientLabInfo': { json: { MobLabInfoArray: SERVICES, Status: 'Failed', Msg: '' } },
    });
    open();
    await screen.findByText('Complete Blood Count');
    expect(screen.getByText('Lab Report')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['14/12/2026-OP', '10/08/2026-IP']);
    // Comparing the whole list also proves that nothing else was requested and that the visits
    // came first. The numeric FacilityID 3 of the visit goes out as the text '3'.
    expect(sent).toEqual([
      { path: '/GetInvestigationVisit', body: { RegistrationNo: 'TMS/24/001001' } },
      {
        path: '/PatientLabInfo',
        body: {
          EncounterId: '50011',
          FacilityId: '3',
          FromDate: '1900-01-01 00:00',
          HospitalId: '1',
          LabType: 'LIS',
          OPIP: 'O',
          RegistrationId: '1001',
          Todate: '2079-01-01 23:59',
        },
      },
    ]);
    expect(screen.getByTestId('visit-header')).toHaveTextContent('Encounter No : OP/26/50011');
    const rows = screen.getAllByTestId('lab-service');
    // Only the first row of a date carries the chip. A row without one yields undefined, which
    // becomes null to match the expected list.
    expect(rows.map((r) => within(r).queryByTestId('date-chip')?.textContent ?? null)).toEqual([
      '14/12/2026',
      null,
      '15/12/2026',
      null,
      '16/12/2026',
    ]);
    // Shown as received, blanks included.
    expect(rows.map((r) => within(r).getByTestId('lab-status').textContent)).toEqual(SERVICES.map((s) => s.Status));
    // ' finalized ' gets the green colour although its blanks stay in the shown text, so the match
    // ignores them.
    expect(within(rows[2]).getByTestId('lab-status')).toHaveStyle({ color: '#4CAF50' });
    expect(within(rows[1]).getByTestId('lab-status')).toHaveStyle({ color: '#4BBCE7', fontSize: '11px' });
    expect(within(rows[4]).getByTestId('lab-status')).toHaveStyle({ color: '#F44336' });
  });

  it('opens the details of ready, finalized and provisional reports only', async () => {
    const opened: MobLabInfoArray[] = [];
    // A stub page stands in for the real details, and the service handed to the route is kept for
    // the assertions.
    vi.spyOn(routes, 'labDetails').mockImplementation((s) => {
      opened.push(s);
      return pageRoute(() => <p>details</p>);
    });
    serve({
      '/GetInvestigationVisit': { json: VISITS },
      '/PatientLabInfo': { json: { MobLabInfoArray: SERVICES, Status: 'Success', Msg: '' } },
    });
    const nav = open();
    const user = userEvent.setup();
    await user.click(await screen.findByText('Urine Culture'));
    await user.click(screen.getByText('Thyroid Profile'));
    expect(opened).toEqual([]);
    await user.click(screen.getByText('Lipid Profile'));
    expect(opened.map((s) => s.ServiceName)).toEqual(['Lipid Profile']);
    // Home, the report and the stub details page: the two earlier clicks pushed nothing.
    expect(nav.routes).toHaveLength(3);
  });

  it('asks again for a visit’s services each time its tab is chosen', async () => {
    serve({
      '/GetInvestigationVisit': { json: VISITS },
      '/PatientLabInfo': { json: { MobLabInfoArray: SERVICES.slice(0, 1), Status: 'Success', Msg: '' } },
    });
    open();
    const user = userEvent.setup();
    await screen.findByText('Complete Blood Count');
    await user.click(screen.getByRole('tab', { name: '10/08/2026-IP' }));
    await screen.findByText('Complete Blood Count');
    expect(sent.filter((s) => s.path === '/PatientLabInfo').map((s) => (s.body as { OPIP: string }).OPIP)).toEqual([
      'O',
      'I',
    ]);
  });

  // Letter case is forgiven in Status, as 'SUCCESS' below shows, but a trailing blank is not. One
  // null DoctorId makes the whole visits reply count as failed.
  it.each([
    ['a Status with a blank', { status: 200, json: { ...VISITS, Status: 'success ' } }],
    ['an HTTP error', { status: 500, json: { Message: 'error' } }],
    [
      'a null doctor id',
      { status: 200, json: { ...VISITS, VisitHistory: [{ ...VISITS.VisitHistory[0], DoctorId: null }] } },
    ],
  ])('%s: "No Record Found", then home 1 s later', async (_case, answer) => {
    // Set before the page opens so that its timer is a fake one. shouldAdvanceTime keeps the clock
    // moving with real time, which lets findByText go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve({ '/GetInvestigationVisit': answer });
    const nav = open();
    await screen.findByText('No Record Found');
    expect(screen.getByText('No Record Found')).toHaveStyle({ color: '#9E9E9E', fontSize: '10px' });
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(nav.routes).toHaveLength(2);
    // 900 + 150 = 1050 ms, just past the one second after which only home is left.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE_NAME]);
  });

  it('an accepted empty list shows no tabs and stays', async () => {
    serve({ '/GetInvestigationVisit': { json: { VisitHistory: [], Status: 'SUCCESS', Msg: '' } } });
    const nav = open();
    await screen.findByTestId('visit-tab-screen');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Waits longer than the one second of the failure case, so a return home would have shown by
    // now.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(nav.routes).toHaveLength(2);
  });

  it('a null lab number in the services shows the dark "No Record Found" and stays', async () => {
    serve({
      '/GetInvestigationVisit': { json: VISITS },
      '/PatientLabInfo': { json: { MobLabInfoArray: [{ ...SERVICES[0], LabNo: null }], Status: 'Success' } },
    });
    const nav = open();
    const text = await screen.findByText('No Record Found');
    expect(text).toHaveStyle({ color: '#424242', fontSize: '20px' });
    // The visits reply was accepted, so its tabs remain; only the services are replaced by the
    // text.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(nav.routes).toHaveLength(2);
  });
});
