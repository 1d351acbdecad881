// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestStandin, type TestStandin } from '../../hospital-standin/testing';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { Splash } from '../NewLogin/Splash';
import { HOME_ROUTE_NAME, NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore } from '../platform/preferences';
import type { LoginResponseOTP } from './LoginResponseOTP';
import { Login_ScreenState } from './Login_Screen';
import { Login_With_OtpState } from './Login_With_Otp';

// The whole code sign-in against the stand-in, which refuses requests of the wrong shape.
let standin: TestStandin;
// One server serves the whole file, and its token goes into a static field shared by everything
// that reads `Splash`, hence the clearing in `afterAll`.
beforeAll(async () => {
  standin = await startTestStandin();
  Splash.dynamicToken = await standin.token();
});
afterAll(async () => {
  Splash.dynamicToken = undefined;
  // `standin` is still undefined here when starting it failed, and the optional call keeps that
  // first error from being joined by a second one.
  await standin?.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await standin.reset();
});

/**
 * Runs both sign-in steps on the state classes without rendering a screen. `code` receives the
 * code that was sent and returns the one to type, so a test picks a right or a wrong code by the
 * function it passes.
 */
async function signIn(mobileNo: string, code: (sent: string) => string) {
  const base = `${standin.portalUrl}/api/Zentrel`;
  const nav = new NavigatorState();
  const first = pageRoute(() => null);
  void nav.push(first);
  const snacks: string[] = [];
  const snackBar = (text: string) => void snacks.push(text);

  let codeReply: LoginResponseOTP | undefined;
  const login = new Login_ScreenState({
    navigator: nav,
    route: first,
    snackBar,
    // Wraps the real service to keep a copy of the reply, which the second step needs as its
    // constructor input.
    service: () => ({
      GenerateOTPForPatientOTP: async (request) => {
        const reply = await MyServicePost.create(base).GenerateOTPForPatientOTP(request);
        codeReply = reply.body;
        return reply;
      },
    }),
  });
  login.setMobileNo(mobileNo);
  await login.callApi();
  expect(codeReply?.OTPno).toBe('');
  // Has to be the route the first step pushed: the verification drops a reply when its route is no
  // longer active.
  const verifyRoute = nav.top!;
  expect(verifyRoute.name).toBe('/Login_With_Otp');

  const store = createMemoryPreferenceStore();
  const verify = new Login_With_OtpState({
    navigator: nav,
    route: verifyRoute,
    reply: codeReply!,
    snackBar,
    service: () => MyServicePost.create(base),
    deviceToken: async () => 'standin-device-1',
    preferences: async () => store,
  });
  // `start` does not return a promise. The await on the next line lets the token handler run
  // before `callApi` builds its request.
  verify.start();
  verify.setOtp(code((await standin.otp(mobileNo)) ?? ''));
  // Called directly because `done` gives no promise to wait for; the length check is skipped this
  // way.
  await verify.callApi();
  const [logged] = await standin.requests('/api/Zentrel/VerifyPatientOTP');
  return { nav, store, snacks, logged };
}

describe('code sign-in against the stand-in', () => {
  it('signs in a one-patient account straight to home', async () => {
    const { nav, store, snacks, logged } = await signIn('9876543210', (c) => c);
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE_NAME]);
    expect(logged?.problem ?? null).toBeNull();
    // The save is started but not awaited by the sign-in, so the store has to be polled.
    await vi.waitFor(() => expect(store.getString('registration_id')).toBe('1001'));
    expect(store.getString('encounter_no')).toBe(store.getString('encounter_id'));
    expect(snacks).toEqual(['OTP verified successfully']);
  });

  it('opens the chooser for a family number', async () => {
    const { nav, store } = await signIn('9123456780', (c) => c);
    // The chooser is pushed on top and the earlier routes stay, unlike the one-patient case; it
    // has no name, nor has the first route.
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, '/Login_With_Otp', undefined]);
    // The first patient of the list is saved before anyone has chosen.
    await vi.waitFor(() => expect(store.getString('registration_id')).toBe('1002'));
  });

  it('shows the server’s message for a wrong code', async () => {
    // Types 0000 unless that is the real code, then 1111, so the code is wrong in every case.
    const { nav, store, snacks } = await signIn('9876543210', (c) => (c === '0000' ? '1111' : '0000'));
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, '/Login_With_Otp']);
    expect(snacks).toEqual(['Invalid OTP']);
    // No polling is needed: an unverified reply returns before a save is started.
    expect(store.keys()).toEqual([]);
  });
});
