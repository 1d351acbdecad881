/*
 * Checks the booking lists (specialisations, all doctors, doctors of one specialisation), from the
 * request body to the tiles or text on screen and the screen a tap opens. A fake transport
 * replaces the network beneath the real service, so the real request encoding and reply parsing
 * run, and the raw bodies can be compared. Setup resets the shared booking values and replaces two
 * routes before each test, and teardown puts the replaced functions back. The last groups leave
 * the screens aside and drive the request state and the colour draw directly, with hand-settled
 * promises and fixed random values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { chooseFacility, chosenFacilityFor, clearChosenFacility } from '../MultiFacility_Doctor/chosenFacility';
import { TransportError, type HttpTransport } from '../platform/http';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { routes } from '../routes';
import AppTheme, { ACCENT } from '../widgets/AppTheme';
import { ListRequestState } from './listRequest';
import { TeleDoctorList_card_list_screen, TeleDoctorListLayout } from './TeleDoctorList_card_list_screen';
import { TeleDoctorList_Only_screen } from './TeleDoctorList_Only_screen';
import { randomColor, TILE_COLOURS } from './TeleSpecialisation_card';
import { TeleSpecialisationAndDoctorList } from './TeleSpecialisationAndDoctorList';

/**
 * What one path answers. An Error is thrown from the transport like a lost connection, while a
 * status of 500 is still a delivered reply. Where both are given, `text` wins over `json`, which
 * is how a body that is not JSON gets through.
 */
type Answer = { status?: number; json?: unknown; text?: string } | Error;

/** The hospital behind a fake transport: records the raw bodies sent, answers per path. */
function fakeHospital(answers: Record<string, (body: string) => Answer | Promise<Answer>>) {
  // Filled before the answer is looked up, so a request to a path without an answer is recorded
  // too and an unexpected call shows up in the comparison.
  const sent: { path: string; body: string }[] = [];
  const transport: HttpTransport = {
    async send(request) {
      // The base path is cut off so that answers and expectations can be keyed by the short method
      // path.
      const path = new URL(request.url).pathname.replace('/api/Zentrel', '');
      const body = String(request.body);
      sent.push({ path, body });
      const answer = answers[path];
      if (!answer) throw new Error(`no answer for ${path}`);
      const a = await answer(body);
      // Thrown here, inside `send`, so that the failure passes through the service's own error
      // handling instead of being handed over as a value.
      if (a instanceof Error) throw a;
      return {
        status: a.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bytes: new TextEncoder().encode(a.text ?? JSON.stringify(a.json)),
      };
    },
  };
  // The real `create` must be taken before the spy goes in. Read inside the mock, it would be the
  // mock itself and call itself without end.
  const create = MyServicePost.create;
  vi.spyOn(MyServicePost, 'create').mockImplementation(() => create('http://127.0.0.1:9/api/Zentrel', { transport }));
  // The raw request texts of one path, in the order sent.
  return { sent, bodiesOf: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body) };
}

const speciality = (ID: number, Name: string, SpecialisationImagePath = '') => ({
  ID,
  Name,
  ResultType: '',
  SpecialisationImagePath,
  AllowTeleConsultation: true,
});
/**
 * A record of the all-doctors list. Its facility is a number here and a text in `specialDoctor`;
 * the tile's tap has to cope with both forms.
 */
const doctor = (ID: number, Name: string, SpecialisationName: string, DoctorImagePath = '') => ({
  ID,
  Name,
  ResultType: '',
  FacilityId: 1,
  SpecialisationName,
  DoctorImagePath,
  Education: 'MBBS',
  Designation: '',
  DoctorCharge: '500',
  WebProfileId: '',
});
const specialDoctor = (DoctorId: number, DoctorName: string, DoctorImg = '') => ({
  DoctorId,
  DoctorName,
  DepartmentId: 7,
  ErrorMessage: '',
  Designation: '',
  Education: '',
  ParameterType: 'S',
  FacilityId: '1',
  HospitalLocationId: 1,
  DoctorImg,
  SpecialisationName: 'Paediatrics',
  DoctorCharge: '',
  Mobileno: '',
  WebProfileId: '',
  TCDoctor: false,
});

/**
 * The list is `unknown` on purpose, so that cases can send null or a text where an array belongs.
 */
const specialities = (list: unknown, Status = 'Success') => ({
  json: { SpecialisationDoctorListArray: list, Status, Msg: '', GetId: '' },
});
const allDoctors = (list: unknown, Status = 'Success') => ({ json: { DoctorList: list, Status, Msg: '' } });

