/*
 * Drives the code sign-in first through its state class and then through the mounted screen.
 * `signIn` builds the state on a navigator stack of its own with a recorded snack bar, while
 * `mount` renders the real component and swaps the service factory. Both talk to `fakeServer`,
 * which sits at the transport level, so the real service still builds the requests and reads the
 * replies. Results are read from three places: the route stack, the list of snack bars and the
 * bodies sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { TimeoutError, TransportError, type HttpTransport } from '../platform/http';
import { dialogRoute, NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { resetSnackBarsForTests } from '../widgets/SnackBars';
import { Login_Screen, Login_ScreenState, SEND_OTP_FAILED } from './Login_Screen';

let debugLines: unknown[][] = [];
beforeEach(() => {
  debugLines = [];
  // Collects the debug output instead of printing it, so that a case can search it for the
  // one-time code.
  vi.spyOn(console, 'debug').mockImplementation((...args) => void debugLines.push(args));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSnackBarsForTests();
});

/**
 * An `Error` is thrown in place of a reply. Otherwise the status defaults to 200, and `text` wins
 * over `json`, which allows a body that is no JSON.
 */
type Answer = { status?: number; json?: unknown; text?: string } | Error;

/** A hospital server behind a fake transport: records what is sent, answers what the test says. */
function fakeServer(answer: (body: Record<string, unknown>) => Answer | Promise<Answer>) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const transport: HttpTransport = {
    async send(request) {
      const body = JSON.parse(String(request.body)) as Record<string, unknown>;
      // Recorded before the answer is awaited, so a case that holds the reply back can already
      // count the request.
      sent.push({ path: new URL(request.url).pathname, body });
      const a = await answer(body);
      if (a instanceof Error) throw a;
      return {
        status: a.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bytes: new TextEncoder().encode(a.text ?? JSON.stringify(a.json)),
      };
    },
  };
  // Keeps the real factory. `mount` later replaces `MyServicePost.create` with this very
  // `service`, which would call itself without end if it looked the factory up at call time.
  const create = MyServicePost.create;
  const service = () => create('http://127.0.0.1:9/api/Zentrel', { transport });
  return { sent, service };
}

/**
 * Passing null for the reason really sends null, because a default parameter stands in for
 * undefined only.
 */
const codeReply = (Status: string, ErrorMessage: string | null = 'Mobile number is not registered') => ({
  json: { ErrorMessage, Status, OTPno: '4711', MobileNo: '9876543210' },
});

/** The sign-in screen's state on a stack of its own, with the snack bars it shows. */
function signIn(answer: Parameters<typeof fakeServer>[0], mobileNo = '9876543210') {
  const nav = new NavigatorState();
  const route = pageRoute(() => null);
  // The route has to be on the stack: a reply counts only while its route is active, so without
  // this the successful cases would open nothing.
  void nav.push(route);
  const server = fakeServer(answer);
  const snacks: [string, number][] = [];
  const state = new Login_ScreenState({
    navigator: nav,
    route,
    service: server.service,
    snackBar: (text, ms) => snacks.push([text, ms]),
  });
  state.setMobileNo(mobileNo);
  return { nav, route, state, snacks, sent: server.sent };
}

/**
 * A named route appears by its name, an unnamed one by its kind. The sign-in page reads "page" and
 * the loader "dialog".
 */
const kinds = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? r.kind);

