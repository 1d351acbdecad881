/*
 * Drives the facility chooser's state directly, without rendering, on a real navigator with a fake
 * facility service. The chooser helper stacks a home route and the chooser's own route, so the
 * length of nav.routes tells whether the screen stayed or returned home. CommonStrAndKey is shared
 * by the whole program, so it is reset before each test, and the return-home delay runs on fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type {
  FacilityList,
  MultiFacility_Doctor_Response,
} from '../MultiFacility_Doctor/MultiFacility_Doctor_Response';
import { HOME_ROUTE_NAME, NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { createMemoryPreferenceStore } from '../platform/preferences';
import { routes } from '../routes';
import { MultiFacility_WriteusState } from './MultiFacility_Writeus';

const NOW = new Date(2026, 4, 31, 9, 15);
const TELE: FacilityList = {
  HospitalLocationId: 1,
  FacilityId: 3,
  FacilityName: 'Tamsel Tele Care',
  FacilityPhoneNo: '', // null on the server
  LogoImage: '',
  Address: 'Online consultations',
  TeleConsulationMappingId: '3',
};

let formsOpened = 0;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  CommonStrAndKey.resetForTests();
  formsOpened = 0;
  // The state looks up routes.writeUs at the moment of the tap, so this spy is what it calls; the
  // blank page lets the push go through without building the form.
  vi.spyOn(routes, 'writeUs').mockImplementation(() => {
    formsOpened++;
    return pageRoute(() => null);
  });
});
afterEach(() => {
  // Tests that switch to fake timers leave them on, so real ones come back here even after a
  // failed test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function chooser(answer: () => Promise<Reply<MultiFacility_Doctor_Response>>) {
  const nav = new NavigatorState();
  void nav.push(pageRoute(() => null, { name: HOME_ROUTE_NAME }));
  const route: Route = pageRoute(() => null);
  void nav.push(route);
  const sent: unknown[] = [];
  const state = new MultiFacility_WriteusState({
    navigator: nav,
    route,
    now: () => NOW,
    preferences: async () => createMemoryPreferenceStore(),
    service: () => ({
      FavouriteDOctornew: (request) => {
        sent.push(request);
        return answer();
      },
    }),
  });
  return { nav, route, state, sent };
}

const ok = (Status: string, list: FacilityList[] = [TELE]): Reply<MultiFacility_Doctor_Response> => ({
  status: 200,
  headers: {},
  body: { FacilityList: list, Status, Msg: '', GetId: '' },
});

describe('the contact facility chooser', () => {
  it('asks once for every facility of the hospital and moves the booking day to now', async () => {
    const { state, sent } = chooser(async () => ok('SUCCESS'));
    state.start();
    // Checked before any await: start sets the day synchronously, while the request is still
    // waiting for the preferences.
    expect(CommonStrAndKey.globelDate).toBe(NOW);
    await vi.waitFor(() => expect(state.state.facilities).toEqual([TELE]));
    expect(sent).toEqual([{ HospitalId: '1', DoctorId: 0 }]);
  });

  // A success with an empty list stays on the screen, while " success" with its leading blank is
  // refused, unlike in the write-us form, which trims the Status first.
  it.each([
    ['Success', [], false],
    ['failed', [TELE], true],
    [' success', [TELE], true],
    ['', [TELE], true],
  ])('a Status of %j returns home after 1 s: %s', async (status, list, home) => {
    vi.useFakeTimers();
    const { state, nav } = chooser(async () => ok(status, list));
    state.start();
    // Stepping 999 ms and then 1 ms pins the delay at exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.routes).toHaveLength(home ? 1 : 2);
    // A refused reply lists nothing, whatever it carries.
    expect(state.state.facilities).toEqual([]);
  });

  it('a failed request shows its failure and stays', async () => {
    vi.useFakeTimers();
    const { state, nav } = chooser(() => Promise.reject(new TypeError('Failed to fetch')));
    state.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.state.failed).toBe(true);
    expect(nav.routes).toHaveLength(2);
  });

  it('does not return home once the chooser has been left', async () => {
    vi.useFakeTimers();
    const { state, nav } = chooser(async () => ok('failed'));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    nav.pop();
    // The extra page brings the stack back to two routes, so a timer still alive would show up as
    // a drop to one.
    void nav.push(pageRoute(() => null));
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.routes).toHaveLength(2);
  });

  it('a tap keeps the facility, an empty phone number included, and opens the form', () => {
    const { state } = chooser(async () => ok('Success'));
    state.openFacility(TELE);
    expect([
      CommonStrAndKey.isSelectFacilityId,
      CommonStrAndKey.isSelectFacilityname,
      CommonStrAndKey.isSelectFacilityContact,
    ]).toEqual([3, 'Tamsel Tele Care', '']);
    expect(formsOpened).toBe(1);
  });
});
