/*
 * Drives self-registration from the first Submit to the home screen, mostly through the state
 * object with a fake service, and at the end through the rendered form. setup supplies a
 * navigator, a memory store, a snack-bar spy and a service whose two calls succeed by default. A
 * test queues a different reply before the submit that consumes it, then flushes pending promises
 * before checking routes, messages and stored keys. The order under test is code request, code
 * dialog, loader, save, storage and home, and a refused or failed save has to leave the form as
 * the sole route with nothing stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Reply } from '../ApiClient/MyServicePost';
import { NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { createMemoryPreferenceStore } from '../platform/preferences';
import { resetSnackBarsForTests } from '../widgets/SnackBars';
import { routes } from '../routes';
import type { NewRegistrationResponse } from './NewRegistrationResponse';
import type { OTPResponse } from './OTPResponse';
import { _UnRegistrationState, Patient_Registration_new, homePatientOf } from './Patient_Registration_new';
import { SAVE_FAILED, SAVE_WITHOUT_PATIENT, CODE_REQUEST_FAILED, lastDobOf } from './registrationRules';
import {
  dialogs,
  fillForm,
  flush,
  mountScreen,
  ok,
  refused,
  registerWithCode,
  testNow,
  type TypedForm,
} from './registrationTestSupport';

/**
 * The successful save that the refusal cases spread and override one field at a time. FacilityId
 * "2" and TCFacilityId "3" differ on purpose of the checks: swapping them would show both in the
 * store and in the home patient.
 */
const savedReply: NewRegistrationResponse = {
  Status: 'Success',
  ErrorMessage: 'Patient registered successfully',
  PatientName: 'Rohan Das',
  MobileNo: '9000000001',
  Email: 'rohan@example.com',
  Role: '',
  ImagePath: '',
  HISRegistrationId: '',
  HospitalID: '1',
  FacilityId: '2',
  EncounterId: '0',
  Age: '28 Y',
  UserType: 'OP',
  Gender: '2',
  FirstName: 'Rohan Das',
  MiddleName: '',
  LasttName: '',
  UHID_MSG: '',
  AgeYear: '28',
  AgeMonth: '0',
  AgeDays: '0',
  RegNo: 'TH-000777',
  RegId: '3005',
  IsUnRegPat: true,
  VideoConsultationCode: '',
  TCFacilityId: '3',
};

/**
 * Builds fresh objects for one test, so routes, stored keys and call counts never carry over. The
 * returned handles are the same objects the state works on, which lets a test queue replies or
 * read results after the fact.
 */
function setup(opts: { token?: string } = {}) {
  const navigator = new NavigatorState();
  const login = pageRoute(() => null);
  const form: Route = pageRoute(() => null);
  void navigator.push(login);
  // Replacing the login leaves the form alone on the stack, so later checks can compare the routes
  // with the form by itself.
  void navigator.replaceRoute(login, form);
  const service = {
    GenerateOTPForSignup: vi.fn(async () =>
      ok<OTPResponse>({ Status: 'Success', ErrorMessage: 'OTP sent', OTPno: '' }),
    ),
    MobSaveRegistrationForPatient: vi.fn(async () => ok(savedReply)),
  };
  const snackBar = vi.fn();
  const store = createMemoryPreferenceStore();
  const writes: string[] = [];
  // The method is bound before it is replaced; calling store.setString from inside the replacement
  // would recurse without end. The recorded keys give the order of writes, which reading the
  // values back could not prove.
  const setString = store.setString.bind(store);
  store.setString = (key, value) => {
    writes.push(key);
    return setString(key, value);
  };
  const state = new _UnRegistrationState({
    navigator,
    route: form,
    service: () => service,
    snackBar,
    // Hands out the one store created above, so what the state writes is what the test reads.
    openStore: async () => store,
    pushToken: async () => opts.token ?? '',
    now: testNow,
  });
  // The token is requested without being awaited, so it reaches the state only after a promise
  // turn. A test that expects it in the save must flush first.
  state.start();
  return { navigator, form, service, snackBar, store, writes, state };
}

/**
 * The day is in the date picker's form, yyyy-MM-dd; the save sends the same day as "05-03-1997".
 */
const rohan: TypedForm = {
  name: 'Rohan Das',
  mobile: '9000000001',
  email: 'rohan@example.com',
  dob: '1997-03-05',
  address: '4, Park Street',
};
const fill = (state: _UnRegistrationState) => fillForm(state, rohan);
const throughCode = (s: ReturnType<typeof setup>, code = '4711') => registerWithCode(s.state, rohan, code);

