/*
 * Renders the vital and lab graph pages with fake services and checks two ends of the path: the
 * request bodies that leave and the series that reaches the chart. Orientation and the chart code
 * are mocked, so a test decides when the display turns and reads what would be drawn from the
 * calls of `drawChart`. A fake service records each body before it answers, which lets a test wait
 * on the number of requests even while a reply is pending or fails. The orientation object and the
 * `drawChart` mock are shared by the whole module and must be reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Reply } from '../../ApiClient/MyServicePost';
import { Vital_Graph_Request } from '../../Graph_Vital/Vital_Graph_Request';
import type { Vital_Graph_Response, VitalGraphList } from '../../Graph_Vital/Vital_Graph_Response';
import type { Vital_Graph_Sign_Response } from '../../Graph_Vital/Vital_Graph_Sign_Response';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator';
import { createMemoryPreferenceStore } from '../../platform/preferences';
import AppTheme from '../../widgets/AppTheme';
import { Vital_Vertical_bar_label_New } from '../../Vital_Graphview/Vital_Vertical_bar_label_New';
import { Lab_Garph_View } from '../Lab_Result_GraphView/Lab_Garph_View';
import type { Lab_Garph_View_Response } from '../Lab_Result_GraphView/Lab_Garph_View_Response';
import { Vertical_bar_label_New } from '../Lab_Result_GraphView/Vertical_bar_label_New';
import type { DoctorLabDetails } from '../lab_Details_pack/Lab_Details_Response';
import * as chartKit from './chartKit';
import { setChartKitImportForTests } from './GraphScreenView';
import type { GraphSeries } from './graphModel';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories close over has to
 * be created by `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const orientation = vi.hoisted(() => ({
  lockHad: false,
  landscape: false,
  locks: [] as string[],
  /** The platform answers a lock once this settles. */
  lockAnswer: undefined as Promise<void> | undefined,
  turned: new Set<() => void>(),
}));
// The direction is recorded before the wait, so `locks` shows the order of the calls even while an
// answer is held back. `lockHad` is read after the wait, so a test may set it up to the moment the
// answer is released.
vi.mock('../../platform/orientation', () => ({
  lockOrientation: async (o: string) => {
    orientation.locks.push(o);
    await orientation.lockAnswer;
    return orientation.lockHad;
  },
}));
// Changing `landscape` alone re-renders nothing: the hook reads it again once a listener in
// `turned` is called.
vi.mock('../../platform/displayOrientation', () => ({
  isLandscapeNow: () => orientation.landscape,
  onOrientationChange: (listener: () => void) => {
    orientation.turned.add(listener);
    return () => orientation.turned.delete(listener);
  },
}));
// The lazy `import('./chartKit')` in the view resolves to this mock as well. The returned handle
// needs both members: the view writes `drawn` into the data-chart attribute and calls `destroy`
// when the chart is replaced or unmounted.
vi.mock('./chartKit', () => ({
  drawChart: vi.fn((_canvas: HTMLCanvasElement, type: 'bar' | 'line', series: GraphSeries) => ({
    drawn: { type, labels: series.bars.map((b) => b.label), values: series.bars.map((b) => b.value) },
    destroy: () => undefined,
  })),
}));
const drawChart = vi.mocked(chartKit.drawChart);

/**
 * The two reply shapes the screen state tells apart: it looks at `body` alone, so `failed`, which
 * has none, ends as a network issue whatever its status number.
 */
const ok = <T,>(body: T): Reply<T> => ({ status: 200, headers: {}, body });
const failed: Reply<never> = { status: 500, headers: {}, error: 'Server Error' };

const point = (VitalValue: string, VitalEntryDate: string): VitalGraphList => ({
  VitalSignName: 'PULSE',
  UnitName: 'beats/min',
  UnitSymbol: 'bpm',
  VitalValue,
  VitalEntryDate,
  VitalDate: VitalEntryDate.slice(0, 10),
});
/**
 * One drawable point, one whose value is a pair, and one with a short date. The short date matters
 * for the labels, which keep five characters: "05/03/2021 10:30" gives "05/03" and "5/4/2021"
 * gives "5/4/2".
 */