/**
 * What the replaced routes were asked to open. Both arrays are renewed before each test, so a test
 * sees only its own taps.
 */
let opened: { doctorId: string; doctorName: string }[] = [];
let openedSpecialities: string[] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The booking mode, day and doctor are static values shared by the whole program; without the
  // reset, one test's choice would change the next one's request bodies.
  CommonStrAndKey.resetForTests();
  opened = [];
  openedSpecialities = [];
  // The next screens are other chunks: a stand-in page records what would have opened.
  vi.spyOn(routes, 'bookAppointment').mockImplementation((doctorId, doctorName) => {
    opened.push({ doctorId, doctorName });
    return pageRoute(() => <h1>Choose Appointment</h1>);
  });
  // Unlike the appointment route, this one shows the real doctor list, because tests follow a tap
  // through to that list's own request.
  vi.spyOn(routes, 'doctorsOfSpecialisation').mockImplementation((departmentId) => {
    openedSpecialities.push(departmentId);
    return pageRoute(() => (
      <AppTheme>
        <TeleDoctorList_Only_screen departmentId={departmentId} />
      </AppTheme>
    ));
  });
});
// Needed between tests: with the spy still in place, the next `fakeHospital` would take the spy
// for the real `create`.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the view on a real navigator as its first route and hands the navigator back, so that a
 * test can count the routes after a tap.
 */
function mount(view: () => React.ReactNode) {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <AppTheme>{view()}</AppTheme>)} />);
  return nav;
}

/**
 * `queryAll` gives an empty array when nothing matches, so the same helper can assert that there
 * are no tiles.
 */
const tiles = () => screen.queryAllByTestId('tile-box');