describe('the mobile-number check', () => {
  // Length is counted on the raw text, blanks included: " 123456" is 1 + 6 = 7 characters, one
  // short of the 8 needed. The word "null" counts as no input.
  it.each([
    ['', 'Please enter mobile no'],
    ['null', 'Please enter mobile no'],
    ['1234567', 'Please enter valid mobile no'],
    [' 123456', 'Please enter valid mobile no'],
  ])('%j is refused with %j for 3 s and nothing is sent', async (text, message) => {
    const { state, snacks, sent, nav } = signIn(() => codeReply('true'), text);
    state.sendOtp();
    await Promise.resolve();
    expect(snacks).toEqual([[message, 3000]]);
    expect(sent).toEqual([]);
    // A request that had begun would show up here as a second route, because `callApi` opens the
    // loader before its first await.
    expect(kinds(nav)).toEqual(['page']);
  });

  it('refuses no text at all', () => {
    const { state, snacks } = signIn(() => codeReply('true'));
    expect(state.validation(null)).toBe(false);
    expect(snacks).toEqual([['Please enter mobile no', 3000]]);
  });

  // The check looks at length alone, so letters pass, and " 1234567" passes with 1 + 7 = 8
  // characters. Nothing is trimmed before sending.
  it.each(['12345678', ' 1234567', 'abcdefgh', '98765432101'])('sends %j exactly as typed', async (text) => {
    const { state, sent, snacks } = signIn(() => codeReply('true'), text);
    state.sendOtp();
    // `sendOtp` does not hand back the promise of `callApi`, so the request has to be waited for.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ path: '/api/Zentrel/GenerateOTPForPatient', body: { MobileNo: text } });
    expect(snacks).toEqual([]);
  });

  it('keeps at most 11 characters, whatever reaches the field', () => {
    const { state } = signIn(() => codeReply('true'), '987654321012345');
    expect(state.state.mobileNo).toBe('98765432101');
  });
});

describe('the code request', () => {
  it.each(['true', 'TRUE', 'True'])('opens the verification screen on the status %j', async (status) => {
    const { state, nav, snacks } = signIn(() => codeReply(status));
    await state.callApi();
    expect(kinds(nav)).toEqual(['page', '/Login_With_Otp']);
    expect(snacks).toEqual([]);
    // The reply carries the code; only the request is printed.
    expect(JSON.stringify(debugLines)).not.toContain('4711');
    // Proves that the request was logged at all; without it, the missing code above could simply
    // mean that nothing was printed.
    expect(JSON.stringify(debugLines)).toContain('9876543210');
  });

  // Case is ignored but blanks are not trimmed, so " true" is a refusal. So is "success", although
  // the verification step accepts that word.
  it.each([' true', 'true ', 'success', 'false', ''])(
    'shows the server’s reason for 1 s on the status %j',
    async (status) => {
      const { state, nav, snacks } = signIn(() => codeReply(status));
      await state.callApi();
      expect(kinds(nav)).toEqual(['page']);
      expect(snacks).toEqual([['Mobile number is not registered', 1000]]);
    },
  );

  it('shows an empty bar when the server gave no reason', async () => {
    const { state, snacks } = signIn(() => codeReply('false', null));
    await state.callApi();
    expect(snacks).toEqual([['', 1000]]);
  });

  // The outcome is the same whether the call rejects or returns a reply without a body: `callApi`
  // gives both the same text for 3 s. In the last row a boolean stands where `Status` must be
  // text.
  it.each<[string, Answer]>([
    ['no connection', new TransportError('connection refused')],
    ['a time-out', new TimeoutError(30_000)],
    ['an error status', { status: 500, json: { Message: 'An error has occurred.' } }],
    ['a reply that is no JSON', { text: '<html>Service Unavailable</html>' }],
    ['a reply of the wrong shape', { json: { Status: true } }],
  ])('closes the loader and says so after %s; the next tap sends again', async (_, answer) => {
    const { state, nav, snacks, sent } = signIn(() => answer);
    const pending = state.callApi();
    // The call is not awaited yet: `callApi` runs synchronously up to its first await, so the
    // loader is already on the stack.
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    await pending;
    expect(kinds(nav)).toEqual(['page']);
    expect(snacks).toEqual([[SEND_OTP_FAILED, 3000]]);
    // Works only because `sending` is cleared in a `finally`. If a failure left it set, this call
    // would return at once and the count would stay at 1.
    await state.callApi();
    expect(sent).toHaveLength(2);
  });

  it('sends one request however often "Send OTP" is tapped while it runs', async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it. The
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { state, nav, sent } = signIn(async () => {
      await gate;
      return codeReply('true');
    });
    state.sendOtp();
    state.sendOtp();
    // Calls the request directly, past the number check, to show that the guard sits in `callApi`
    // and not in the button's handler.
    void state.callApi();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(kinds(nav)).toEqual(['page', '/Login_With_Otp']));
    // Counted again after the navigation, in case a second request went out later than the first.
    expect(sent).toHaveLength(1);
  });

  it('changes nothing when the reply comes after the screen was left', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { state, nav, snacks } = signIn(async () => {
      await gate;
      return codeReply('true');
    });
    const pending = state.callApi();
    nav.pop(); // the back key closes the loader
    state.loginWithPassword();
    release();
    await pending;
    // The one route left is the password page. The late reply still closes the loader, which is
    // gone by then, and that must not take this page away. The status "true" must not open the
    // verification screen either, since the sign-in route is no longer active.
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0]?.name).toBeUndefined();
    expect(snacks).toEqual([]);
  });
});

