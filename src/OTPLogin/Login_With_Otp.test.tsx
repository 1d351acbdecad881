/*
 * Checks the code verification by driving its state object directly: `verify` puts two pages on a
 * navigator, lays a fake HTTP transport under the service, starts the state and types a code. A
 * test then calls `done` or `callApi` and reads the outcome from the route stack, the memory
 * store, the recorded snack bars and the request bodies. Replies travel as JSON bytes through
 * `MyServicePost`, so reading them is part of what is tested. The last test renders the screen
 * itself inside a navigator host. Session values, the push client and the snack bars live outside
 * a single test, hence the resets after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { TransportError, type HttpTransport } from '../platform/http';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { createFakePushClient } from '../platform/push/fakePushClient';
import { setAppPushClientForTests } from '../platform/push/appPushClient';
import { resetSnackBarsForTests } from '../widgets/SnackBars';
import { LoginResponseOTP } from './LoginResponseOTP';
import { Login_With_Otp, Login_With_OtpState, NO_PATIENT, VERIFY_FAILED } from './Login_With_Otp';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSnackBarsForTests();
  setAppPushClientForTests(undefined);
  // A successful verification leaves its opened store in the session object; without this reset
  // the next test would start with that store.
  CommonStrAndKey.resetForTests();
});

/**
 * An `Error` makes the transport fail without a reply. Otherwise `text` is sent as it stands and
 * wins over `json`, and an absent status means 200.
 */
type Answer = { status?: number; json?: unknown; text?: string } | Error;

/**
 * Returns the list of parsed request bodies together with a service factory; both share one
 * transport, so requests from separately created services land in the same list.
 */
function fakeServer(answer: (body: Record<string, unknown>) => Answer | Promise<Answer>) {
  const sent: Record<string, unknown>[] = [];
  const transport: HttpTransport = {
    async send(request) {
      const body = JSON.parse(String(request.body)) as Record<string, unknown>;
      // A wrong path rejects the send, so the state meets it as a failed request.
      expect(new URL(request.url).pathname).toBe('/api/Zentrel/VerifyPatientOTP');
      // Recorded before the answer is awaited, which lets a test count requests while the reply is
      // still held back.
      sent.push(body);
      const a = await answer(body);
      if (a instanceof Error) throw a;
      return {
        status: a.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bytes: new TextEncoder().encode(a.text ?? JSON.stringify(a.json)),
      };
    },
  };
  const create = MyServicePost.create;
  return { sent, service: () => create('http://127.0.0.1:9/api/Zentrel', { transport }) };
}

/**
 * The registration number is built from the id, so 1002 gives "TMS/24/001002"; the other fields
 * are the same for both patients.
 */
const patient = (RegistrationId: number, PatientName: string) => ({
  RegistrationId,
  RegistrationNo: `TMS/24/00${RegistrationId}`,
  PatientName,
  Gender: 'Female',
  DOB: '02-11-1968',
  EmailId: '',
  HospitalLocationId: '1',
  FacilityID: '1',
  Age: '58 Years',
  EncounterId: '50021',
  EncounterNo: 'OP/26/50021',
  PatientType: 'OP',
  MobileNo: '9123456780',
  TCFacilityId: '3',
  IsUnRegPat: false,
});
/**
 * The order matters in the two-patient tests: this one is listed first and is therefore the one
 * that gets saved.
 */
const lakshmi = patient(1002, 'Lakshmi Narayanan');
const arun = patient(1003, 'Arun Narayanan');

/**
 * The count travels as text and follows the list, so two patients give "2". A plain call lists one
 * patient, the case that leads to home.
 */
const verifyReply = (Status: string, list: unknown[] = [lakshmi], Msg = 'OTP verified successfully') => ({
  json: {
    MobileNo: '9123456780',
    OTP: '',
    IsUserExist: true,
    ID: 502,
    Name: 'Lakshmi Narayanan',
    Gender: 'Female',
    DOB: '02-11-1968',
    EmailId: '',
    IsHisRegistered: true,
    VerifyPatinetListCount: String(list.length),
    VerifyPatinetList: list,
    Status,
    Msg,
    GetId: '',
  },
});

const codeReply = LoginResponseOTP.create({ ErrorMessage: '', Status: 'true', OTPno: '', MobileNo: '9123456780' });

