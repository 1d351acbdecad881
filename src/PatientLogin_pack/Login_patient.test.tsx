/*
 * Drives the password sign-in screen's state object without rendering it. A setup helper supplies
 * a real navigator, a store that records its writes, and mock services; the tests then call the
 * same methods as the buttons and look at the messages, routes, writes and requests that result.
 * They cover the input checks, the handling of replies, the saved patient keys, the
 * forgotten-password dialogs and the maker link. Some values live on shared objects outside the
 * state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { recordingStore } from '../CommonClass/savePatientKeysTestSupport';
import type { ForgetPasswordResponse } from '../NewLogin/Model/ForgetPasswordResponse';
import { PatientList } from '../NewLogin/Model/PatientList';
import type { PatientLoginRequest } from '../NewLogin/Model/PatientLoginRequest';
import { PatientLoginResponse } from '../NewLogin/Model/PatientLoginResponse';
import { NavigatorState, pageRoute, type Route } from '../platform/navigator';
import {
  _MyAppState,
  FORGOT_PASSWORD_FAILED,
  Login_patient,
  NO_PATIENT,
  SIGN_IN_FAILED,
  type LoginPatientDeps,
} from './Login_patient';
import { mobileNoMessage, signInMessage } from './loginValidation';
import { passwordSignInValues } from './passwordSignInValues';

/**
 * Wraps a body as a reply with status 200; the screen reads the body, so the headers can stay
 * empty.
 */
const ok = <T,>(body: T): Reply<T> => ({ status: 200, headers: {}, body });

/**
 * A complete patient whose similar fields differ, such as FacilityId 2 and TCFacilityId 3, so that
 * a mix-up shows in the saved values. The blanks around the name show that it is stored untrimmed.
 */
const patient = (over: Partial<PatientList> = {}): PatientList =>
  PatientList.create({
    PatientName: ' Lakshmi Narayanan ',
    MobileNo: '9123456780',
    Email: 'lakshmi.n@example.com',
    HospitalID: '1',
    FacilityId: '2',
    EncounterId: '50021',
    Age: '58 Years',
    UserType: 'OP',
    Gender: 'Female',
    RegNo: 'TMS/24/001002',
    RegId: '1002',
    TitleId: 2,
    IsUnRegPat: false,
    TCFacilityId: '3',
    ...over,
  });

/**
 * Builds a fresh state object with its collaborators; `over` replaces single ones. start() is not
 * called, so a test that needs the push token must call it.
 */
function setup(over: Partial<LoginPatientDeps> = {}) {
  const navigator = new NavigatorState();
  // The bottom route stands for the sign-in screen. One route therefore means nothing was opened,
  // and two mean that the chooser lies over it.
  navigator.push(pageRoute(() => null));
  // The store starts with one key the sign-in overwrites and one it must leave alone.
  const { store, writes } = recordingStore({ isUserExist: 'earlier', loginId: 'kept' });
  const snacks: [string, number][] = [];
  const chooser = vi.fn(() => pageRoute(() => null));
  const login = vi.fn(async (_q: PatientLoginRequest) =>
    ok(PatientLoginResponse.create({ MultiPatient: false, PatientList: [patient()], Status: 'Success', Msg: 'ok' })),
  );
  const forgot = vi.fn(async (_q: { MobileNo?: string }) =>
    ok<ForgetPasswordResponse>({ Email: '', PatientName: '', Password: '', ErrorMessage: 'true' }),
  );
  const deps: LoginPatientDeps = {
    navigator,
    // The screen uses just these two operations, so the cast lets two mocks take the place of the
    // service.
    service: () =>
      ({ MobPatientLogin: login, MobForgatePassword: forgot }) as unknown as ReturnType<LoginPatientDeps['service']>,
    openStore: async () => store,
    // The blanks around the token let a test see that it is trimmed before sending.
    pushToken: async () => '  device-token  ',
    snack: (text, ms) => snacks.push([text, ms]),
    chooser,
    canLaunch: vi.fn(async () => true),
    launch: vi.fn(async () => true),
    makerPage: 'https://maker.example/',
    ...over,
  };
  const s = new _MyAppState(deps);
  return { s, navigator, store, writes, snacks, chooser, login, forgot, deps };
}