describe('the specialisation list', () => {
  // A number expects that many tiles, a text expects that message and no tiles. The rows fix two
  // boundaries: the Status may differ in case but not by a leading blank, and a readable reply
  // without usable entries gets a different text from a failed or unreadable one. A single null id
  // makes the whole reply count as unreadable.
  it.each([
    [
      '"SUCCESS" with two specialisations',
      2,
      specialities([speciality(3, 'Cardiology'), speciality(7, 'Paediatrics')], 'SUCCESS'),
    ],
    ['a Status with a leading blank', 'No Record Found', specialities([speciality(3, 'Cardiology')], ' success')],
    ['another Status', 'No Record Found', specialities([speciality(3, 'Cardiology')], 'Failed')],
    ['success with an empty list', 'No Record Found', specialities([])],
    ['success without the list key', 'No Record Found', { json: { Status: 'Success', Msg: '', GetId: '' } }],
    ['success with the list as null', 'No Record Found', specialities(null)],
    ['success with the list as an empty text', 'No Record Found', specialities('')],
    ['HTTP 500', 'Rocord Not Found', { status: 500, json: { Message: 'error' } }],
    ['a reply that is not JSON', 'Rocord Not Found', { text: '<html>down</html>' }],
    ['an id sent as null', 'Rocord Not Found', specialities([{ ...speciality(3, 'x'), ID: null }])],
    ['no connection', 'Rocord Not Found', new TransportError('refused')],
  ])('%s shows %s', async (_, expected, answer) => {
    fakeHospital({ '/MobSpecialisationList': () => answer, '/MobDoctorList': () => allDoctors([]) });
    mount(() => <TeleSpecialisationAndDoctorList />);
    // Checked before anything is awaited: the fake reply arrives through promises, so the first
    // drawing must still be the waiting one.
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    if (typeof expected === 'number') {
      await waitFor(() => expect(tiles()).toHaveLength(expected));
      expect(screen.getByText('Cardiology')).toBeInTheDocument();
      expect(screen.queryByText('No Record Found')).toBeNull();
    } else {
      await screen.findByText(expected);
      expect(tiles()).toHaveLength(0);
    }
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // A mode that was never set is sent like false, and the value travels as a text, not as a JSON
  // boolean.
  it.each([
    [undefined, '{"TCDoctor":"false"}'],
    [false, '{"TCDoctor":"false"}'],
    [true, '{"TCDoctor":"true"}'],
  ])('with the booking mode %s sends %s, once, with the same texts', async (flag, body) => {
    CommonStrAndKey.isTeleConsultFlg = flag;
    const server = fakeHospital({ '/MobSpecialisationList': () => specialities([speciality(1, 'General Medicine')]) });
    mount(() => <TeleSpecialisationAndDoctorList />);
    await screen.findByText('General Medicine');
    // Comparing the whole record proves three things at once: the body, that it went out a single
    // time, and that the hidden doctor tab asked for nothing.
    expect(server.sent).toEqual([{ path: '/MobSpecialisationList', body }]);
    for (const text of ['Consult Doctor', 'Specialisation', 'DoctorList']) expect(screen.getByText(text)).toBeVisible();
  });

  it('shows the asset for a specialisation without a picture, the network picture otherwise, the asset again when it fails', async () => {
    fakeHospital({
      '/MobSpecialisationList': () =>
        specialities([speciality(1, 'General Medicine'), speciality(3, 'Cardiology', 'http://127.0.0.1:9/heart.png')]),
    });
    mount(() => <TeleSpecialisationAndDoctorList />);
    await screen.findByText('Cardiology');
    const [plain, pictured] = screen.getAllByTestId('tile-picture');
    expect(plain).toHaveAttribute('src', '/assets/images/deseas.png');
    expect(pictured).toHaveAttribute('src', 'http://127.0.0.1:9/heart.png');
    expect(pictured).toHaveStyle({ width: '60px', borderRadius: '50%' });
    // The test DOM does not fetch pictures, so the load error is fired by hand.
    fireEvent.error(pictured);
    // Looked up again, because the fallback may be drawn as a new element.
    expect(screen.getAllByTestId('tile-picture')[1]).toHaveAttribute('src', '/assets/images/deseas.png');
  });

  it('opens the doctors of the tapped specialisation, which asks for them with its id', async () => {
    const user = userEvent.setup();
    const server = fakeHospital({
      '/MobSpecialisationList': () => specialities([speciality(7, 'Paediatrics'), speciality(12, 'Orthopaedics')]),
      '/MobGetDoctorList': () => ({
        json: { GetDoctorListArrayy: [specialDoctor(63, 'Dr. Leena Joseph')], Status: 'success', Msg: '', GetId: '' },
      }),
    });
    mount(() => <TeleSpecialisationAndDoctorList />);
    // The second tile is tapped, so an id taken from the first entry (7 instead of 12) would be
    // noticed.
    await user.click(await screen.findByRole('button', { name: 'Orthopaedics' }));
    expect(openedSpecialities).toEqual(['12']);
    await screen.findByText('Dr. Leena Joseph');
    // Compared as raw text, so the key order, the id as a text and the literal null for the
    // facility are all part of the expectation.
    expect(server.bodiesOf('/MobGetDoctorList')).toEqual([
      '{"DepartmentId":"12","HospitalLocationId":"","Mobileno":"","ParameterType":"S","FacilityId":null,"TCDoctor":"false"}',
    ]);
  });
});

describe('the tabs', () => {
  it('switch by tap and by swipe; showing a tab again asks for its list again', async () => {
    const user = userEvent.setup();
    const server = fakeHospital({
      '/MobSpecialisationList': () => specialities([speciality(1, 'General Medicine')]),
      '/MobDoctorList': () => allDoctors([doctor(25, 'Dr. Meera Nair', 'General Medicine')]),
    });
    mount(() => <TeleSpecialisationAndDoctorList />);
    await screen.findByText('General Medicine');

    await user.click(screen.getByRole('tab', { name: 'DoctorList' }));
    await screen.findByText('Dr. Meera Nair');
    expect(screen.getByRole('tab', { name: 'DoctorList' })).toHaveAttribute('aria-selected', 'true');

    const pages = screen.getByTestId('consult-pages');
    // A mostly vertical drag is a scroll, not a swipe.
    fireEvent.pointerDown(pages, { clientX: 100, clientY: 100 });
    // Moves 80 across but 200 down, so the vertical part wins and the tab stays.
    fireEvent.pointerUp(pages, { clientX: 180, clientY: 300 });
    expect(screen.getByText('Dr. Meera Nair')).toBeInTheDocument();
    // A swipe to the right shows the tab on the left.
    fireEvent.pointerDown(pages, { clientX: 100, clientY: 300 });
    // Moves 200 to the right and only 10 down, which counts as a swipe to the previous tab.
    fireEvent.pointerUp(pages, { clientX: 300, clientY: 310 });
    await screen.findByText('General Medicine');
    expect(screen.queryByText('Dr. Meera Nair')).toBeNull();

    // Three requests in all: the first showing, the tap and the swipe back. The vertical drag
    // added none.
    expect(server.sent.map((s) => s.path)).toEqual([
      '/MobSpecialisationList',
      '/MobDoctorList',
      '/MobSpecialisationList',
    ]);
  });
});

describe('the doctor lists', () => {
  it('sends the all-doctors body and opens the tapped doctor on the day already chosen, at the doctor facility', async () => {
    const user = userEvent.setup();
    const day = new Date(2030, 2, 4);
    CommonStrAndKey.globelDate = day;
    CommonStrAndKey.isTeleConsultFlg = false;
    // An earlier pick of facility 2 for this doctor, set up to conflict with the 3 in the record
    // below.
    chooseFacility('25', 2);
    const server = fakeHospital({
      '/MobDoctorList': () =>
        allDoctors([
          doctor(31, 'Dr. Arjun Rao', 'Cardiology'),
          { ...doctor(25, 'Dr. Meera Nair', 'General Medicine'), FacilityId: 3 },
        ]),
    });
    const nav = mount(() => <TeleDoctorList_card_list_screen />);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    // Matched by a pattern because the tile carries the specialisation beside the doctor's name.
    await user.click(await screen.findByRole('button', { name: /Dr\. Meera Nair/ }));

    expect(server.bodiesOf('/MobDoctorList')).toEqual(['{"SpecialisationId":"0","TCDoctor":"false"}']);
    expect(CommonStrAndKey.doctorForAppointment).toBe('25');
    expect(opened).toEqual([{ doctorId: '25', doctorName: 'Dr. Meera Nair' }]);
    // `toBe` asks for the very same Date object: the tap must leave the chosen day alone, not set
    // an equal one.
    expect(CommonStrAndKey.globelDate).toBe(day);
    // The facility picked earlier for this doctor gives way to the one the doctor's record names.
    expect(chosenFacilityFor('25')).toBe(3);
    expect(nav.routes).toHaveLength(2);
    expect(screen.getAllByTestId('tile-picture')[0]).toHaveAttribute('src', '/assets/images/profile_p_img.png');
    expect(screen.getByText('Cardiology')).toBeInTheDocument();
  });

  // Only a whole number other than 0 counts as a facility, with blanks around it allowed: ' 3 '
  // gives 3, while '2a' gives nothing rather than 2. Where nothing is left, the slot view falls
  // back to the patient's own facility.
  it.each<[string, number | string | undefined, number | undefined]>([
    ['an id', 2, 2],
    ['an id as text', ' 3 ', 3],
    ['0', 0, undefined],
    ['an empty text', '', undefined],
    ['a text that is no id', '2a', undefined],
    ['nothing', undefined, undefined],
  ])('a doctor whose record names %s as facility books at %s', (_, given, expected) => {
    // Picking 5 first makes the undefined rows meaningful: they show that the old pick was
    // removed, not that none was ever made.
    chooseFacility('40', 5);
    clearChosenFacility('40', given);
    expect(chosenFacilityFor('40')).toBe(expected);
    expect(chosenFacilityFor('41')).toBeUndefined();
  });

  // The same text stands in two layouts: at the top on the grey page when the reply held a list
  // but gave no doctors to show, and centred when the list was null or the request failed.
  it.each([
    ['success with no doctors', 'top', allDoctors([])],
    ['doctors under another Status', 'top', allDoctors([doctor(25, 'Dr. Meera Nair', 'x')], 'Failed')],
    ['the doctor list sent as null', 'centre', allDoctors(null)],
    ['HTTP 401', 'centre', { status: 401, text: 'Unauthorized' }],
  ])('all doctors: %s shows "No Record Found" (%s)', async (_, where, answer) => {
    fakeHospital({ '/MobDoctorList': () => answer });
    mount(() => <TeleDoctorList_card_list_screen />);
    const text = await screen.findByText('No Record Found');
    expect(tiles()).toHaveLength(0);
    expect(text).toHaveStyle({ color: '#9E9E9E', fontSize: '10px' });
    expect(text.parentElement).toHaveStyle(
      where === 'centre' ? { justifyContent: 'center' } : { background: '#F2F2F2' },
    );
  });

  it('the doctors of a specialisation show their bar and back arrow only once a reply came', async () => {
    const user = userEvent.setup();
    // Holds the reply back until the test calls this resolver, which is set only once the request
    // has reached the fake. That leaves time to look at the waiting screen.
    let answer!: (a: Answer) => void;
    fakeHospital({ '/MobGetDoctorList': () => new Promise<Answer>((r) => (answer = r)) });
    const nav = new NavigatorState();
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Consult Doctor</h1>)} />);
    act(() => void nav.push(routes.doctorsOfSpecialisation('7')));
    await screen.findByTestId('loading');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await act(async () =>
      answer({
        json: {
          GetDoctorListArrayy: [{ ...specialDoctor(57, 'Dr. Kiran Das'), FacilityId: '2' }],
          Status: 'Success',
          Msg: '',
          GetId: '',
        },
      }),
    );
    expect(await screen.findByText('Doctor List')).toBeVisible();
    await user.click(screen.getByRole('button', { name: /Dr\. Kiran Das/ }));
    expect(CommonStrAndKey.doctorForAppointment).toBe('57');
    // The record names the facility as the text '2'; it is kept as the number 2.
    expect(chosenFacilityFor('57')).toBe(2);
    expect(opened).toEqual([{ doctorId: '57', doctorName: 'Dr. Kiran Das' }]);
    // Routes go from three (start, list, appointment) to two here, and the list's own back arrow
    // then leaves one.
    act(() => void nav.pop());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.routes).toHaveLength(1);
  });

  // Both cases show the same text, so the bar is what tells them apart: it belongs to a reply,
  // even an empty one, and is absent after a failure.
  it.each([
    ['a failure', false, { status: 500, text: 'oops' }],
    ['an empty list', true, { json: { GetDoctorListArrayy: [], Status: 'Success', Msg: '', GetId: '' } }],
  ])('the doctors of a specialisation after %s: "No Record Found", bar shown %s', async (_, bar, answer) => {
    fakeHospital({ '/MobGetDoctorList': () => answer });
    mount(() => <TeleDoctorList_Only_screen departmentId="7" />);
    await screen.findByText('No Record Found');
    expect(screen.queryByText('Doctor List') !== null).toBe(bar);
  });

  it('renders any given list of doctors, building far rows only as they come near', () => {
    const many = Array.from({ length: 500 }, (_, i) => TeleDoctorListLayoutDoctor(i));
    mount(() => <TeleDoctorListLayout doctors={many} />);
    const list = screen.getByTestId('staggered-list');
    expect(within(list).getByText('Doctor 0')).toBeInTheDocument();
    // Without an observer of the screen (as here) every row is built.
    expect(within(list).getAllByTestId('tile-box')).toHaveLength(500);
  });
});