/** The verification screen's state above a sign-in screen, with its store and the snack bars it shows. */
function verify(
  answer: Parameters<typeof fakeServer>[0],
  options: {
    otp?: string;
    token?: Promise<string>;
    reply?: LoginResponseOTP;
    /**
     * Receives the prepared store and decides when, or whether, the state gets it.
     */
    preferences?: (store: PreferenceStore) => Promise<PreferenceStore>;
  } = {},
) {
  // The stack starts as the sign-in page with the verification page on top. The state gets that
  // same pushed route, because it ignores a reply once its route is no longer active.
  const nav = new NavigatorState();
  const signIn = pageRoute(() => null);
  const route = pageRoute(() => null, { name: '/Login_With_Otp' });
  void nav.push(signIn);
  void nav.push(route);
  const server = fakeServer(answer);
  const snacks: [string, number][] = [];
  const store = createMemoryPreferenceStore();
  const state = new Login_With_OtpState({
    navigator: nav,
    route,
    reply: options.reply ?? codeReply,
    service: server.service,
    snackBar: (text, ms) => snacks.push([text, ms]),
    // The blanks around the token show that it is trimmed before sending.
    deviceToken: () => options.token ?? Promise.resolve('  device-token-1 '),
    preferences: options.preferences ? () => options.preferences!(store) : async () => store,
  });
  // Starting asks for the token, which arrives a microtask later at the earliest; a test that
  // needs it must yield once before sending.
  state.start();
  state.setOtp(options.otp ?? '4711');
  return { nav, state, snacks, store, sent: server.sent };
}