const POINTS = [point('88', '05/03/2021 10:30'), point('120/80', '06/03/2021'), point('92.5', '5/4/2021')];
/**
 * The blanks around the first display name are deliberate: the tests look for the exact name
 * "Pulse", so they fail if the name is not trimmed. The ids are numbers here and are expected as
 * text in the request.
 */
const SIGNS: Vital_Graph_Sign_Response = {
  VitalSignNameList: [
    { VitalId: 12, VitalSignName: 'PULSE', DisplayName: ' Pulse ' },
    { VitalId: 5, VitalSignName: 'TEMPERATURE', DisplayName: 'Temperature' },
  ],
  Status: 'Success',
  Msg: '',
  GetId: '',
};

const prefs = () => Promise.resolve(createMemoryPreferenceStore({ hospital_id: '1', registration_id: '1001' }));

/**
 * Either reply can be replaced on its own; passing undefined for `chart` keeps its default, which
 * is how a test changes just the sign list.
 */
function vitalService(
  chart: (body: Record<string, unknown>) => Promise<Reply<Vital_Graph_Response>> = async () =>
    ok({ VitalGraphList: POINTS, Status: 'Success', Msg: '', GetId: '' }),
  signs: () => Promise<Reply<Vital_Graph_Sign_Response>> = async () => ok(SIGNS),
) {
  const sent = { signs: [] as unknown[], charts: [] as Record<string, unknown>[] };
  const service = () => ({
    GetVitalSignName: async (r: unknown) => {
      sent.signs.push(r);
      return signs();
    },
    VitalGraph: async (r: Vital_Graph_Request) => {
      // The body is recorded as `toJson` builds it rather than as the request object, so the
      // assertions see the keys and text values that would be sent.
      const body = Vital_Graph_Request.toJson(r);
      sent.charts.push(body);
      return chart(body);
    },
  });
  return { sent, service };
}

/**
 * Hands back the render result too, because some tests unmount one opening and mount another while
 * the same service goes on counting.
 */
function mount(content: () => React.ReactNode) {
  const navigator = new NavigatorState();
  const view = render(
    <AppTheme>
      <NavigatorHost navigator={navigator} initialRoute={() => pageRoute(content)} />
    </AppTheme>,
  );
  return { navigator, view };
}

/** A drop-down by what it is; its name starts with the choice it shows. */
const dropDown = (menu: string) => screen.getByRole('button', { name: new RegExp(`(^|, )${menu}$`) });
/**
 * Opens the menu and picks by exact option name inside the list box of that name, so the text on
 * the closed button cannot be matched by mistake. Picking the option already shown works too and
 * counts as a choice.
 */
