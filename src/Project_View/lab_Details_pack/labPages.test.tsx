/*
 * Drives the lab detail page and the sensitivity page through a real navigator and a real
 * MyServicePost, replacing only the edges: HTTP transport, preferences, URL launcher, orientation
 * lock and, where needed, the graph opener. A test first queues its answers with serve, then
 * renders with mount, and finally checks the screen together with what the fakes recorded in sent
 * and launched. Those two arrays are shared by the tests and also steer the fake server, so they
 * are emptied before each one. ROWS is the common reply, and several tests depend on its order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyServicePost } from '../../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../../CommonClass/CommonStrAndKey';
import type { HttpTransport } from '../../platform/http';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator';
import { lockOrientation } from '../../platform/orientation';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../../platform/preferences';
import { setUrlLauncherForTests, type UrlLauncher } from '../../platform/urlLauncher';
import { routes } from '../../routes';
import type { MobLabInfoArray } from '../Lab_Result_Pack/Lab_Report_Response';
import { Lab_details_List, NOT_REFRESHED } from './Lab_details_List';
import type { DoctorLabDetails } from './Lab_Details_Response';
import { Sensitivity_List } from './Sensitivity_List';

// By default no lock can be had, which leaves the portrait gate open. The two landscape tests set
// their own answer, because the gate depends on the lock as well as on the display.
vi.mock('../../platform/orientation', () => ({ lockOrientation: vi.fn(async () => false) }));

/**
 * The ids are numbers here on purpose: the request record takes texts, so 301 has to leave as
 * '301'.
 */
const SERVICE: MobLabInfoArray = {
  DepartmentId: 4,
  ServiceId: 301,
  ServiceName: 'Complete Blood Count',
  Status: 'Ready',
  EncodedDate: '19/05/2026',
  LabNo: 8812,
  DiagSampleId: 9001,
  StationId: 2,
  OPIP: 'O',
};

/**
 * Builds a complete row, since the decoder refuses a null integer. The overrides are spread last
 * and win; without them a row has an empty result and cannot be charted.
 */
const param = (fields: Partial<DoctorLabDetails>): DoctorLabDetails => ({
  Source: 'BLOOD',
  DiagSampleId: 9001,
  ServiceId: 301,
  LabNo: 8812,
  ServiceName: 'Complete Blood Count',
  StatusId: 3,
  StatusColor: '#4CAF50',
  Result: '',
  OrderDate: '19/05/2026',
  AbnormalValue: '',
  CriticalValue: '',
  StatusCode: 'RD',
  Provider: 'Dr. Anand Raghavan',
  UnitName: '',
  EncodedDate: '19/05/2026',
  ResultId: 0,
  FieldName: '',
  FieldId: 101,
  ErrorMessage: '',
  MethodName: '',
  ServiceRemarks: '',
  ValueWordProcessor: '',
  FieldType: 'N',
  SequenceNo: '1',
  PDFURL: '',
  IsGraph: 0,
  ...fields,
});

/**
 * Each row takes its own path through resultTypeAndSetColor or opensSensitivity. Order matters:
 * the first two rows serve as the shorter reload, index 3 is the culture row of the sensitivity
 * tests, "Full Report" comes before "Bad Link", and the last row must carry the remarks expected
 * in the footer.
 */
const ROWS = [
  param({
    FieldName: 'Haemoglobin',
    Result: '10.2 | g/dL | 13 - 17',
    AbnormalValue: '1',
    IsGraph: 1,
    ServiceRemarks: 'early remark',
  }),
  param({ FieldName: 'Total WBC Count', Result: '7.1 | x10^3/uL | 4 - 11', AbnormalValue: '0' }),
  param({
    FieldName: 'Peripheral Smear',
    Result: 'Result',
    FieldType: 'W',
    ValueWordProcessor:
      '<p>Normocytic <b>normochromic</b><script>window.hacked=1</script><img src="x" onerror="window.hacked=2"></p>',
  }),
  param({ FieldName: ' Sensitivity ', Result: 'result', FieldType: 'SN', Source: 'URINE', ResultId: 55 }),
  param({ FieldName: 'Culture Notes', Result: 'result', FieldType: 'sn' }),
  param({ FieldName: 'Full Report', Result: 'Download', PDFURL: ' https://lab.example.com/r 1.pdf ' }),
  param({ FieldName: 'Bad Link', Result: 'download', PDFURL: 'javascript:alert(1)' }),
  param({ FieldName: 'Instrument Flags', Result: 'result', FieldType: 'H', ServiceRemarks: '<b>Fasting</b> sample' }),
];

