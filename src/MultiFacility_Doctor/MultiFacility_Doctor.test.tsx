/*
 * Tests choosing a facility for a doctor at two levels. The request tests drive the state object
 * directly, with a fake service and a hand-built route stack; the screen test renders the widget
 * and runs the client from MyServicePost over a fake transport, down to the JSON sent. Chosen
 * facility, preferences, spies and timers are shared module state, so the hooks reset them around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyServicePost, type Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type { HttpTransport } from '../platform/http';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import { routes } from '../routes';
import AppTheme from '../widgets/AppTheme';
import { chosenFacilityFor } from './chosenFacility';
import { MultiFacility_Doctor, MultiFacility_DoctorState } from './MultiFacility_Doctor';
import type { FacilityList, MultiFacility_Doctor_Response } from './MultiFacility_Doctor_Response';

const facility = (
  FacilityId: number,
  FacilityName: string,
  FacilityPhoneNo: string,
  Address: string,
): FacilityList => ({
  HospitalLocationId: 1,
  FacilityId,
  FacilityName,
  FacilityPhoneNo,
  LogoImage: '',
  Address,
  TeleConsulationMappingId: '',
});

/**
 * Id 3 matches neither the index nor the position of its entry, so a mix-up of the two would show;
 * its empty phone covers the blank case.
 */
const FACILITIES = [
  facility(1, 'Tamsel Hospital - Main Campus', '555-0101', '12 Lake Road'),
  facility(3, 'Tamsel Day-Care Centre - Riverside', '', 'River Street 4'),
];

let opened: { doctorId: string; doctorName: string }[] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  CommonStrAndKey.resetForTests();
  opened = [];
  // Records the arguments and returns a plain heading as the route, so a booking can be checked
  // without the appointment screen.
  vi.spyOn(routes, 'bookAppointment').mockImplementation((doctorId, doctorName) => {
    opened.push({ doctorId, doctorName });
    return pageRoute(() => <h1>Choose Appointment</h1>);
  });
});
afterEach(() => {
  // Some tests install fake timers; left in place, they would stall later tests that wait in real
  // time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPreferencesForTests(null);
});

/**
 * Builds a stack of three routes: the named home, an unnamed one and the screen's own. A return
 * home therefore leaves one route, while a plain pop leaves two.
 */
function facilities(doctorId: string, answer: () => Promise<Reply<MultiFacility_Doctor_Response>>) {
  const nav = new NavigatorState();
  void nav.push(pageRoute(() => null, { name: HOME_ROUTE_NAME }));
  void nav.push(pageRoute(() => null));
  const route: Route = pageRoute(() => null);
  void nav.push(route);
  const sent: unknown[] = [];
  const state = new MultiFacility_DoctorState({
    doctorId,
    doctorName: 'Dr. Kiran Das',
    navigator: nav,
    route,
    preferences: async () => createMemoryPreferenceStore(),
    service: () => ({
      GetFacilityListByDoctorId: (request) => {
        sent.push(request);
        return answer();
      },
    }),
  });
  return { nav, route, state, sent };
}

/**
 * The HTTP status is 200 throughout, so only the Status text can make the outcomes differ.
 */
const ok = (Status: string, list: FacilityList[] = FACILITIES): Reply<MultiFacility_Doctor_Response> => ({
  status: 200,
  headers: {},
  body: { FacilityList: list, Status, Msg: '', GetId: '' },
});

describe('the facility request', () => {
  it('asks for the facilities of the doctor, its id as a number', async () => {
    const { state, sent } = facilities('57', async () => ok('Success'));
    state.start();
    await vi.waitFor(() => expect(state.state.shown).toHaveLength(2));
    expect(sent).toEqual([{ HospitalId: '1', DoctorId: 57 }]);
  });

  // Each id catches a loose conversion: parseInt would read "57x" as 57, Number would turn "" into
  // 0 and " 57" into 57, and "5.7" is numeric but not whole.
  it.each(['57x', '', ' 57', '5.7'])('sends nothing for the doctor id %j', async (id) => {
    const { state, sent } = facilities(id, async () => ok('Success'));
    state.start();
    await vi.waitFor(() => expect(state.state.failed).toBe(true));
    expect(sent).toEqual([]);
  });

  // Case is ignored but a trailing blank is not. The list is empty in every row, so "SUCCESS"
  // staying put also shows that an empty list alone does not send the user home.
  it.each([
    ['Failed', true],
    ['Success ', true],
    ['SUCCESS', false],
  ])('a Status of %j returns home 1 s later: %s', async (status, home) => {
    vi.useFakeTimers();
    const { state, nav } = facilities('57', async () => ok(status, []));
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.routes.map((r) => r.name ?? '')).toEqual(home ? [HOME_ROUTE_NAME] : [HOME_ROUTE_NAME, '', '']);
  });

  it('does not return home once the screen is gone', async () => {
    vi.useFakeTimers();
    const { state, nav } = facilities('57', async () => ok('Failed'));
    state.start();
    // Advancing by zero lets pending promise callbacks run, so the reply is handled before the
    // pop; the 2000 ms then outlast the 1 s delay.
    await vi.advanceTimersByTimeAsync(0);
    nav.pop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.routes).toHaveLength(2);
  });
});

describe('MultiFacility_Doctor', () => {
  it('shows each facility and books the tapped one with the doctor it was opened for', async () => {
    const user = userEvent.setup();
    const sent: string[] = [];
    const transport: HttpTransport = {
      async send(request) {
        sent.push(String(request.body));
        return {
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          bytes: new TextEncoder().encode(
            JSON.stringify({ FacilityList: FACILITIES, Status: 'Success', Msg: '', GetId: '' }),
          ),
        };
      },
    };
    // Taken before the spy is installed: calling MyServicePost.create inside the replacement would
    // call the replacement itself without end.
    const create = MyServicePost.create;
    vi.spyOn(MyServicePost, 'create').mockImplementation(() => create('http://127.0.0.1:9/api/Zentrel', { transport }));
    setPreferencesForTests(createMemoryPreferenceStore());
    const nav = new NavigatorState();
    render(
      <NavigatorHost
        navigator={nav}
        initialRoute={() =>
          pageRoute(() => (
            <AppTheme>
              <MultiFacility_Doctor doctorId="57" doctorName="Dr. Kiran Das" />
            </AppTheme>
          ))
        }
      />,
    );
    expect(screen.getByText('Multi Facility')).toBeVisible();
    await screen.findByText('Tamsel Day-Care Centre - Riverside');
    expect(sent).toEqual(['{"HospitalId":"1","DoctorId":57}']);
    // Compares textContent because the text queries collapse blanks: an empty phone leaves two
    // spaces after the colon, one on each side of the missing number.
    const phones = screen.getAllByText('Phone No :', { exact: false }).map((e) => e.textContent);
    expect(phones).toEqual(['Phone No : 555-0101 ', 'Phone No :  ']);
    expect(screen.getByText('Address : River Street 4', { exact: false }).textContent).toBe(
      'Address : River Street 4 ',
    );

    await user.click(screen.getByRole('button', { name: /Riverside/ }));
    expect(CommonStrAndKey.isSelectFacilityId).toBe(3);
    // The choice is held per doctor: 57 gets facility 3, while 25, never booked here, has none.
    expect(chosenFacilityFor('57')).toBe(3);
    expect(chosenFacilityFor('25')).toBeUndefined();
    expect(opened).toEqual([{ doctorId: '57', doctorName: 'Dr. Kiran Das' }]);
    expect(await screen.findByText('Choose Appointment')).toBeVisible();
  });
});
