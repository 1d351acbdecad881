/*
 * Checks how a family member is registered under the signed-in account: the state class is driven
 * directly through a code request and a save, and the form is drawn once to look at its number
 * field. Each case builds a fresh navigator, memory store and mocked service, then usually sends
 * the same form through `register`. Results are read from the route stack, the store, the snack
 * bar calls and the service calls. The store has to hold the account's number before the state is
 * built, because the constructor reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import type { Reply } from '../ApiClient/MyServicePost';
import { NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { createMemoryPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { routes } from '../routes';
import { CODE_REQUEST_FAILED, SAVE_FAILED } from '../Patient_Registration_pack/registrationRules';
import {
  flush,
  mountScreen,
  ok,
  registerWithCode,
  testNow,
} from '../Patient_Registration_pack/registrationTestSupport';
import { resetSnackBarsForTests } from '../widgets/SnackBars';
import type { AddMemberOTPResponse } from './AddMemberOTPResponse';
import type { AddMemberResponse } from './AddMemberResponse';
import { _UnRegistrationState, Patient_Registration_new } from './AddMember_Registration_new';

/**
 * The `RegId` differs from the "1002" that `accountStore` holds, so a look at "registration_id"
 * tells whether the new member was stored.
 */
const member: AddMemberResponse = {
  Status: 'SUCCESS',
  ErrorMessage: 'Patient registered successfully',
  PatientName: 'Meera Nair',
  MobileNo: '9123456780',
  Email: 'meera@example.com',
  HospitalID: '1',
  FacilityId: '2',
  EncounterId: '0',
  Age: '9 Y',
  UserType: 'OP',
  Gender: '1',
  RegNo: 'TH-000778',
  RegId: '3006',
  IsUnRegPat: true,
};

/**
 * Passing null leaves the key out altogether, which is the case of an account without a stored
 * number. The writes are not awaited because the store takes each value in memory at once.
 */
function accountStore(mobile: string | null = '9123456780'): PreferenceStore {
  const store = createMemoryPreferenceStore();
  if (mobile !== null) void store.setString('mobileNo', mobile);
  void store.setString('registration_id', '1002');
  // This key and the next are not among those a registration writes; the success case checks that
  // they survive it.
  void store.setString('TCFacilityId', '3');
  void store.setString('isUserExist', 'true');
  return store;
}

function setup(store = accountStore()) {
  const navigator = new NavigatorState();
  // Home lies under the form so that the stack shows the outcome: a refused save leaves both, a
  // successful one removes both.
  const home = pageRoute(() => null, { name: '/CategoriesPatient' });
  const form: Route = pageRoute(() => null);
  void navigator.push(home);
  void navigator.push(form);
  const service = {
    GenerateOTPForFamily: vi.fn(async () =>
      ok<AddMemberOTPResponse>({ Status: 'Success', ErrorMessage: 'OTP sent', OTPno: '' }),
    ),
    MobSaveRegistrationForFamily: vi.fn(async () => ok(member)),
  };
  const snackBar = vi.fn();
  const state = new _UnRegistrationState({
    navigator,
    route: form,
    // The same object is returned on each call, so the mocks count the requests of the whole case.
    service: () => service,
    snackBar,
    // Both store members give one store, so what a save writes can be read back through `s.store`.
    openStore: async () => store,
    store: () => store,
    now: testNow,
  });
  return { navigator, home, form, service, snackBar, store, state };
}

/**
 * The inputs are chosen to be converted on the way out: the save body below carries title 3 as
 * TitleId "12", female as Gender "1" and 2017-01-20 as "20-01-2017".
 */
const register = (s: ReturnType<typeof setup>) =>
  registerWithCode(
    s.state,
    {
      name: 'Meera Nair',
      email: 'meera@example.com',
      dob: '2017-01-20',
      address: '7, Beach Road',
      title: 3,
      female: true,
    },
    '5821',
  );

// Puts back spied functions such as `routes.multiPatient`, so call counts do not carry over from
// one case to the next.
beforeEach(() => vi.restoreAllMocks());