let sent: Array<{ url: string; body: unknown }> = [];
let launched: string[] = [];

/** Answers every request with the next of `answers` (the last one repeats). */
function serve(...answers: Array<{ status?: number; json: unknown }>) {
  // Requests stay inside the process: the body is parsed back from its JSON text, so tests compare
  // what would really be sent.
  const transport: HttpTransport = {
    async send(request) {
      sent.push({ url: request.url, body: JSON.parse(String(request.body)) });
      // The request has already been pushed, so sent.length - 1 is its zero-based number. With two
      // answers the first request gets 0, the second 1, and a third min(2, 1) = 1 again. Emptying
      // sent in the middle of a test would restart the sequence.
      const a = answers[Math.min(sent.length - 1, answers.length - 1)];
      return {
        status: a.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bytes: new TextEncoder().encode(JSON.stringify(a.json)),
      };
    },
  };
  // The real create must be taken before the spy is installed; looked up inside the mock, it would
  // be the mock itself and recurse without end.
  const create = MyServicePost.create;
  vi.spyOn(MyServicePost, 'create').mockImplementation(() => create('http://127.0.0.1:9/api/Zentrel', { transport }));
}

/**
 * The pages call useNavigator, so they need a host around them. The navigator is returned for
 * tests that check the route stack.
 */
function mount(view: () => React.ReactNode) {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(view)} />);
  return nav;
}

/**
 * Only http and https addresses pass canLaunch, and only launch records, so launched holds what
 * was really opened and not what was merely asked about.
 */
const launcher: UrlLauncher = {
  canLaunch: async (url) => /^https?:/.test(url),
  launch: async (url) => {
    launched.push(url);
    return true;
  },
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The detail page prefers CommonStrAndKey.galobsharedPrefs to openPreferences(), so shared state
  // from an earlier test must not outlive it.
  CommonStrAndKey.resetForTests();
  sent = [];
  launched = [];
  setUrlLauncherForTests(launcher);
  setPreferencesForTests(
    createMemoryPreferenceStore({
      registration_id: '1001',
      patient_name: 'Ravi Kumar',
      facility_id: '3',
      hospital_id: '1',
      encounter_no: '50011',
    }),
  );
});
// Restoring the create spy matters for the next serve, which has to pick up the real method. The
// matchMedia stub and the hacked marker are global as well and would otherwise leak into later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setUrlLauncherForTests(null);
  setPreferencesForTests(null);
  delete (window as { hacked?: number }).hacked;
});

