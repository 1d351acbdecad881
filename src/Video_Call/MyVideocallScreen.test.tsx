import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type { HttpTransport } from '../platform/http';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import { callRoute, isCallRoute } from './callRoutes';
import { MyVideocallScreen, type MyVideocallScreenProps } from './MyVideocallScreen';

vi.mock('./callRoutes', async (importOriginal) => {
  const real = await importOriginal<typeof import('./callRoutes')>();
  return { ...real, callRoute: vi.fn(real.callRoute) };
});

const status = (over: Record<string, unknown> = {}) => ({
  RegistrationId: 1001,
  PatientName: 'Ravi Kumar',
  DoctorId: 203,
  DoctorName: 'Dr. Suresh Menon',
  UniqueValue: 'TMSVC90001 ',
  Status: 'Success',
  Message: 'The doctor will join you shortly',
  IsOpen: true,
  ...over,
});

let sent: string[];
let answer: { status: number; body: string };
/** What the hospital does with a request; replaced by a test that holds the reply back. */
let send: HttpTransport['send'];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  CommonStrAndKey.resetForTests();
  vi.mocked(callRoute).mockClear();
  sent = [];
  answer = { status: 200, body: JSON.stringify(status()) };
  send = async (request) => {
    sent.push(String(request.body));
    return {
      status: answer.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      bytes: new TextEncoder().encode(answer.body),
    };
  };
  const transport: HttpTransport = { send: (request) => send(request) };
  const create = MyServicePost.create;
  vi.spyOn(MyServicePost, 'create').mockImplementation(() => create('http://127.0.0.1:9/api/Zentrel', { transport }));
  CommonStrAndKey.galobsharedPrefs = createMemoryPreferenceStore({ registration_id: '1001' });
});
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesForTests(null);
});

const PROPS: MyVideocallScreenProps = {
  appointmentId: '90001',
  doctorId: '203',
  patientName: 'Ravi Kumar',
  doctorName: 'Dr. Suresh Menon',
};

/** The appointment list, with the call-status check pushed over it. */
function open(props: MyVideocallScreenProps = PROPS) {
  const nav = new NavigatorState();
  const list = pageRoute(() => <p>My Appointment</p>, { name: '/MyBook_Appointment' });
  const view = render(<NavigatorHost navigator={nav} initialRoute={() => list} />);
  void nav.push(pageRoute(() => <MyVideocallScreen {...props} />));
  view.rerender(<NavigatorHost navigator={nav} initialRoute={() => list} />);
  return { nav, list };
}

const opened = () => vi.mocked(callRoute).mock.calls;

describe('the call-status check', () => {
  it('sends one request with integer ids in the server order, then the call takes its place', async () => {
    const { nav, list } = open();
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await waitFor(() => expect(opened()).toHaveLength(1));
    expect(sent).toEqual([
      '{"HospitalLocationId":1,"FacilityId":3,"RegistrationId":1001,"DoctorId":203,"Source":"P","CallStatus":true,' +
        '"AppointmentId":90001,"EncounterId":0,"UniqueValue":""}',
    ]);
    expect(opened()[0]).toEqual([
      'CallPage',
      {
        channelName: 'TMSVC90001',
        appointmentId: '90001',
        doctorId: '203',
        doctorName: 'Dr. Suresh Menon',
        patientName: 'Ravi Kumar',
        kind: 'videocall',
        foreground: 'true',
      },
    ]);
    expect(nav.routes).toHaveLength(2);
    expect(isCallRoute(nav.routes[1])).toBe(true);
    // Ending the call goes back to the list.
    nav.pop();
    expect(nav.routes).toEqual([list]);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['Status "SUCCESS"', status({ Status: 'SUCCESS' }), true],
    ['Status "success"', status({ Status: 'success' }), true],
    ['Status " success"', status({ Status: ' success' }), false],
    ['Status "Failed"', status({ Status: 'Failed', UniqueValue: '' }), false],
    ['a success without a channel', status({ UniqueValue: '   ' }), false],
    ['a null IsOpen', status({ IsOpen: null }), false],
    ['a null Status', status({ Status: null }), false],
  ])('%s: call %s', async (_, body, call) => {
    answer.body = JSON.stringify(body);
    const { nav } = open();
    if (call) await waitFor(() => expect(opened()).toHaveLength(1));
    else expect(await screen.findByText('Try Again')).toBeVisible();
    expect(nav.routes).toHaveLength(2);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['an error status', 500, '{"Message":"oops"}'],
    ['an HTML page', 200, '<html></html>'],
  ])('shows "Try Again" after %s', async (_, code, body) => {
    answer = { status: code, body };
    open();
    expect(await screen.findByText('Try Again')).toBeVisible();
    expect(opened()).toHaveLength(0);
  });

  it.each([
    ['no stored registration id', {}, PROPS],
    ['a stored id that is no number', { registration_id: '10o1' }, PROPS],
    ['an appointment id that is no number', { registration_id: '1001' }, { ...PROPS, appointmentId: '' }],
    ['a doctor id with letters', { registration_id: '1001' }, { ...PROPS, doctorId: '203a' }],
  ])('sends nothing with %s, and says "Try Again"', async (_, prefs, props) => {
    CommonStrAndKey.galobsharedPrefs = createMemoryPreferenceStore(prefs);
    open(props);
    expect(await screen.findByText('Try Again')).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('drops a reply that comes after the screen was left', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const answerNow = send;
    send = async (request) => {
      await gate;
      return answerNow(request);
    };
    const { nav, list } = open();
    nav.pop();
    release();
    await new Promise((r) => setTimeout(r, 10));
    expect(nav.routes).toEqual([list]);
    expect(opened()).toHaveLength(0);
  });
});