// Undoes the spy on routes.home, which sits on a shared object and would otherwise outlast its
// test.
beforeEach(() => vi.restoreAllMocks());

describe('self-registration: the code request', () => {
  // The code request accepts both "Success" and "True", whatever casing is listed here. The save
  // is stricter: there "true" counts as a refusal, so the two status checks cannot be merged.
  it.each(['Success', 'SUCCESS', 'True', 'true'])('status %j opens the code dialog', async (Status) => {
    const s = setup();
    s.service.GenerateOTPForSignup.mockResolvedValueOnce(ok({ Status, ErrorMessage: 'x' }));
    fill(s.state);
    s.state.submit();
    await flush();
    expect(s.service.GenerateOTPForSignup).toHaveBeenCalledWith({ MobileNo: '9000000001', IsFamilyMember: false });
    expect(dialogs(s.navigator)).toHaveLength(1);
    // A tap outside must not close the dialog and lose the code being typed.
    expect(dialogs(s.navigator)[0]!.barrierDismissible).toBe(false);
    expect(s.snackBar).not.toHaveBeenCalled();
  });

  // The durations tell the two paths apart: a refusal shows the server's own text for the state's
  // codeRefusedMs, 10000, while an HTTP error has no such text and shows a fixed message for 3000
  // ms.
  it.each([
    [
      'a refusal shows the server message for 10 s',
      ok({ Status: 'Failed', ErrorMessage: 'Mobile number already registered' }),
      'Mobile number already registered',
      10000,
    ],
    ['a 500 shows a failure message', refused<OTPResponse>(500), CODE_REQUEST_FAILED, 3000],
  ])('%s', async (_, reply, text, ms) => {
    const s = setup();
    s.service.GenerateOTPForSignup.mockResolvedValueOnce(reply as Reply<OTPResponse>);
    fill(s.state);
    s.state.submit();
    await flush();
    expect(dialogs(s.navigator)).toHaveLength(0);
    expect(s.snackBar).toHaveBeenCalledWith(text, ms);
  });

  it('a transport failure shows a failure message and leaves the form usable', async () => {
    const s = setup();
    s.service.GenerateOTPForSignup.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fill(s.state);
    s.state.submit();
    await flush();
    expect(s.snackBar).toHaveBeenCalledWith(CODE_REQUEST_FAILED, 3000);
    // The second submit proves that the guard against repeated taps is released after a rejected
    // request; if it stayed set, the call count would remain 1.
    s.state.submit();
    await flush();
    expect(s.service.GenerateOTPForSignup).toHaveBeenCalledTimes(2);
  });

  it('sends one request however often Submit is tapped while it runs', async () => {
    const s = setup();
    fill(s.state);
    // All three calls run before any reply can arrive, so the guard has to be set synchronously
    // inside submit, not after the first await.
    s.state.submit();
    s.state.submit();
    s.state.submit();
    await flush();
    expect(s.service.GenerateOTPForSignup).toHaveBeenCalledTimes(1);
    expect(dialogs(s.navigator)).toHaveLength(1);
  });

  it('a failed check sends nothing', async () => {
    const s = setup();
    s.state.submit();
    await flush();
    expect(s.snackBar).toHaveBeenCalledWith('Please enter name', 3000);
    expect(s.service.GenerateOTPForSignup).not.toHaveBeenCalled();
  });
});