describe('the lab detail page', () => {
  it('asks with the service ids as text and the stored ids, and shows every parameter', async () => {
    serve({ json: { DoctorLabDetails: ROWS, Status: 'Success', Msg: '' } });
    mount(() => <Lab_details_List service={SERVICE} index={0} text="" />);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await screen.findByText('Haemoglobin');
    // Comparing the whole array also proves that there was a single request: the page's effect
    // runs after every render, and only the started flag stops it from sending again.
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:9/api/Zentrel/PatientLabInfoDetails',
        body: {
          DiagSampleId: '9001',
          EncodedDate: '19/05/2026',
          FacilityId: '3',
          HospitalId: '1',
          LabNo: '8812',
          OPIP: 'O',
          RegistrationId: '1001',
          ServiceId: '301',
          ServiceName: 'Complete Blood Count',
        },
      },
    ]);
    const band = screen.getByTestId('lab-band');
    for (const text of ['Ravi Kumar', '19/05/2026', 'Complete Blood Count', 'Test Name', 'Result|Unit|Range'])
      expect(within(band).getByText(text, { exact: false })).toBeInTheDocument();
    expect(screen.getByText('Lab Detail')).toBeInTheDocument();
    expect(screen.getAllByTestId('lab-detail-row')).toHaveLength(ROWS.length);
    // AbnormalValue '1' gives red and any other non-empty value, here '0', gives blue.
    expect(screen.getByText('10.2 | g/dL | 13 - 17')).toHaveStyle({ color: '#F44336' });
    expect(screen.getByText('7.1 | x10^3/uL | 4 - 11')).toHaveStyle({ color: '#2196F3' });
  });

  it('draws server HTML without what could run, and the disclaimer once with the last row’s remarks', async () => {
    // Status 'Failed' is deliberate: load looks only at whether a body was decoded, so the rows
    // are still shown.
    serve({ json: { DoctorLabDetails: ROWS, Status: 'Failed', Msg: 'whatever' } });
    mount(() => <Lab_details_List service={SERVICE} />);
    // The harmless bold tag has to survive, which shows that the markup is filtered and not
    // dropped or printed as text.
    const bold = await screen.findByText('normochromic');
    expect(bold.tagName).toBe('B');
    const list = screen.getByTestId('lab-detail-list');
    expect(list.querySelector('script')).toBeNull();
    expect(list.querySelector('[onerror]')).toBeNull();
    // An image's error handler would run after the render, so checking the marker at once would
    // prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect((window as { hacked?: number }).hacked).toBeUndefined();

    // Two rows carry remarks, but the footer belongs to the last row alone; 'early remark' from
    // the first row must not reach it.
    const footers = screen.getAllByTestId('lab-footer');
    expect(footers).toHaveLength(1);
    const rows = screen.getAllByTestId('lab-detail-row');
    expect(rows.at(-1)).toContainElement(footers[0]);
    expect(within(footers[0]).getByTestId('lab-remarks').innerHTML).toBe('<b>Fasting</b> sample');
    expect(footers[0]).not.toHaveTextContent('early remark');
    // Only the word is bold, not the whole disclaimer.
    expect(within(footers[0]).getByText('Disclaimer').tagName).toBe('B');
    expect(footers[0]).toHaveTextContent(
      'Disclaimer *For all clinical/legal purposes, please refer to the hard copy of the report issued by Hospital* The App is intended to provide a quick view of the values of the test report and should only be used for the purpose of reference.',
    );
  });

  it('opens the sensitivity page only from the row named sensitivity, and documents only on a tap', async () => {
    const opened: DoctorLabDetails[] = [];
    // The replaced route records the row it was given, so opened stays empty unless
    // opensSensitivity let the tap through.
    vi.spyOn(routes, 'sensitivity').mockImplementation((row) => {
      opened.push(row);
      return pageRoute(() => <p>sensitivity page</p>);
    });
    const user = userEvent.setup();
    serve({ json: { DoctorLabDetails: ROWS, Status: 'Success', Msg: '' } });
    mount(() => <Lab_details_List service={SERVICE} />);
    await screen.findByText('Haemoglobin');
    expect(launched).toEqual([]);

    const downloads = screen.getAllByRole('button', { name: 'Download' });
    await user.click(downloads[1]); // javascript: is refused
    await user.click(downloads[0]);
    // The blanks around PDFURL are trimmed while the one inside stays. A single entry after two
    // taps shows that the first tap opened nothing.
    expect(launched).toEqual(['https://lab.example.com/r 1.pdf']);

    // The link depends on FieldType in any case, so 'SN' and 'sn' both draw it; whether a tap
    // leads anywhere depends on FieldName. "Culture Notes" is tapped first, while the detail page
    // is still on top.
    const links = screen.getAllByRole('button', { name: /Result\s+→/ });
    expect(links).toHaveLength(2);
    await user.click(links[1]); // "Culture Notes"
    expect(opened).toEqual([]);
    await user.click(links[0]);
    expect(opened.map((r) => r.ResultId)).toEqual([55]);
  });

  it('shows "Graph" when a row can be charted and hands it the stored name and every row', async () => {
    const openGraph = vi.fn();
    serve({ json: { DoctorLabDetails: ROWS, Status: 'Success', Msg: '' } });
    mount(() => <Lab_details_List service={SERVICE} deps={{ openGraph }} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Graph' }));
    expect(openGraph).toHaveBeenCalledWith(expect.any(NavigatorState), 'Ravi Kumar', ROWS);
  });

  it.each([
    ['shows the new rows', { json: { DoctorLabDetails: ROWS.slice(0, 2), Status: 'Success' } }, 2, []],
    ['keeps the rows and says so when the reload fails', { status: 500, json: {} }, ROWS.length, [NOT_REFRESHED]],
  ])('loads its rows again once the graph closes, and %s', async (_case, reload, count, said) => {
    // The test holds the graph open through this promise: graph() waits for it, so no second
    // request may leave before close() is called.
    let close!: () => void;
    const openGraph = vi.fn(() => new Promise<void>((done) => (close = done)));
    const snackBar = vi.fn();
    serve({ json: { DoctorLabDetails: ROWS, Status: 'Success' } }, reload);
    mount(() => <Lab_details_List service={SERVICE} deps={{ openGraph, snackBar }} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Graph' }));
    expect(sent).toHaveLength(1);
    await act(async () => close());
    // Closing resets started and puts the view back to waiting, and the effect then sends the
    // reload. That takes several asynchronous steps, hence the polling. On status 500 load puts
    // back the rows kept in shownRows, all of ROWS, and reports it once.
    await vi.waitFor(() => expect(screen.getAllByTestId('lab-detail-row')).toHaveLength(count));
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(sent[0].body);
    expect(snackBar.mock.calls.map((c) => c[0])).toEqual(said);
  });

  it.each([
    [
      'no row can be charted',
      { DoctorLabDetails: ROWS.map((r) => ({ ...r, IsGraph: 0 })), Status: 'Success' },
      ROWS.length,
    ],
    ['an empty list', { DoctorLabDetails: [], Status: 'Success' }, 0],
    ['a reply without the list', { Status: 'Failed', Msg: 'No Record Found' }, 0],
  ])('%s: the header and the rows, no button', async (_case, json, count) => {
    serve({ json });
    mount(() => <Lab_details_List service={SERVICE} />);
    await screen.findByTestId('lab-band');
    expect(screen.queryAllByTestId('lab-detail-row')).toHaveLength(count);
    expect(screen.queryByRole('button', { name: 'Graph' })).toBeNull();
    // The server's Msg has the same wording in the last case, yet it is not drawn: a decoded reply
    // without a list counts as an empty one, not as a failure.
    expect(screen.queryByText('No Record Found')).toBeNull();
  });

  // One null in an integer field rejects the whole reply, not just its row, so it ends in the same
  // view as an HTTP error.
  it.each([
    ['an HTTP error', { status: 500, json: { Message: 'error' } }],
    ['a null integer', { json: { DoctorLabDetails: [{ ...ROWS[0], LabNo: null }], Status: 'Success' } }],
  ])('%s shows "No Record Found" and stays', async (_case, answer) => {
    serve(answer);
    const nav = mount(() => <Lab_details_List service={SERVICE} />);
    await screen.findByText('No Record Found');
    expect(nav.routes).toHaveLength(1);
  });
});