const choose = async (menu: string, option: string) => {
  await userEvent.click(dropDown(menu));
  await userEvent.click(within(screen.getByRole('listbox', { name: menu })).getByRole('option', { name: option }));
};
const segment = (name: 'Bar' | 'Line') => screen.getByRole('radio', { name });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The fields are overwritten on the same object because the mock factories hold a reference to
  // it; a new object would go unseen by them.
  Object.assign(orientation, { lockHad: false, landscape: false, locks: [], lockAnswer: undefined });
  orientation.turned.clear();
  // Clears the recorded calls but keeps the implementation, without which the view would get no
  // handle to read `drawn` from.
  drawChart.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('vital graph', () => {
  it('opens on "3 Month", the first sign and "Bar", and sends the stored ids with facility 3', async () => {
    const { sent, service } = vitalService();
    mount(() => <Vital_Vertical_bar_label_New patientName="Ravi Kumar" service={service} preferences={prefs} />);

    await waitFor(() => expect(drawChart).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Vital Graph View')).toBeInTheDocument();
    expect(screen.getByText('Ravi Kumar')).toBeInTheDocument();
    // Each is named by the choice it shows, then by what it chooses.
    expect(screen.getByRole('button', { name: '3 Month, Period' })).toHaveTextContent('3 Month');
    expect(screen.getByRole('button', { name: 'Pulse, Field' })).toHaveTextContent('Pulse');
    expect(segment('Bar')).toBeChecked();
    expect(sent.signs).toEqual([{ HospitalLocationId: '1' }]);
    // Comparing the serialised text also pins the key order and the text form of the values, such
    // as "12" for the numeric id 12; `toEqual` on objects would not notice a different order.
    expect(JSON.stringify(sent.charts[0])).toBe(
      '{"DateRange":"MM-3","FacilityId":"3","FromDate":"","HospitalLocationId":"1","RegistrationId":"1001",' +
        '"ToDate":"","xmlVitalId":[{"VitalId":"12"}]}',
    );
    // The point whose value is a pair is left out; the others are drawn in reply order.
    const [, type, series] = drawChart.mock.calls[0];
    expect(type).toBe('bar');
    expect(series.bars).toEqual([
      { label: '05/03', value: 88 },
      { label: '5/4/2', value: 92.5 },
    ]);
  });

  // Counts requests: one at opening, five period choices and one field choice make seven, and the
  // tap on the chosen Bar adds none. Line and then Bar bring it to nine. A request overtaken while
  // the preferences are being read is not sent, so the count depends on every choice settling
  // before the next one.
  it('asks again at every choice, the shown period included, and not for the segment already chosen', async () => {
    const { sent, service } = vitalService();
    mount(() => <Vital_Vertical_bar_label_New patientName="Ravi Kumar" service={service} preferences={prefs} />);
    await waitFor(() => expect(sent.charts).toHaveLength(1));

    await choose('Period', 'Year');
    await choose('Period', 'Year');
    await choose('Period', '6 month');
    await choose('Period', 'Day');
    await choose('Period', 'Week');
    await choose('Field', 'Temperature');
    await userEvent.click(segment('Bar'));
    await waitFor(() => expect(sent.charts).toHaveLength(7));
    await userEvent.click(segment('Line'));
    // Waits for the drawing and not just for the request, so that the later wait for "bar" cannot
    // be met by a chart drawn before the switch.
    await waitFor(() => expect(drawChart.mock.calls.at(-1)?.[1]).toBe('line'));
    await userEvent.click(segment('Bar'));
    await waitFor(() => expect(drawChart.mock.calls.at(-1)?.[1]).toBe('bar'));

    // Nine entries in order of sending: the repeated YY-1 is the second choice of the shown
    // period, and the last WW-1 entries come from the field and the two chart type changes, which
    // keep the period.
    expect(sent.charts.map((c) => c.DateRange)).toEqual([
      'MM-3',
      'YY-1',
      'YY-1',
      'MM-6',
      'DD0',
      'WW-1',
      'WW-1',
      'WW-1',
      'WW-1',
    ]);
    // The id changes at the seventh request, the one sent by the field choice, and stays through
    // both chart type changes.
    expect(sent.charts.map((c) => (c.xmlVitalId as { VitalId: string }[])[0].VitalId)).toEqual([
      '12',
      '12',
      '12',
      '12',
      '12',
      '12',
      '5',
      '5',
      '5',
    ]);
    expect(segment('Bar')).toBeChecked();
    // The sign list is asked for once per opening, whatever happens on the screen.
    expect(sent.signs).toHaveLength(1);
  });

  it('starts a reopened graph at its defaults', async () => {
    const { sent, service } = vitalService();
    const first = mount(() => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />);
    await waitFor(() => expect(sent.charts).toHaveLength(1));
    await choose('Period', 'Year');
    await choose('Field', 'Temperature');
    await userEvent.click(segment('Line'));
    first.view.unmount();

    mount(() => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />);
    // Both openings share one `sent`: the first made four requests (opening, period, field, chart
    // type), so the fifth, at index 4, is the reopened screen's first.
    await waitFor(() => expect(sent.charts).toHaveLength(5));
    expect(sent.charts[4]).toMatchObject({ DateRange: 'MM-3', xmlVitalId: [{ VitalId: '12' }] });
    expect(segment('Bar')).toBeChecked();
    await waitFor(() => expect(drawChart.mock.calls.at(-1)?.[1]).toBe('bar'));
  });

  // The cases take different ways through the state. A reply without a body and a rejected call
  // both end as a network issue. A Status that is not accepted, or is absent, gives no record
  // before the points are looked at. In the last case the Status is accepted, but two points yield
  // no bar: one has an empty value, the other an unreadable date.
  it.each([
    ['a failed request', async () => failed, 'graph-network', 'Network issue'],
    ['an unreadable reply', async () => Promise.reject(new TypeError('bad record')), 'graph-network', 'Network issue'],
    [
      'a Status with a blank after success',
      async () => ok({ VitalGraphList: POINTS, Status: 'success ' }),
      'graph-no-record',
      'No Record Found',
    ],
    ['a reply without Status', async () => ok({ VitalGraphList: POINTS }), 'graph-no-record', 'No Record Found'],
    [
      'only points that do not parse',
      async () => ok({ VitalGraphList: [point('', '1/1/2021'), point('70', 'x')], Status: 'SUCCESS' }),
      'graph-no-record',
      'No Record Found',
    ],
  ])('shows %s in the chart area, the selectors still usable', async (_, chart, testId, text) => {
    const { sent, service } = vitalService(chart as () => Promise<Reply<Vital_Graph_Response>>);
    mount(() => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />);
    expect(await screen.findByTestId(testId)).toHaveTextContent(text);
    await choose('Period', 'Month');
    // The second request is the proof that the selectors still work after the failure; the reply
    // is the same again, so nothing is drawn.
    await waitFor(() => expect(sent.charts).toHaveLength(2));
    expect(drawChart).not.toHaveBeenCalled();
  });

  // The counterpart of the undrawable points above: zero points in, zero bars out counts as a
  // chart, while two points in and zero bars out counts as no record.
  it('draws an empty chart for a success without points', async () => {
    const { service } = vitalService(async () => ok({ VitalGraphList: [], Status: 'SUCCESS' }));
    mount(() => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />);
    await waitFor(() => expect(drawChart).toHaveBeenCalledTimes(1));
    expect(drawChart.mock.calls[0][2].bars).toEqual([]);
  });

  it('shows only the newest request outcome', async () => {
    // Resolvers are stored in request order, so index 0 answers the opening request and index 1
    // the one for Year, and the test can answer them in reverse.
    const pending: Array<(r: Reply<Vital_Graph_Response>) => void> = [];
    const { sent, service } = vitalService(() => new Promise((resolve) => pending.push(resolve)));
    mount(() => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />);
    await waitFor(() => expect(sent.charts).toHaveLength(1));
    await choose('Period', 'Year');
    await waitFor(() => expect(pending).toHaveLength(2));

    await act(async () => pending[1](ok({ VitalGraphList: [point('70', '01/01/2021')], Status: 'Success' })));
    await waitFor(() => expect(drawChart).toHaveBeenCalledTimes(1));
    // The older request fails last. Its number is no longer the newest, so its outcome is dropped;
    // otherwise "Network issue" would replace the chart already shown.
    await act(async () => pending[0](failed));
    expect(screen.queryByTestId('graph-network')).toBeNull();
    expect(drawChart).toHaveBeenCalledTimes(1);
    expect(drawChart.mock.calls[0][2].bars).toEqual([{ label: '01/01', value: 70 }]);
  });

  it('shows "No Record Found" and sends nothing more when the sign list fails', async () => {
    const { sent, service } = vitalService(undefined, async () => failed);
    mount(() => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />);
    expect(await screen.findByTestId('graph-signs-failed')).toHaveTextContent('No Record Found');
    expect(sent.charts).toEqual([]);
  });

  // A sign list is used for what it holds, not for its Status: "Failed" with signs still opens the
  // graph and asks for the chart, while "Success" without a list leaves no field, and the chart
  // request ends before anything is sent.
  it('opens with the signs of an unsuccessful sign list, and without a request when there are none', async () => {
    const withSigns = vitalService(undefined, async () => ok({ ...SIGNS, Status: 'Failed' }));
    const a = mount(() => (
      <Vital_Vertical_bar_label_New patientName="A" service={withSigns.service} preferences={prefs} />
    ));
    await waitFor(() => expect(withSigns.sent.charts).toHaveLength(1));
    a.view.unmount();

    const none = vitalService(undefined, async () => ok({ Status: 'Success' }));
    mount(() => <Vital_Vertical_bar_label_New patientName="A" service={none.service} preferences={prefs} />);
    expect(await screen.findByTestId('graph-no-record')).toHaveTextContent('No Record Found');
    expect(none.sent.charts).toEqual([]);
  });
});

describe('orientation of the graphs', () => {
  it('turns to landscape while open and back to portrait when closed', async () => {
    const { service } = vitalService();
    const { view } = mount(() => (
      <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />
    ));
    await waitFor(() => expect(drawChart).toHaveBeenCalled());
    // Exact equality also shows that the re-renders while the chart loads do not ask for the lock
    // again.
    expect(orientation.locks).toEqual(['landscape']);
    view.unmount();
    expect(orientation.locks).toEqual(['landscape', 'portrait']);
  });

  it.each([
    ['vital', 'No Record Found'],
    ['lab', 'Loading.....'],
  ])('the %s graph waits for the turn only where the lock was had', async (which, text) => {
    // With the lock had and `landscape` still false, the page stays on its waiting text. The
    // second half changes only `lockHad`, and the same upright display then shows the graph.
    orientation.lockHad = true;
    const { service } = vitalService();
    // `LAB_ROWS` is a const declared further down; it may be used here because this function is
    // built while the test runs, after the module has been evaluated.
    const content =
      which === 'vital'
        ? () => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />
        : () => (
            <Vertical_bar_label_New
              patientName="A"
              rows={LAB_ROWS}
              service={labService().service}
              preferences={prefs}
            />
          );
    const a = mount(content);
    expect(await screen.findByTestId('graph-portrait')).toHaveTextContent(text);
    a.view.unmount();

    orientation.lockHad = false;
    mount(content);
    await waitFor(() => expect(screen.getByTestId('graph-screen')).toBeInTheDocument());
  });
});

describe('the vital graph before the lock is known', () => {
  it('asks for its chart once when the sign list arrives before the platform took the lock', async () => {
    // The promise executor runs at once, so `answer` is set before its first use; the exclamation
    // mark tells the type checker so.
    let answer!: () => void;
    orientation.lockAnswer = new Promise<void>((done) => (answer = done));
    orientation.lockHad = true;
    const { sent, service } = vitalService();
    mount(() => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />);
    // Fixes the order under test: the sign list has been asked for while the lock is still
    // unanswered, and only then is the answer released.
    await waitFor(() => expect(sent.signs).toHaveLength(1));
    await act(async () => answer());
    expect(screen.getByTestId('graph-portrait')).toHaveTextContent('No Record Found');
    // Set before the listeners are called, because they make the hook read the orientation at that
    // moment; the other way round it would still read upright and the page would go on waiting.
    orientation.landscape = true;
    act(() => orientation.turned.forEach((l) => l()));
    await waitFor(() => expect(drawChart).toHaveBeenCalledTimes(1));
    // A screen state built once before the turn and again after it would show up here as a second
    // request.
    expect(sent.charts).toHaveLength(1);
  });
});

describe('the chart code', () => {
  // Puts the ordinary import back and drops the cached promise, so a later test does not inherit
  // this one's loader.
  afterEach(() => setChartKitImportForTests(() => import('./chartKit')));

  it('says so when it cannot be fetched, and fetches it again for the next chart', async () => {
    let attempts = 0;
    // Setting the loader also clears the cached chunk. Earlier tests have already loaded it, and
    // with the cache in place this failing import would never be called.
    setChartKitImportForTests(() =>
      ++attempts === 1 ? Promise.reject(new TypeError('offline')) : import('./chartKit'),
    );
    const { service } = vitalService();
    mount(() => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />);
    expect(await screen.findByTestId('graph-network')).toHaveTextContent('Network issue');
    expect(drawChart).not.toHaveBeenCalled();
    // Switching to Line sends a new request and so brings a new series; the chart built for it
    // calls the loader again, since the failed promise was forgotten.
    await userEvent.click(segment('Line'));
    await waitFor(() => expect(drawChart).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('graph-network')).toBeNull();
    expect(attempts).toBe(2);
  });
});

describe('the closed drop-downs', () => {
  it('show their choice at 10 points, in the blue of the menu entries', async () => {
    const { service } = vitalService();
    mount(() => <Vital_Vertical_bar_label_New patientName="A" service={service} preferences={prefs} />);
    await screen.findByTestId('graph-screen');
    // Filtered by the list box attribute so that other buttons on the page, the app bar's for
    // instance, do not count.
    const closed = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-haspopup') === 'listbox');
    expect(closed).toHaveLength(2);
    // Guards the order of the style keys: the `font` shorthand has to come before the size, or it
    // would reset it. The colour is #4BBCE7 in decimal: 4B is 75, BC is 188, E7 is 231.
    for (const b of closed) expect([b.style.fontSize, b.style.color]).toEqual(['10px', 'rgb(75, 188, 231)']);
  });
});

/**
 * Type and IsGraph are crossed on purpose: PCV has type "n" with IsGraph 0 and is offered,
 * Peripheral Smear has type "w" with IsGraph 1 and is not, so the type alone decides, in either
 * letter case. Two names carry blanks that must not reach the menu.
 */
const LAB_ROWS: DoctorLabDetails[] = [
  { FieldName: 'Haemoglobin ', FieldId: 101, FieldType: 'N', IsGraph: 1 },
  { FieldName: 'Peripheral Smear', FieldId: 106, FieldType: 'w', IsGraph: 1 },
  { FieldName: ' PCV', FieldId: 104, FieldType: 'n', IsGraph: 0 },
  { FieldName: 'Flags', FieldId: 107, FieldType: 'h', IsGraph: 0 },
];

/**
 * Gives the same two points whatever field is asked for, so tests tell fields apart by the
 * recorded body and not by the chart. The value "n/a" cannot be drawn, which leaves one bar.
 */
function labService() {
  const sent: Record<string, unknown>[] = [];
  const service = () => ({
    LabResultGraph: async (r: Lab_Garph_View): Promise<Reply<Lab_Garph_View_Response>> => {
      sent.push(Lab_Garph_View.toJson(r));
      return ok({
        ResultGraphList: [
          { DiagSampleId: 9001, FieldId: 101, FieldValue: '10.2', EntryDate: '05/03/2021 09:00' },
          { DiagSampleId: 9002, FieldId: 101, FieldValue: 'n/a', EntryDate: '06/03/2021 09:00' },
        ],
        Status: 'Success',
      });
    },
  });
  return { sent, service };
}

describe('lab graph', () => {
  it('offers the rows of type "n", asks for the first, and draws its points', async () => {
    const { sent, service } = labService();
    mount(() => (
      <Vertical_bar_label_New patientName="Ravi Kumar" rows={LAB_ROWS} service={service} preferences={prefs} />
    ));
    await waitFor(() => expect(drawChart).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Lab Graph View')).toBeInTheDocument();
    // Unlike the vital request, this body has no FacilityId, and the field travels as a single
    // text value instead of a list.
    expect(JSON.stringify(sent[0])).toBe(
      '{"DateRange":"MM-3","FieldId":"101","FromDate":"","HospitalLocationId":"1","RegistrationId":"1001","ToDate":""}',
    );
    expect(drawChart.mock.calls[0][2].bars).toEqual([{ label: '05/03', value: 10.2 }]);

    // Opened by hand instead of through `choose`, because the whole list has to be read before an
    // option is picked.
    await userEvent.click(dropDown('Field'));
    expect(
      within(screen.getByRole('listbox', { name: 'Field' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Haemoglobin', 'PCV']);
    await userEvent.click(screen.getByRole('option', { name: 'PCV' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Changing the field keeps the chosen period, here still the default MM-3.
    expect(sent[1]).toMatchObject({ FieldId: '104', DateRange: 'MM-3' });
  });

  it('sends nothing and shows "No Record Found" when no row can be charted', async () => {
    const { sent, service } = labService();
    mount(() => (
      <Vertical_bar_label_New patientName="A" rows={[LAB_ROWS[1], LAB_ROWS[3]]} service={service} preferences={prefs} />
    ));
    expect(await screen.findByTestId('graph-no-record')).toHaveTextContent('No Record Found');
    // The period menu is filled even without fields, so a choice does start another chart request;
    // it stops at the missing field, and `sent` stays empty.
    await choose('Period', 'Year');
    expect(sent).toEqual([]);
  });
});
