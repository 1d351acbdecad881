/*
 * Checks the favourite-doctor list from its request to the tap that opens a doctor. The first
 * groups drive `Favourite_DoctorState` directly with an injected service, store and clock; the
 * last one mounts the screen over a fake HTTP transport, so the JSON passes through the real
 * service. The app-wide variables of `CommonStrAndKey` are shared by all cases and are reset
 * before each. The facility screen is replaced by a stub that records in `opened` which doctor was
 * handed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyServicePost, type Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { chooseFacility, chosenFacilityFor } from '../MultiFacility_Doctor/chosenFacility';
import { TransportError, type HttpTransport } from '../platform/http';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import { routes } from '../routes';
import AppTheme from '../widgets/AppTheme';
import { Favourite_Doctor, Favourite_DoctorState, matchesOf } from './Favourite_Doctor';
import type { Favourite_Doctor_Response, GetDoctorListArrayy } from './Favourite_Doctor_Response';

const favourite = (DoctorId: number, DoctorName: string, SpecialisationName = 'General Medicine') => ({
  DoctorId,
  DoctorName,
  DepartmentId: 1,
  ErrorMessage: '',
  Designation: '',
  Education: '',
  ParameterType: 'P',
  FacilityId: '1',
  HospitalLocationId: 1,
  DoctorImg: '',
  SpecialisationName,
  DoctorCharge: '',
  Mobileno: '',
  WebProfileId: '',
});

/**
 * The names are picked for the search cases: "an" occurs in the first, third and fifth, the third
 * in capitals, while "an " with its blank occurs only in "Joan Ansari".
 */
const DOCTORS = [
  favourite(201, 'Dr. Anand Iyer'),
  favourite(202, 'Dr. Meera Nair'),
  favourite(203, 'DR. ANU VARGHESE', 'Cardiology'),
  favourite(204, 'Dr. Sara Thomas'),
  favourite(205, 'Dr. Joan Ansari'),
];

const reply = (
  Status: string,
  list: GetDoctorListArrayy[] | undefined = DOCTORS,
): Reply<Favourite_Doctor_Response> => ({
  status: 200,
  headers: {},
  body: { GetDoctorListArrayy: list, Status, Msg: '' },
});

let opened: { doctorId: string; doctorName: string }[] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Starting the state writes the booking day and the session's store into static fields, which
  // would otherwise leak into the next case.
  CommonStrAndKey.resetForTests();
  // The stub below reads the variable at each call, so it pushes into this new array.
  opened = [];
  vi.spyOn(routes, 'multiFacilityDoctor').mockImplementation((doctorId, doctorName) => {
    opened.push({ doctorId, doctorName });
    return pageRoute(() => <h1>Multi Facility</h1>);
  });
});
afterEach(() => {
  // One group below installs fake timers; the others wait in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPreferencesForTests(null);
});

/** Home, then the favourite list above it, with the state driven directly. */
function favourites(answer: () => Promise<Reply<Favourite_Doctor_Response>>, mobileNo: string | null = '9876543210') {
  const nav = new NavigatorState();
  // The named home route is the target of the return after a refused status.
  void nav.push(pageRoute(() => null, { name: HOME_ROUTE_NAME }));
  const route: Route = pageRoute(() => null);
  void nav.push(route);
  const sent: unknown[] = [];
  const store = createMemoryPreferenceStore(mobileNo === null ? {} : { mobileNo });
  // A fixed clock, handed back to the caller so that the booking day can be compared with this
  // very object.
  const now = new Date(2030, 0, 10, 9, 15);
  const state = new Favourite_DoctorState({
    navigator: nav,
    route,
    now: () => now,
    preferences: async () => store,
    service: () => ({
      FavouriteDOctor: (request) => {
        sent.push(request);
        return answer();
      },
    }),
  });
  return { nav, route, state, sent, now, store };
}

const names = (list: readonly GetDoctorListArrayy[]) => list.map((d) => d.DoctorName);