describe('the links', () => {
  it.each([
    ['signup', (s: Login_ScreenState) => s.signup()],
    ['password sign-in', (s: Login_ScreenState) => s.loginWithPassword()],
  ])('%s replaces the sign-in screen itself, leaving what lies above it', (_, tap) => {
    const { nav, route, state } = signIn(() => codeReply('true'));
    // Something on top tells replacing by identity from replacing the top route: a plain "replace
    // the top" would remove this dialog and leave the sign-in page in place.
    const above = dialogRoute(() => null);
    void nav.push(above);
    tap(state);
    expect(nav.routes).toHaveLength(2);
    expect(route.isActive).toBe(false);
    expect(nav.top).toBe(above);
    expect(nav.routes[0]?.kind).toBe('page');
  });
});

describe('Login_Screen', () => {
  function mount() {
    const server = fakeServer(() => codeReply('true'));
    // The screen gets no service from outside. Its default one looks up `MyServicePost.create` on
    // each request, so the spy reaches it and the base URL passed along is ignored.
    vi.spyOn(MyServicePost, 'create').mockImplementation(server.service);
    const nav = new NavigatorState();
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Login_Screen />)} />);
    return { nav, sent: server.sent };
  }

  it('shows its texts and a phone field that takes at most 11 characters', async () => {
    const user = userEvent.setup();
    mount();
    for (const text of ['Enter your mobile number', 'Send OTP', '---------- OR ----------', 'Signup'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Login with password')).toBeInTheDocument();
    const field = screen.getByLabelText('Enter your mobile number');
    expect(field).toHaveAttribute('inputmode', 'tel');
    // Types 12 characters; the last one is dropped.
    await user.type(field, '987654321012');
    expect(field).toHaveValue('98765432101');
  });

  it('keeps the typed number under the verification screen; a new sign-in screen starts empty', async () => {
    const user = userEvent.setup();
    const { nav, sent } = mount();
    await user.type(screen.getByLabelText('Enter your mobile number'), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('Please enter OTP sent to 9876543210 with verification code.');
    expect(sent).toHaveLength(1);
    expect(screen.queryByText('4711')).toBeNull();

    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText('Verify OTP')).toBeNull());
    // The number lives in the screen's state, which stays with its route while another screen lies
    // on top.
    expect(screen.getByLabelText('Enter your mobile number')).toHaveValue('9876543210');

    // Clearing the stack ends the old state, and the new route builds its own, starting from an
    // empty number.
    act(() => void nav.pushAndRemoveAll(pageRoute(() => <Login_Screen />, { name: '/Login_Screen' })));
    expect(screen.getByLabelText('Enter your mobile number')).toHaveValue('');
  });
});