describe('family-member registration', () => {
  it('registers under the stored account number', () => {
    expect(setup().state.state.ctrMobile).toBe('9123456780');
  });

  it.each([
    ['no stored number', null, 'Please enter mobile no'],
    ['a stored number of fewer than 10 characters', '912345', 'Please enter valid mobile no'],
  ])('%s is reported on every Submit', async (_, mobile, message) => {
    const s = setup(accountStore(mobile));
    s.state.setName('Meera');
    // The second tap shows that the message is not limited to the first attempt; the flush lets
    // one attempt settle before the next begins.
    for (const _tap of [1, 2]) {
      s.state.submit();
      await flush();
    }
    expect(s.snackBar.mock.calls).toEqual([
      [message, 3000],
      [message, 3000],
    ]);
    expect(s.service.GenerateOTPForFamily).not.toHaveBeenCalled();
  });

  it('asks for a code as a family member and shows a refusal for 3 s', async () => {
    const s = setup();
    // Only the first request gets this refusal; a further one would fall back to the successful
    // default of `setup`.
    s.service.GenerateOTPForFamily.mockResolvedValueOnce(
      ok({ Status: 'Failed', ErrorMessage: 'Mobile number is not registered' }),
    );
    await register(s);
    expect(s.service.GenerateOTPForFamily).toHaveBeenCalledWith({ MobileNo: '9123456780', IsFamilyMember: true });
    expect(s.snackBar).toHaveBeenCalledWith('Mobile number is not registered', 3000);
    expect(s.service.MobSaveRegistrationForFamily).not.toHaveBeenCalled();
  });

  it('a code request without a reply says so', async () => {
    const s = setup();
    // Browsers reject `fetch` with this kind of error when no reply arrives, so there is no server
    // message to show.
    s.service.GenerateOTPForFamily.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await register(s);
    expect(s.snackBar).toHaveBeenCalledWith(CODE_REQUEST_FAILED, 3000);
    // The form on top means that neither a loader nor a code dialog was left open.
    expect(s.navigator.routes.at(-1)).toBe(s.form);
  });

  it('sends fifteen values and no device token', async () => {
    const s = setup();
    await register(s);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [body] = s.service.MobSaveRegistrationForFamily.mock.calls[0] as unknown as [Record<string, unknown>];
    // Comparing the entries as a list fixes the order of the keys as well as their values, and an
    // extra key such as a device token would fail it.
    expect(Object.entries(body)).toEqual([
      ['Address', '7, Beach Road'],
      ['DOB', '20-01-2017'],
      ['Email', 'meera@example.com'],
      ['FacilityID', '2'],
      ['FirstName', 'Meera Nair'],
      ['Gender', '1'],
      ['HospitalLocationId', '1'],
      ['LastName', ''],
      ['MiddleName', ''],
      ['Mobile', '9123456780'],
      ['OTP', '5821'],
      ['PaymentFlag', '0'],
      ['TitleId', '12'],
      ['IsUnRegPat', '1'],
      ['IsFamilyMember', true],
    ]);
  });

  it('on success stores the member and makes the chooser the only route; the form sends nothing more', async () => {
    // The spy has no replacement, so the real chooser route is still built and pushed.
    const chooser = vi.spyOn(routes, 'multiPatient');
    const s = setup();
    await register(s);
    expect(chooser).toHaveBeenCalledTimes(1);
    const stack = s.navigator.routes;
    // Nothing of the previous patient stays beneath it.
    expect(stack).toHaveLength(1);
    expect(stack[0]!.kind).toBe('page');
    expect(stack[0]!.name).toBeUndefined();
    expect(
      Object.fromEntries(
        ['registration_id', 'registration_no', 'patient_name', 'IsUnRegPat', 'loginId', 'password'].map((k) => [
          k,
          s.store.getString(k),
        ]),
      ),
    ).toEqual({
      registration_id: '3006',
      registration_no: 'TH-000778',
      patient_name: 'Meera Nair',
      IsUnRegPat: 'true',
      loginId: '',
      password: '',
    });
    // Keys a registration does not write keep the earlier patient's values.
    expect(s.store.getString('TCFacilityId')).toBe('3');
    expect(s.store.getString('isUserExist')).toBe('true');
    expect(s.snackBar).toHaveBeenLastCalledWith('Patient registered successfully', 3000);
    // The same form, submitted again, registers no one twice.
    s.state.submit();
    // Called directly, this goes round the code dialog, so the save has to refuse a repeat by
    // itself.
    await s.state.forRegistration('5821');
    await flush();
    expect(s.service.GenerateOTPForFamily).toHaveBeenCalledTimes(1);
    expect(s.service.MobSaveRegistrationForFamily).toHaveBeenCalledTimes(1);
  });

  // The 500 reply has no body and therefore no server message, so the fixed text is shown. A
  // status of "true" counts as a refusal here.
  it.each([
    ['a refusal', ok({ ...member, Status: 'Failed', ErrorMessage: 'Invalid OTP' }), 'Invalid OTP'],
    ['status "true"', ok({ ...member, Status: 'true', ErrorMessage: 'Invalid OTP' }), 'Invalid OTP'],
    ['a 500', { status: 500, headers: {}, error: '' } as Reply<AddMemberResponse>, SAVE_FAILED],
  ])('%s closes the loader and stores nothing', async (_, reply, message) => {
    const s = setup();
    s.service.MobSaveRegistrationForFamily.mockResolvedValueOnce(reply);
    await register(s);
    // The exact stack proves that the loader and the code dialog are both gone.
    expect(s.navigator.routes).toEqual([s.home, s.form]);
    expect(s.snackBar).toHaveBeenLastCalledWith(message, 3000);
    expect(s.store.getString('registration_id')).toBe('1002');
  });

  it('after a refused save the next code dialog starts empty', async () => {
    const s = setup();
    s.service.MobSaveRegistrationForFamily.mockResolvedValueOnce(ok({ ...member, Status: 'Failed' }));
    await register(s);
    s.state.submit();
    await flush();
    expect(s.service.GenerateOTPForFamily).toHaveBeenCalledTimes(2);
    // Exactly one dialog means that the first one was closed and not left under the new one.
    expect(s.navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(s.state.state.ctrOTP).toBe('');
  });

  it('sends one save however often the code is submitted', async () => {
    const s = setup();
    let answer!: (r: Reply<AddMemberResponse>) => void;
    // The reply is held back, so the two further submissions below fall while the first save is
    // still running.
    s.service.MobSaveRegistrationForFamily.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await register(s);
    s.state.submitOtp();
    void s.state.forRegistration('5821');
    answer(ok(member));
    await flush();
    expect(s.service.MobSaveRegistrationForFamily).toHaveBeenCalledTimes(1);
  });
});

describe('the family-member form on screen', () => {
  afterEach(() => resetSnackBarsForTests());

  it('shows the account number in a field that cannot be edited', async () => {
    const { setPreferencesForTests } = await import('../platform/preferences');
    // The screen builds its state without a `store` of its own, so the number comes from the
    // app-wide preferences, which must be set before mounting.
    setPreferencesForTests(accountStore());
    mountScreen(() => <Patient_Registration_new />);
    const mobile = await screen.findByLabelText('Mobile No');
    expect(mobile).toHaveValue('9123456780');
    expect(mobile).toBeDisabled();
    setPreferencesForTests(null);
  });
});