describe('self-registration: the code dialog and the save', () => {
  // An empty code and a short one fail in the dialog, before the save. The trailing space in the
  // second message is part of the compared text.
  it.each([
    ['', 'Please enter OTP'],
    ['123', 'Please enter valid OTP '],
  ])('code %j: %j for 5 s, the dialog stays and nothing is sent', async (code, message) => {
    const s = setup();
    await throughCode(s, code);
    expect(s.snackBar).toHaveBeenCalledWith(message, 5000);
    expect(dialogs(s.navigator)).toHaveLength(1);
    expect(s.service.MobSaveRegistrationForPatient).not.toHaveBeenCalled();
  });

  it('sends the sixteen values of the form, the trimmed device token last', async () => {
    const s = setup({ token: '  device-token-1 \n' });
    // Lets the token promise settle before the save reads it; without this the last value could
    // still be the initial one.
    await flush();
    await registerWithCode(s.state, { ...rohan, title: 3, female: true }, '4711');
    const [body] = s.service.MobSaveRegistrationForPatient.mock.calls[0] as unknown as [Record<string, unknown>];
    // Comparing entries checks the order of the fields as well as their values. Several values are
    // converted on the way: title 3 becomes TitleId "12", female becomes Gender "1", and
    // 1997-03-05 becomes "05-03-1997".
    expect(Object.entries(body)).toEqual([
      ['Address', '4, Park Street'],
      ['DOB', '05-03-1997'],
      ['Email', 'rohan@example.com'],
      ['FacilityID', '2'],
      ['FirstName', 'Rohan Das'],
      ['Gender', '1'],
      ['HospitalLocationId', '1'],
      ['LastName', ''],
      ['MiddleName', ''],
      ['Mobile', '9000000001'],
      ['OTP', '4711'],
      ['PaymentFlag', '0'],
      ['TitleId', '12'],
      ['IsUnRegPat', '1'],
      ['IsFamilyMember', false],
      ['DeviceTokenNo', 'device-token-1'],
    ]);
  });

  it('sends "DeviceTokenNo" as "" without a push token, and male as "2"', async () => {
    const s = setup();
    await throughCode(s);
    const [body] = s.service.MobSaveRegistrationForPatient.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(body.DeviceTokenNo).toBe('');
    expect(body.Gender).toBe('2');
    // No title was picked here, so this is the code of the default title.
    expect(body.TitleId).toBe('1');
  });

  it('on success stores the patient, "TCFacilityId" first, and home replaces the form alone', async () => {
    const home = vi.spyOn(routes, 'home');
    const s = setup();
    await throughCode(s);
    // afterSave stores this key in a call of its own and awaits it before saveData writes the
    // rest, which fixes its place at the front.
    expect(s.writes[0]).toBe('TCFacilityId');
    expect(s.writes.slice(1, 3)).toEqual(['loginId', 'password']);
    expect(s.store.getString('TCFacilityId')).toBe('3');
    expect(s.store.getString('registration_id')).toBe('3005');
    expect(s.store.getString('IsUnRegPat')).toBe('true');
    expect(s.store.getString('password')).toBe('');
    // Unnamed routes appear by their kind, so a leftover form or loader would show up as "page" or
    // "dialog" beside the home route.
    expect(s.navigator.routes.map((r) => r.name ?? r.kind)).toEqual(['/CategoriesPatient']);
    // The reply's fields change name on the way: Email arrives as EmailId, UserType as PatientType
    // and HospitalID as HospitalLocationId, while RegId "3005" becomes the number 3005.
    expect(home).toHaveBeenCalledWith(
      expect.objectContaining({
        RegistrationId: 3005,
        RegistrationNo: 'TH-000777',
        HospitalLocationId: '1',
        IsUnRegPat: true,
        PatientName: 'Rohan Das',
        EmailId: 'rohan@example.com',
        FacilityID: '2',
        PatientType: 'OP',
      }),
      0,
    );
    expect(s.snackBar).toHaveBeenLastCalledWith('Patient registered successfully', 3000);
  });

  // The last two cases carry a success status, yet neither "" nor "TH-1" parses to an integer.
  // Home would have no registration id to query with, so they end like a refusal.
  it.each([
    ['status "true" is a refusal', ok({ ...savedReply, Status: 'true', ErrorMessage: 'Invalid OTP' }), 'Invalid OTP'],
    [
      'a refused save shows the server message',
      ok({ ...savedReply, Status: 'Failed', ErrorMessage: 'Invalid OTP' }),
      'Invalid OTP',
    ],
    ['a 500 shows a failure message', refused<NewRegistrationResponse>(500), SAVE_FAILED],
    ['success without a usable registration id', ok({ ...savedReply, RegId: '' }), SAVE_WITHOUT_PATIENT],
    ['success with a non-numeric registration id', ok({ ...savedReply, RegId: 'TH-1' }), SAVE_WITHOUT_PATIENT],
  ])('%s: the loader closes, the form stays with its texts, nothing is stored', async (_, reply, message) => {
    const s = setup();
    s.service.MobSaveRegistrationForPatient.mockResolvedValueOnce(reply as Reply<NewRegistrationResponse>);
    await throughCode(s);
    expect(s.navigator.routes).toEqual([s.form]);
    expect(s.snackBar).toHaveBeenLastCalledWith(message, 3000);
    // No key at all may be present, which also rules out TCFacilityId being written before the
    // reply has been judged.
    expect(s.store.keys()).toEqual([]);
    expect(s.state.state.ctrName).toBe('Rohan Das');
  });

  it('a transport failure or time-out closes the loader and says so', async () => {
    const s = setup();
    let fail!: (e: Error) => void;
    // Keeping the reject function holds the save open, so the loader can be observed before the
    // failure. The promise runs its callback at once, so fail is set by the time it is used.
    s.service.MobSaveRegistrationForPatient.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    await throughCode(s);
    // The code dialog has already gone: the one dialog above the form is the loader.
    expect(s.navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    await act(async () => fail(new Error('time-out')));
    expect(s.navigator.routes).toEqual([s.form]);
    expect(s.snackBar).toHaveBeenLastCalledWith(SAVE_FAILED, 3000);
  });

  it('after a refused save, Submit asks for a new code and the new dialog starts empty', async () => {
    const s = setup();
    s.service.MobSaveRegistrationForPatient.mockResolvedValueOnce(ok({ ...savedReply, Status: 'Failed' }));
    await throughCode(s);
    s.state.submit();
    await flush();
    expect(s.service.GenerateOTPForSignup).toHaveBeenCalledTimes(2);
    expect(dialogs(s.navigator)).toHaveLength(1);
    // The first code, "4711", must not reappear in the second dialog; submitting right away then
    // fails the empty check and sends no second save.
    expect(s.state.state.ctrOTP).toBe('');
    s.state.submitOtp();
    expect(s.snackBar).toHaveBeenLastCalledWith('Please enter OTP', 5000);
    expect(s.service.MobSaveRegistrationForPatient).toHaveBeenCalledTimes(1);
  });

  it('a reply after the form has left changes nothing', async () => {
    const s = setup();
    let answer!: (r: Reply<NewRegistrationResponse>) => void;
    s.service.MobSaveRegistrationForPatient.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await throughCode(s);
    s.navigator.pop(); // the loader, by the back action
    // With the form off the stack, the successful reply below comes too late: it may neither store
    // the patient nor bring up home over the screen the user moved to.
    void s.navigator.replaceRoute(
      s.form,
      pageRoute(() => null),
    );
    await act(async () => answer(ok(savedReply)));
    expect(s.store.keys()).toEqual([]);
    expect(s.navigator.routes.some((r) => r.name === '/CategoriesPatient')).toBe(false);
  });
});

describe('homePatientOf', () => {
  it('reads the registration id as an integer', () => {
    // Parsing in base 10 drops the leading zeros, so "0042" gives 42.
    expect(homePatientOf({ RegId: '0042' }).RegistrationId).toBe(42);
  });
});

describe('the self-registration form on screen', () => {
  // These tests show real snack bars, whose state is shared between screens; a message left over
  // could satisfy the next test's search for an alert.
  afterEach(() => resetSnackBarsForTests());

  const mount = () => mountScreen(() => <Patient_Registration_new />);

  it('shows "Please enter name" for an untouched form', async () => {
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter name');
  });

  it('writes a picked day as dd-MM-yyyy; the picker opens on today each time and keeps the day when cleared', async () => {
    mount();
    // The visible text field and the native picker share one label, so the selector on the input
    // type tells them apart.
    const picker = await screen.findByLabelText('Date Of Birth', { selector: 'input[type="date"]' });
    expect(picker).toHaveAttribute('min', '1918-01-01');
    expect(picker).toHaveAttribute('max', lastDobOf(new Date()));
    fireEvent.change(picker, { target: { value: '1990-03-05' } });
    const field = screen.getByLabelText('Date Of Birth', { selector: 'input:not([type="date"])' });
    expect(field).toHaveValue('05-03-1990');
    // The picker is emptied after the choice while the text field keeps the day.
    expect(picker).toHaveValue('');
    fireEvent.change(picker, { target: { value: '2001-12-31' } });
    expect(field).toHaveValue('31-12-2001');
    fireEvent.change(picker, { target: { value: '' } });
    expect(field).toHaveValue('31-12-2001');
  });

  it('takes no twelfth character in the mobile field and marks exactly one title chip', async () => {
    mount();
    const mobile = await screen.findByLabelText('Mobile No');
    await userEvent.type(mobile, '123456789012');
    // Twelve digits are typed and the first eleven stay, the limit set by MOBILE_MAX_LENGTH.
    expect(mobile).toHaveValue('12345678901');
    await userEvent.click(screen.getByRole('button', { name: 'Dr.' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ms.' }));
    // Reads the chosen chips from aria-pressed; choosing "Ms." has to release "Dr.", or the list
    // would hold both.
    const pressed = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(pressed).toEqual(['Ms.']);
  });
});