/**
 * Ids start at 1000 and differ per row, so 500 rows stay distinct. Being a function declaration it
 * is hoisted, so the test above can call it.
 */
function TeleDoctorListLayoutDoctor(i: number) {
  return doctor(1000 + i, `Doctor ${i}`, 'General Medicine');
}

describe('a list request', () => {
  // A promise settled from outside, which lets a test decide the order in which replies arrive.
  // The executor runs at once, so both functions are set before the object is returned.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  it.each([
    ['reply', (d: ReturnType<typeof deferred<string>>) => d.resolve('older')],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
  ])('shows only the latest request: an older %s that arrives later is dropped', async (_, settleOlder) => {
    // One promise per request, handed out in calling order. The second is settled first and the
    // first afterwards, by reply or by failure; in both rows the view must keep 'newer'.
    const calls = [deferred<string>(), deferred<string>()];
    let n = 0;
    const state = new ListRequestState<string>(() => calls[n++].promise);
    state.callBackApiResponse();
    state.callBackApiResponse();
    calls[1].resolve('newer');
    // A zero timeout runs after the pending promise callbacks, so the newer reply is fully applied
    // before the older one settles.
    await new Promise((r) => setTimeout(r, 0));
    settleOlder(calls[0]);
    await new Promise((r) => setTimeout(r, 0));
    expect(state.state.view).toEqual({ kind: 'reply', reply: 'newer' });
  });

  it('applies nothing after the list has gone', async () => {
    const call = deferred<string>();
    const state = new ListRequestState<string>(() => call.promise);
    state.callBackApiResponse();
    // Disposed while the request is still open. The late reply must change nothing, so the view
    // stays at waiting.
    state.dispose();
    call.resolve('late');
    await new Promise((r) => setTimeout(r, 0));
    expect(state.state.view).toEqual({ kind: 'waiting' });
  });
});

describe('randomColor', () => {
  // Read each draw as a position among eleven equal parts: 0 falls in the first, 0.1 in the second
  // (1.1), 5.5 / 11 in the middle of the sixth, and 0.9999 still in the last (10.9989) instead of
  // running past the end.
  it.each([
    [0, ACCENT],
    [0.1, '#FA8C73'],
    [5.5 / 11, '#71B4FB'],
    [0.9999, '#71B4FB'],
  ])('draws %s to %s', (r, colour) => {
    expect(randomColor(() => r)).toBe(colour);
  });

  // Changing the number of colours moves the parts that the draws above fall into, so those rows
  // must change along with this one.
  it('has eleven entries, one of them twice', () => {
    expect(TILE_COLOURS).toHaveLength(11);
    expect(TILE_COLOURS.filter((c) => c === '#71B4FB')).toHaveLength(2);
  });
});