/**
 * Unnamed routes appear by kind, so the sign-in page and the patient chooser both read "page" and
 * the loader reads "dialog".
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? r.kind);

describe('the code check', () => {
  it.each([
    ['', 'Please enter OTP'],
    ['null', 'Please enter OTP'],
    ['47', 'Please enter valid OTP '],
  ])('%j is refused with %j for 3 s and nothing is sent', async (otp, message) => {
    const { state, snacks, sent } = verify(() => verifyReply('Success'), { otp });
    state.done();
    await Promise.resolve();
    expect(snacks).toEqual([[message, 3000]]);
    expect(sent).toEqual([]);
  });

  // The check measures the text as typed: "47 " has length 3 and passes, where "47" is refused,
  // and its blank is sent too.
  it('sends three characters, with the code reply’s number and the trimmed device token', async () => {
    const reply = { ...codeReply, MobileNo: '9123456780' };
    const { state, sent } = verify(() => verifyReply('Success'), { otp: '47 ', reply });
    // Lets the token promise settle, since the request reads whatever token is held at the moment
    // it is built.
    await Promise.resolve();
    state.done();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Comparing the serialised text pins the order of the fields as well as their values.
    expect(JSON.stringify(sent[0])).toBe('{"MobileNo":"9123456780","OTP":"47 ","DeviceTokenNo":"device-token-1"}');
  });

  it('sends an empty device token while none has arrived', async () => {
    // This promise never settles, so the token keeps the empty value set by `start`.
    const { state, sent } = verify(() => verifyReply('Success'), { token: new Promise(() => undefined) });
    await state.callApi();
    expect(sent[0]?.DeviceTokenNo).toBe('');
  });
});

describe('the verify reply', () => {
  it.each(['Success', 'SUCCESS', 'success', 'True', 'true'])('signs in on the status %j', async (status) => {
    const { state, nav, snacks } = verify(() => verifyReply(status));
    await state.callApi();
    expect(names(nav)).toEqual([HOME_ROUTE_NAME]);
    expect(snacks).toEqual([['OTP verified successfully', 3000]]);
  });

  // Letter case is ignored but blanks are not trimmed, so "success " is a refusal. The typed code
  // stays in place for another attempt.
  it.each(['success ', ' true', 'Failed', ''])('shows Msg for 3 s and stays on the status %j', async (status) => {
    const { state, nav, snacks, store } = verify(() => verifyReply(status, [lakshmi], 'Invalid OTP'));
    await state.callApi();
    expect(names(nav)).toEqual(['page', '/Login_With_Otp']);
    expect(snacks).toEqual([['Invalid OTP', 3000]]);
    expect(store.keys()).toEqual([]);
    expect(state.state.otp).toBe('4711');
  });

  it('with one patient opens that patient’s home with nothing beneath, and saves the patient', async () => {
    const { state, nav, store } = verify(() => verifyReply('Success'));
    await state.callApi();
    expect(names(nav)).toEqual([HOME_ROUTE_NAME]);
    // Polled because saving resolves once the writes have started, not once they are finished.
    await vi.waitFor(() => expect(store.getString('registration_id')).toBe('1002'));
    // The reply's boolean is stored as text.
    expect(store.getString('isUserExist')).toBe('true');
    expect(CommonStrAndKey.galobsharedPrefs).toBe(store);
  });

  it('with two patients opens the chooser above both sign-in screens and saves the first patient', async () => {
    const { state, nav, store, snacks } = verify(() => verifyReply('Success', [lakshmi, arun]));
    await state.callApi();
    expect(names(nav)).toEqual(['page', '/Login_With_Otp', 'page']);
    await vi.waitFor(() => expect(store.getString('patient_name')).toBe('Lakshmi Narayanan'));
    expect(snacks).toEqual([['OTP verified successfully', 3000]]);
  });

  it('opens the chooser only once the account’s number is stored, however slowly the store opens', async () => {
    const { nav, store, state } = verify(() => verifyReply('Success', [lakshmi, arun]), {
      // Opens the store 20 ms late, so a chooser pushed without waiting would find no number in
      // it.
      preferences: (opened) => new Promise((resolve) => setTimeout(() => resolve(opened), 20)),
    });
    // What the chooser would read from the store at the moment it opens.
    let readByChooser: string | null | undefined;
    nav.subscribe(() => {
      // The loader is also a third route, but of kind "dialog"; the kind check keeps it from being
      // taken for the chooser.
      if (nav.top?.kind === 'page' && nav.routes.length === 3 && readByChooser === undefined)
        readByChooser = store.getString('mobileNo');
    });
    await state.callApi();
    expect(names(nav)).toEqual(['page', '/Login_With_Otp', 'page']);
    expect(readByChooser).toBe('9123456780');
  });

  it('ends at a clear message when a successful reply lists no patient', async () => {
    const { state, nav, store, snacks } = verify(() => verifyReply('Success', []));
    await state.callApi();
    expect(names(nav)).toEqual(['page', '/Login_With_Otp']);
    expect(snacks).toEqual([[NO_PATIENT, 3000]]);
    expect(store.keys()).toEqual([]);
  });

  // A failed connection, an error status and a null in a boolean field all have to end in the same
  // way.
  it.each<[string, Answer]>([
    ['no connection', new TransportError('connection reset')],
    ['an error status', { status: 500, text: 'Internal Server Error' }],
    ['a null truth value', { json: { ...verifyReply('Success').json, IsUserExist: null } }],
  ])('after %s closes the loader, says so and saves nothing', async (_, answer) => {
    const { state, nav, store, snacks } = verify(() => answer);
    // `callApi` runs synchronously up to its first await, so the loader is already on the stack
    // when the next line looks.
    const pending = state.callApi();
    expect(names(nav)).toEqual(['page', '/Login_With_Otp', 'dialog']);
    await pending;
    expect(names(nav)).toEqual(['page', '/Login_With_Otp']);
    expect(snacks).toEqual([[VERIFY_FAILED, 3000]]);
    expect(store.keys()).toEqual([]);
  });

  it('sends one request however often "Done" is tapped while it runs', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const { state, nav, sent } = verify(async () => {
      await gate;
      return verifyReply('Success', [lakshmi, arun]);
    });
    state.done();
    // The first tap has already set the sending flag, so this one returns before opening a loader.
    state.done();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(names(nav)).toEqual(['page', '/Login_With_Otp', 'page']));
    // Counted again after the run has ended, to catch a second request that was merely delayed.
    expect(sent).toHaveLength(1);
  });

  it('changes nothing when the reply comes after the screen was left', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { state, nav, store, snacks } = verify(async () => {
      await gate;
      return verifyReply('Success');
    });
    const pending = state.callApi();
    // The loader lies on top, so it takes two pops to make the verification route inactive.
    nav.pop(); // the loader
    nav.pop(); // the verification screen
    release();
    await pending;
    expect(names(nav)).toEqual(['page']);
    expect(store.keys()).toEqual([]);
    expect(snacks).toEqual([]);
  });
});

describe('Login_With_Otp', () => {
  it('asks for the code sent to the code reply’s number and never shows the code', async () => {
    const user = userEvent.setup();
    const push = createFakePushClient('tok');
    // Must come before rendering: the screen builds its state with the default collaborators and
    // asks this client for a token on start.
    setAppPushClientForTests(push);
    const nav = new NavigatorState();
    // The reply carries a code on purpose, so that its absence from the page can be checked.
    const reply = LoginResponseOTP.create({ Status: 'true', OTPno: '8642', MobileNo: '9000000009', ErrorMessage: '' });
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Login_With_Otp reply={reply} />)} />);
    expect(screen.getByText('Verify OTP')).toBeInTheDocument();
    expect(screen.getByText('Please enter OTP sent to 9000000009 with verification code.')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('8642');
    const field = screen.getByRole('textbox', { name: 'OTP' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveValue('');
    // Two digits stop at the length check, so no request goes out through the screen's default
    // service.
    await user.type(field, '12');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter valid OTP');
  });
});