/**
 * A zero timer runs after the promise callbacks already queued, so chains of settled promises have
 * finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The push token sits on the Login_patient function and the session store on CommonStrAndKey;
// without the reset one test's values would reach the next.
beforeEach(() => {
  CommonStrAndKey.resetForTests();
  Login_patient.firebaseToken = '';
});
afterEach(() => vi.restoreAllMocks());

describe('password sign-in checks', () => {
  // The duration tells which check spoke: 1000 ms is the mobile check of signIn, 4000 ms the
  // second check in callApi. Eleven characters pass the first and are stopped by the second.
  it.each([
    // typed mobile, typed password, message, shown for (ms)
    ['', 'x', 'Please enter mobile no', 1000],
    ['null', 'x', 'Please enter mobile no', 1000],
    ['          ', 'x', 'Please enter mobile no', 1000],
    ['912345678', 'x', 'Please enter valid mobile', 1000],
    ['91234567801', 'x', 'Mobile Number must be of 10 digit', 4000],
    ['9123456780', '', 'Please enter password', 4000],
    ['9123456780', '   ', 'Please enter password', 4000],
  ])('mobile %j, password %j → %j for %i ms, nothing sent', async (mobile, password, message, ms) => {
    const { s, snacks, login } = setup();
    s.setMobile(mobile);
    s.setPassword(password);
    s.signIn();
    await settle();
    // Comparing the whole list also shows that a failed first check does not lead to a second
    // message.
    expect(snacks).toEqual([[message, ms]]);
    expect(login).not.toHaveBeenCalled();
  });

  // The checks look at the length and not at the characters, so a blank or letters inside ten
  // characters pass.
  it.each([['9123456780'], ['91234 6780'], ['abcdefghij']])('ten characters %j are sent as typed', async (mobile) => {
    const { s, login, snacks } = setup();
    s.setMobile(mobile);
    s.setPassword(' pw ');
    s.signIn();
    await settle();
    expect(snacks).toEqual([]);
    // The password keeps its outer blanks, and the token is empty because start() was not called.
    expect(login.mock.calls[0]![0]).toEqual({
      DeviceTokenNo: '',
      LoginBy: '1',
      MobileNo: mobile,
      UserPassword: ' pw ',
    });
  });

  it('the pure checks agree: a twelfth character cannot be typed, blanks inside pass', () => {
    const { s } = setup();
    s.setMobile('912345678012');
    // Twelve characters are typed and the first eleven are kept, which still leaves room for the
    // "10 digit" message to appear.
    expect(s.state.typedMobile).toBe('91234567801');
    expect(mobileNoMessage(undefined)).toBe('Please enter mobile no');
    expect(mobileNoMessage('91 3456789')).toBeNull();
    expect(signInMessage('9123456780', 'a')).toBeNull();
  });
});

describe('sign-in reply', () => {
  // Starts the screen, signs in with valid input and lets the given reply answer the first
  // request. Later requests in the same test get the default success reply from setup.
  async function signInWith(body: PatientLoginResponse | undefined, status = 200) {
    const t = setup();
    t.login.mockResolvedValueOnce({ status, headers: {}, body, error: body ? undefined : 'boom' });
    t.s.start();
    // Lets the push token arrive before the sign-in reads it.
    await settle();
    t.s.setMobile('9123456780');
    t.s.setPassword('family@123');
    t.s.signIn();
    await settle();
    await settle();
    return t;
  }

  // Only the exact word opens the chooser; a different case or a blank at either end counts as a
  // refusal and shows Msg.
  it.each([
    ['Success', true],
    ['success', false],
    [' Success', false],
    ['Success ', false],
    ['SUCCESS', false],
    ['Failed', false],
  ])('Status %j: opens the chooser = %s', async (Status, opens) => {
    const three = [patient(), patient({ RegId: '1003', PatientName: 'Arjun' }), patient({ RegId: '1004' })];
    const { chooser, navigator, snacks, store } = await signInWith(
      PatientLoginResponse.create({
        MultiPatient: true,
        PatientList: three,
        Status,
        Msg: 'Invalid mobile number or password',
      }),
    );
    expect(chooser).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(navigator.routes).toHaveLength(opens ? 2 : 1);
    expect(snacks).toEqual(opens ? [] : [['Invalid mobile number or password', 4000]]);
    // The first listed patient is the signed-in one until the user picks in the chooser.
    expect(store.getString('registration_id')).toBe(opens ? '1002' : null);
    // The reply is kept for refused sign-ins as well as accepted ones.
    expect(Login_patient.res.Status).toBe(Status);
  });

  it('sends the trimmed push token once it has arrived', async () => {
    const { login } = await signInWith(PatientLoginResponse.create({ Status: 'Failed', Msg: '' }));
    expect(login.mock.calls[0]![0].DeviceTokenNo).toBe('device-token');
  });

  it('a null Msg (read as empty) shows an empty message', async () => {
    const { snacks } = await signInWith(PatientLoginResponse.create({ Status: 'Failed', Msg: '' }));
    expect(snacks).toEqual([['', 4000]]);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('Success with %s says so and opens nothing', async (_name, list) => {
    // The status alone is not enough: without a first patient there is nothing to save, so no key
    // is written.
    const { chooser, snacks, writes } = await signInWith(
      PatientLoginResponse.create({
        MultiPatient: false,
        PatientList: list,
        Status: 'Success',
        Msg: 'Login successful',
      }),
    );
    expect(chooser).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
    expect(snacks).toEqual([[NO_PATIENT, 4000]]);
  });

  it('an error status shows the failure message and the button works again', async () => {
    const t = await signInWith(undefined, 500);
    expect(t.snacks).toEqual([[SIGN_IN_FAILED, 4000]]);
    expect(t.s.state.signingIn).toBe(false);
    // The fields still hold the valid input, so this tap sends a second request if the busy mark
    // was cleared.
    t.s.signIn();
    await settle();
    expect(t.login).toHaveBeenCalledTimes(2);
  });

  it('a dropped connection or an unreadable reply shows the failure message', async () => {
    const t = setup();
    // A rejected promise carries no reply at all, unlike the error status above, yet must end in
    // the same message.
    t.login.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    t.s.setMobile('9123456780');
    t.s.setPassword('family@123');
    t.s.signIn();
    await settle();
    expect(t.snacks).toEqual([[SIGN_IN_FAILED, 4000]]);
    expect(t.chooser).not.toHaveBeenCalled();
  });

  it('repeated taps while the request runs send one request and open one chooser', async () => {
    const t = setup();
    // Keeps the request open until the test answers it. signIn reaches the service call before its
    // first wait, so `answer` is set by the time it is used.
    let answer!: (r: Reply<PatientLoginResponse>) => void;
    t.login.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    t.s.setMobile('9123456780');
    t.s.setPassword('family@123');
    t.s.signIn();
    t.s.signIn();
    t.s.signIn();
    answer(ok(PatientLoginResponse.create({ Status: 'Success', PatientList: [patient()] })));
    await settle();
    expect(t.login).toHaveBeenCalledTimes(1);
    expect(t.chooser).toHaveBeenCalledTimes(1);
  });
});

describe('saveDataForPatient', () => {
  it('writes its keys in order, with "True" and the encounter id twice, then opens the chooser', async () => {
    const { s, writes, store, chooser } = setup();
    await s.saveDataForPatient(patient({ IsUnRegPat: true }));
    // The list fixes the order as well as the values. The two flags differ in form: isUserExist is
    // the text 'True' with a capital, while the boolean IsUnRegPat becomes 'true'.
    expect(writes).toEqual([
      ['registration_id', '1002'],
      ['registration_no', 'TMS/24/001002'],
      ['patient_name', ' Lakshmi Narayanan '],
      ['hospital_id', '1'],
      ['hospital_name', 'Tamsel Hospital '],
      ['facility_id', '2'],
      ['gender', 'Female'],
      ['age', '58 Years'],
      ['email', 'lakshmi.n@example.com'],
      ['encounter_id', '50021'],
      ['encounter_no', '50021'],
      ['mobileNo', '9123456780'],
      ['TCFacilityId', '3'],
      ['isUserExist', 'True'],
      ['patient_type', 'OP'],
      ['IsUnRegPat', 'true'],
    ]);
    // The same store object must stay reachable for the session, not a copy with equal values.
    expect(CommonStrAndKey.galobsharedPrefs).toBe(store);
    // Keys outside its column keep their values.
    expect(store.getString('loginId')).toBe('kept');
    expect(chooser).toHaveBeenCalledTimes(1);
  });

  it('stores an unset field as empty, never as the word null', () => {
    // The pairs are put in a Map to look values up by key; just RegId is set, so the other two
    // must come out empty.
    const values = new Map(passwordSignInValues(PatientList.create({ RegId: '7' })));
    expect(values.get('email')).toBe('');
    expect(values.get('IsUnRegPat')).toBe('');
    expect(values.get('registration_id')).toBe('7');
  });

  it('without a store nothing is written and the chooser stays closed', async () => {
    const { s, chooser, snacks } = setup({ openStore: () => Promise.reject(new Error('no store')) });
    // The call resolves although opening the store failed: the failure becomes a message, not a
    // rejection.
    await s.saveDataForPatient(patient());
    expect(chooser).not.toHaveBeenCalled();
    expect(snacks).toEqual([[SIGN_IN_FAILED, 4000]]);
  });
});

describe('forgotten password', () => {
  // Counts dialogs apart from screens, so the bottom route does not disturb the numbers.
  const dialogs = (n: NavigatorState) => n.routes.filter((r: Route) => r.kind === 'dialog').length;

  // Opens the dialog, types a number and submits it; an Error stands for a failed connection,
  // anything else for a reply.
  async function submitWith(reply: Reply<ForgetPasswordResponse> | Error, mobile = '9876543210') {
    const t = setup();
    if (reply instanceof Error) t.forgot.mockRejectedValueOnce(reply);
    else t.forgot.mockResolvedValueOnce(reply);
    t.s.forgetpasswardpopup();
    t.s.setForgotMobile(mobile);
    t.s.submitForgotPassword();
    expect(dialogs(t.navigator)).toBe(2); // the dialog and the "Loading" dialog over it
    await settle();
    return t;
  }

  // When ErrorMessage is not "true" in some letter case, the text to show comes from Password. An
  // empty ErrorMessage is therefore a refusal, and with an empty Password it shows an empty
  // message.
  it.each([
    ['True', 'x', []],
    ['true', '', []],
    ['false', 'Mobile number is not registered', [['Mobile number is not registered', 7000]]],
    ['', '', [['', 7000]]],
  ])('ErrorMessage %j closes both dialogs; snack bars %j', async (ErrorMessage, Password, expected) => {
    const t = await submitWith(ok({ Email: '', PatientName: '', Password, ErrorMessage }));
    expect(t.forgot.mock.calls[0]![0]).toEqual({ MobileNo: '9876543210' });
    expect(dialogs(t.navigator)).toBe(0);
    expect(t.snacks).toEqual(expected);
    expect(t.s.state.forgotMobile).toBe('');
  });

  it.each([
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['an error status', { status: 500, headers: {}, error: 'boom' } as Reply<ForgetPasswordResponse>],
  ])('%s closes the loader, keeps the dialog and says so', async (_name, reply) => {
    const t = await submitWith(reply);
    // One dialog is left of the two: the loader is gone and the number dialog remains for another
    // try.
    expect(dialogs(t.navigator)).toBe(1);
    expect(t.snacks).toEqual([[FORGOT_PASSWORD_FAILED, 4000]]);
    expect(t.s.state.forgotMobile).toBe('9876543210');
  });

  it('a failing number check shows its message and keeps the dialog open', async () => {
    const t = setup();
    t.s.forgetpasswardpopup();
    t.s.setForgotMobile('98765');
    t.s.submitForgotPassword();
    await settle();
    // The shorter duration shows that the number was stopped by the same check the sign-in button
    // runs first.
    expect(t.snacks).toEqual([['Please enter valid mobile', 1000]]);
    expect(dialogs(t.navigator)).toBe(1);
    expect(t.forgot).not.toHaveBeenCalled();
  });

  it('the field is empty each time the dialog opens; Cancel clears it', () => {
    const t = setup();
    t.s.forgetpasswardpopup();
    t.s.setForgotMobile('98765');
    t.s.cancelForgotPassword();
    expect(dialogs(t.navigator)).toBe(0);
    // Leaves text behind after the dialog has closed, so that the next opening has something to
    // clear.
    t.s.setForgotMobile('123');
    t.s.forgetpasswardpopup();
    expect(t.s.state.forgotMobile).toBe('');
  });

  it('a late reply after the loader was backed out of closes only its own dialogs', async () => {
    const t = setup();
    let answer!: (r: Reply<ForgetPasswordResponse>) => void;
    t.forgot.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    t.s.forgetpasswardpopup();
    t.s.setForgotMobile('9876543210');
    t.s.submitForgotPassword();
    t.navigator.pop(); // the system back closes the "Loading" dialog
    t.navigator.pop(); // and then the dialog itself
    expect(t.navigator.routes).toHaveLength(1);
    answer(ok({ ErrorMessage: 'true' }));
    await settle();
    // Closing routes that are already gone must do nothing; plain pops here would have removed the
    // sign-in screen itself.
    expect(t.navigator.routes).toHaveLength(1);
  });
});

describe('powered-by line', () => {
  it('opens the maker page when it can be opened, and nothing otherwise', async () => {
    const t = setup();
    await t.s.launchURL();
    expect(t.deps.launch).toHaveBeenCalledWith('https://maker.example/');
    // Only the permission check is replaced, so the launch mock can show that it was never
    // reached; the refusal is not shown to the user either.
    const refused = setup({ canLaunch: async () => false });
    await refused.s.launchURL();
    expect(refused.deps.launch).not.toHaveBeenCalled();
    expect(refused.snacks).toEqual([]);
  });
});
