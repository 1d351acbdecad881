// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestStandin, type TestStandin } from '../../hospital-standin/testing';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { Multi_patient_New } from '../Multi_Patient/Multi_patient_New';
import { Splash } from '../NewLogin/Splash';
import { NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore } from '../platform/preferences';
import { _MyAppState, Login_patient, SIGN_IN_FAILED } from './Login_patient';

// The password sign-in and the chooser's list against the stand-in, which refuses requests of the wrong shape.
let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
  Splash.dynamicToken = await standin.token();
});
afterAll(async () => {
  Splash.dynamicToken = undefined;
  // `standin` is still undefined when the start itself failed; the optional call keeps that first
  // error from being followed by a second one here.
  await standin?.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  CommonStrAndKey.resetForTests();
  await standin.reset();
});

function screenState() {
  const base = `${standin.portalUrl}/api/Zentrel`;
  const navigator = new NavigatorState();
  // One route lies on the navigator from the start, so a length of 1 later means that nothing was
  // opened and 2 that the chooser was.
  void navigator.push(pageRoute(() => null));
  const store = createMemoryPreferenceStore();
  const snacks: [string, number][] = [];
  const s = new _MyAppState({
    navigator,
    service: () => MyServicePost.create(base),
    openStore: async () => store,
    pushToken: async () => '',
    snack: (text, ms) => void snacks.push([text, ms]),
    chooser: () => pageRoute(() => null),
    canLaunch: async () => false,
    launch: async () => false,
    makerPage: '',
  });
  return { s, navigator, store, snacks, base };
}

/**
 * Waits five timer turns of 10 ms, roughly 50 ms, for work that the called method started but did
 * not hand back as a promise.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 10));
};

describe('password sign-in against the stand-in', () => {
  it('signs in the family account, stores its first patient and the chooser lists all three', async () => {
    const { s, navigator, store, base } = screenState();
    s.setMobile('9123456780');
    s.setPassword('family@123');
    await s.callApi();
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(store.getString('registration_id')).toBe('1002');
    expect(store.getString('isUserExist')).toBe('True');
    expect(Login_patient.res.PatientList).toHaveLength(3);

    // The call receives only a service, so the mobile number in the logged request comes from what
    // the sign-in above left behind. The two steps cannot be swapped.
    const res = await Multi_patient_New.callApi(() => MyServicePost.create(base));
    expect(res.VerifyPatinetList?.map((p) => p.RegistrationId)).toEqual([1002, 1003, 1004]);
    const [logged] = await standin.requests('/api/Zentrel/GetPatientList');
    expect(logged?.body).toEqual({ MobileNo: '9123456780', OTP: null, DeviceTokenNo: null });
  });

  it.each([
    ['a wrong password', null, 'Invalid mobile number or password'],
    ['a server error', { status: 500, body: '{"Message":"An error has occurred."}' }, SIGN_IN_FAILED],
    ['a dropped connection', { drop: true }, SIGN_IN_FAILED],
    ['a null list', { body: '{"MultiPatient":false,"PatientList":null,"Status":"Success","Msg":""}' }, SIGN_IN_FAILED],
  ])('%s shows %j and opens nothing', async (_n, script, message) => {
    if (script) await standin.script({ path: '/api/Zentrel/MobPatientLogin', ...script });
    const { s, navigator, snacks } = screenState();
    s.setMobile('9123456780');
    s.setPassword('wrong');
    await s.callApi();
    // The whole list is compared, so a second snack would fail the test too. 4000 is the value of
    // `SIGN_IN_SNACK_MS`.
    expect(snacks).toEqual([[message, 4000]]);
    expect(navigator.routes).toHaveLength(1);
  });

  // An empty list means that the request passes without a snack; the other number gets the
  // server's message for 7000 ms, the value of `FORGOT_PASSWORD_ANSWER_MS`.
  it.each([
    ['9876543210', []],
    ['9000000001', [['Mobile number is not registered', 7000]]],
  ])('forgotten password for %s', async (mobile, expected) => {
    const { s, navigator, snacks } = screenState();
    s.forgetpasswardpopup();
    s.setForgotMobile(mobile);
    // Nothing is awaited here, so the answer is only in after `settle`.
    s.submitForgotPassword();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(snacks).toEqual(expected);
  });
});