describe('the favourite-doctor request', () => {
  // Without a stored number the request still goes out, with an empty `Mobileno`.
  it.each([
    ['9876543210', '9876543210'],
    [null, ''],
  ])('with the stored number %s sends Mobileno %j and the fixed values', async (stored, sentNo) => {
    const { state, sent, store } = favourites(async () => reply('Success'), stored);
    state.start();
    // The store is opened asynchronously before the request is sent, so the reply cannot be there
    // right after `start`.
    await vi.waitFor(() => expect(state.state.reply).toBeDefined());
    expect(sent).toEqual([
      {
        DepartmentId: '0',
        HospitalLocationId: '1',
        Mobileno: sentNo,
        ParameterType: 'P',
        FacilityId: '0',
        TcDoctor: '0',
      },
    ]);
    // Starting also keeps the opened store in the session for later screens.
    expect(CommonStrAndKey.galobsharedPrefs).toBe(store);
    expect(names(state.state.shown)).toEqual(names(DOCTORS));
  });

  it('sets the booking day to now when it starts', () => {
    // The reply never comes, so the booking day must be set by the start itself and not by an
    // answer.
    const { state, now } = favourites(() => new Promise(() => {}));
    // Stands for a day left over from an earlier booking.
    CommonStrAndKey.globelDate = new Date(2029, 5, 1);
    state.start();
    expect(CommonStrAndKey.globelDate).toBe(now);
  });
});

describe('the return to home', () => {
  // The fake clock must be in place before `start`, or the delay of the return would run on the
  // real one.
  beforeEach(() => vi.useFakeTimers());

  // The values with a blank before or after the word show that the status is not trimmed. Letter
  // case does not matter, since "SUCCESS" below counts as successful.
  it.each(['Failed', ' success', 'success ', ''])('a Status of %j returns home 1 s later', async (status) => {
    const { state, nav } = favourites(async () => reply(status));
    state.start();
    // Advancing by nothing lets the pending promises settle, so the reply is in while the delay
    // has not moved.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.state.reply).toBeDefined();
    // The refused reply carries five doctors, yet none of them is shown.
    expect(state.state.shown).toEqual([]);
    // At 999 ms both routes are still there; the one further millisecond makes 1000 and the list
    // is gone.
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE_NAME]);
  });

  it.each([
    ['a successful empty list', async () => reply('SUCCESS', [])],
    ['a successful reply without a list', async () => reply('success', undefined)],
    ['an HTTP error', async () => ({ status: 500, headers: {}, error: 'oops' })],
    ['no connection', () => Promise.reject(new TransportError('refused'))],
  ])('%s stays', async (_, answer) => {
    const { state, nav } = favourites(answer);
    state.start();
    // Five times the delay of a refused status, so a return that was wrongly scheduled would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.routes).toHaveLength(2);
  });

  it('does not happen once the screen is gone', async () => {
    const { state, nav, route } = favourites(async () => reply('Failed'));
    state.start();
    // The refusal has to arrive before the screen is left, so that the delayed return is already
    // pending.
    await vi.advanceTimersByTimeAsync(0);
    const elsewhere = pageRoute(() => null);
    nav.pop();
    // Another screen takes the place of the list; a return that ignored the state of its own route
    // would remove it.
    void nav.push(elsewhere);
    expect(route.isActive).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.top).toBe(elsewhere);
  });
});

describe('the search', () => {
  // The query is matched as typed, blanks included: "an " finds only "Joan ", and " nair" fits
  // because a blank stands before the surname. An empty query matches the whole list.
  it.each([
    ['an', ['Dr. Anand Iyer', 'DR. ANU VARGHESE', 'Dr. Joan Ansari']],
    ['AN', ['Dr. Anand Iyer', 'DR. ANU VARGHESE', 'Dr. Joan Ansari']],
    ['an ', ['Dr. Joan Ansari']],
    [' nair', ['Dr. Meera Nair']],
    ['xyz', []],
    ['', names(DOCTORS)],
  ])('%j matches %j, in the server order', (query, expected) => {
    expect(names(matchesOf(DOCTORS, query))).toEqual(expected);
  });

  it('applies a search typed while waiting to the doctors that then come', async () => {
    let answer!: (r: Reply<Favourite_Doctor_Response>) => void;
    const { state, sent } = favourites(() => new Promise((r) => (answer = r)));
    state.start();
    state.filterSearchResults('sara');
    // `answer` is assigned only when the service is called, so calling it any earlier would fail.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answer(reply('Success'));
    await vi.waitFor(() => expect(state.state.reply).toBeDefined());
    expect(names(state.state.shown)).toEqual(['Dr. Sara Thomas']);
    // The search narrows only `shown`; the full list stays in `all` for the next query.
    expect(state.state.all).toHaveLength(5);
  });
});