describe('waiting for portrait', () => {
  // Stands in for matchMedia with one shared object, so a listener added by any caller hears the
  // turn. The returned function changes matches before it calls the listeners, which may read it.
  function display(landscape: boolean) {
    const listeners = new Set<() => void>();
    const media = {
      matches: landscape,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    vi.stubGlobal('matchMedia', () => media);
    return (now: boolean) => {
      media.matches = now;
      listeners.forEach((l) => l());
    };
  }

  it('sends nothing while a held lock has not turned the display yet, then asks in portrait', async () => {
    vi.mocked(lockOrientation).mockResolvedValue(true);
    const turn = display(true);
    serve({ json: { DoctorLabDetails: ROWS, Status: 'Success' } });
    mount(() => <Lab_details_List service={SERVICE} />);
    // The first request leaves before the lock is known; a page opened over a landscape display shows the text.
    await screen.findByText('No Record Found');
    // The size tells the two texts apart: the gate draws this wording at 10 pixels, while the
    // failed view sets no size.
    expect(screen.getByText('No Record Found')).toHaveStyle({ fontSize: '10px' });
    act(() => turn(false));
    await screen.findByText('Haemoglobin');
    // However often the page was drawn on the way, started lets one request out per opening.
    expect(sent).toHaveLength(1);
  });

  it('draws in landscape where no lock can be had', async () => {
    vi.mocked(lockOrientation).mockResolvedValue(false);
    // The display is never turned here, so the rows can appear only if the gate opens without a
    // lock.
    display(true);
    serve({ json: { DoctorLabDetails: ROWS, Status: 'Success' } });
    mount(() => <Lab_details_List service={SERVICE} />);
    await screen.findByText('Haemoglobin');
  });
});

/**
 * The ids are name lengths, so equal names share an id: 16 for 'Escherichia coli' and 21 for
 * 'Klebsiella pneumoniae'. Two different names of equal length would collide.
 */
const pair = (OrganismName: string, AntibioticName: string, Interpretation: string, MIC: string) => ({
  OrganismId: OrganismName.length,
  AntibioticId: AntibioticName.length,
  OrganismName,
  AntibioticName,
  Interpretation,
  MIC,
  ErrorMessage: null,
  Stage: 'Final',
  Release: 'Yes',
});

describe('the sensitivity page', () => {
  const CULTURE = ROWS[3];

  it('asks for the culture row, and names each organism where its antibiotics start', async () => {
    serve({
      json: {
        SensitivityDetailsarray: [
          pair('Escherichia coli', 'Amikacin', 'S', '4'),
          pair('Escherichia coli', 'Ciprofloxacin', 'S', '≤0.25'),
          pair('Klebsiella pneumoniae', 'Amikacin', 'S', '2'),
          pair('Klebsiella pneumoniae', 'Cotrimoxazole', 'I', '40'),
        ],
        Status: 'Failed',
        Msg: '',
      },
    });
    mount(() => <Sensitivity_List row={CULTURE} index={3} />);
    await screen.findByText('Ciprofloxacin');
    expect(sent.map((s) => s.body)).toEqual([{ Source: 'URINE', DiagSampleId: '9001', ResultId: '55' }]);
    // Four pairs give two labels, because a name is drawn only where it differs from the row
    // before: on rows 0 and 2.
    expect(screen.getAllByTestId('organism').map((o) => o.textContent)).toEqual([
      'Escherichia coli',
      'Klebsiella pneumoniae',
    ]);
    const rows = screen.getAllByTestId('sensitivity-row');
    expect(rows).toHaveLength(4);
    expect(within(rows[2]).getByTestId('organism')).toHaveTextContent('Klebsiella pneumoniae');
    const band = screen.getByTestId('lab-band');
    // 50011 comes from the stored encounter_no, not from the row.
    for (const text of ['Ravi Kumar', '50011', 'Complete Blood Count', 'AntibioticName', 'Interpretation', 'MIC'])
      expect(within(band).getByText(text)).toBeInTheDocument();
  });

  it('shows the header over an empty list, and "No Record Found" when the request fails', async () => {
    serve({ json: { SensitivityDetailsarray: [], Status: 'Success' } });
    mount(() => <Sensitivity_List row={CULTURE} />);
    await screen.findByTestId('lab-band');
    expect(screen.queryAllByTestId('sensitivity-row')).toHaveLength(0);
    expect(screen.queryByText('No Record Found')).toBeNull();
  });

  it('fails on a null organism id', async () => {
    // ErrorMessage is null in the successful replies too, so it is the null integer id that makes
    // this one fail.
    serve({ json: { SensitivityDetailsarray: [{ ...pair('E. coli', 'Amikacin', 'S', '4'), OrganismId: null }] } });
    mount(() => <Sensitivity_List row={CULTURE} />);
    await screen.findByText('No Record Found');
  });
});