describe('Favourite_Doctor', () => {
  function mount(json: unknown) {
    const sent: string[] = [];
    const transport: HttpTransport = {
      async send(request) {
        sent.push(String(request.body));
        return {
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          bytes: new TextEncoder().encode(JSON.stringify(json)),
        };
      },
    };
    // The real function is kept before the spy replaces it; calling it by its property inside the
    // mock would call the mock again without end.
    const create = MyServicePost.create;
    vi.spyOn(MyServicePost, 'create').mockImplementation(() => create('http://127.0.0.1:9/api/Zentrel', { transport }));
    // Must precede the rendering, because the screen reads the stored number as it starts.
    setPreferencesForTests(createMemoryPreferenceStore({ mobileNo: '9876543210' }));
    const nav = new NavigatorState();
    render(
      <NavigatorHost
        navigator={nav}
        initialRoute={() =>
          pageRoute(() => (
            <AppTheme>
              <Favourite_Doctor />
            </AppTheme>
          ))
        }
      />,
    );
    return { nav, sent };
  }

  it('lists, filters, clears and opens the tapped doctor for a booking from today', async () => {
    const user = userEvent.setup();
    const { sent } = mount({ GetDoctorListArrayy: DOCTORS, Status: 'Success', Msg: '' });
    expect(screen.getByText('Favourite Doctor')).toBeVisible();
    await screen.findByText('Dr. Meera Nair');
    // The body is compared as text, which fixes the order of the keys too.
    expect(sent).toEqual([
      '{"DepartmentId":"0","HospitalLocationId":"1","Mobileno":"9876543210","ParameterType":"P","FacilityId":"0","TcDoctor":"0"}',
    ]);
    // The label stands once in each row, so its count is the number of doctors listed.
    expect(screen.getAllByText('Name :', { exact: false })).toHaveLength(5);

    const field = screen.getByPlaceholderText('Search');
    await user.type(field, 'zz');
    // Text queries trim and collapse blanks before matching, so the trailing blank can only be
    // checked on `textContent`.
    expect(screen.getByText('No Record Found', { exact: false }).textContent).toBe('No Record Found ');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    await waitFor(() => expect(screen.getAllByText('Name :', { exact: false })).toHaveLength(5));

    await user.type(field, 'anu');
    // An earlier choice for the same doctor; opening the doctor from this list has to forget it,
    // as the check after the tap shows.
    chooseFacility('203', 3);
    // Taken after the screen has started, so the booking day must have been written again by the
    // tap to pass the comparison below.
    const before = Date.now();
    await user.click(screen.getByRole('button', { name: /DR\. ANU VARGHESE/ }));
    expect(opened).toEqual([{ doctorId: '203', doctorName: 'DR. ANU VARGHESE' }]);
    expect(CommonStrAndKey.doctorForAppointment).toBe('203');
    expect(CommonStrAndKey.globelDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(chosenFacilityFor('203')).toBeUndefined();
    // Typing, clearing and tapping work on the doctors already loaded and send no further request.
    expect(sent).toHaveLength(1);
  });

  it('shows the specialisation followed by one blank under the name', async () => {
    mount({ GetDoctorListArrayy: [favourite(201, 'Dr. Anand Iyer', 'Cardiology')], Status: 'Success', Msg: '' });
    const line = await screen.findByText('Cardiology', { exact: false });
    expect(line.textContent).toBe('Cardiology ');
  });

  it('waits with the loading view, then lists nothing for an empty successful reply and stays', async () => {
    const { nav } = mount({ GetDoctorListArrayy: [], Status: 'Success', Msg: '' });
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await screen.findByText('No Record Found', { exact: false });
    // Waits in real time for a little longer than the one-second delay of a refused status, inside
    // `act` so that React applies any update.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('Favourite Doctor')).toBeVisible();
  });
});
