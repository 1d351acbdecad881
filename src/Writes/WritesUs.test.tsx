/*
 * Checks the write-us form in three layers: the pure validation and Status functions, the state
 * class over a fake service, and the rendered page. The form helper builds a stack of home,
 * facility list and form, so tests read the outcome from the requests sent, the messages shown and
 * the routes left. Outcome dialogs are real routes on that same navigator. The chosen facility and
 * the carried call-back day live outside the state object, so both are set afresh before each
 * test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyServicePost, type Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests, type PreferenceStore } from '../platform/preferences';
import AppTheme from '../widgets/AppTheme';
import { isWriteUsSuccess, validationMessage, WritesUs, WritesUs_statics, WritesUsState } from './WritesUs';
import type { WritesUsRequest } from './WritesUsRequest';
import type { WriteUsResponse } from './WriteUsResponse';

const NOW = new Date(2026, 4, 31, 22, 30); // late evening, where a UTC date would already be tomorrow in Asia

/**
 * A store with a signed-in patient's values under the keys the form reads, complete before it is
 * returned.
 */
async function ravi(): Promise<PreferenceStore> {
  const store = createMemoryPreferenceStore();
  const keys = {
    patient_name: 'Ravi Kumar',
    mobileNo: '9876543210',
    email: 'ravi.kumar@example.com',
    registration_id: '1001',
    registration_no: 'TMS/24/001001',
    encounter_id: '50011',
  };
  for (const [k, v] of Object.entries(keys)) await store.setString(k, v);
  return store;
}

const reply = (Status: string, Message = 'Registered'): Reply<WriteUsResponse> => ({
  status: 200,
  headers: {},
  body: { Status, Message },
});

/**
 * Passing store makes the patient values available in the constructor; passing openStore instead
 * lets a test decide when the store opens.
 */
interface Setup {
  answer?: () => Promise<Reply<WriteUsResponse>>;
  store?: PreferenceStore;
  openStore?: () => Promise<PreferenceStore>;
}

/** Home, the facility list and the form on a navigator; the form's state over a fake service. */
function form({ answer = async () => reply('Success'), store, openStore }: Setup = {}) {
  // Three routes mean the form is open with nothing over it; a fourth is the outcome dialog.
  const nav = new NavigatorState();
  void nav.push(pageRoute(() => null, { name: HOME_ROUTE_NAME }));
  const chooser = pageRoute(() => null);
  void nav.push(chooser);
  const route: Route = pageRoute(() => null);
  void nav.push(route);
  const sent: WritesUsRequest[] = [];
  const messages: string[] = [];
  const state = new WritesUsState({
    navigator: nav,
    route,
    store,
    openStore: openStore ?? (async () => createMemoryPreferenceStore()),
    now: () => NOW,
    // Keeps the text only; the display time is ignored.
    snackBar: (text) => messages.push(text),
    service: () => ({
      SaveWriteUs: (request) => {
        sent.push(request);
        return answer();
      },
    }),
  });
  return { nav, chooser, route, state, sent, messages };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  CommonStrAndKey.resetForTests();
  // Stands in for a tap in the facility list, which normally fills these three fields before the
  // form opens.
  CommonStrAndKey.isSelectFacilityId = 2;
  CommonStrAndKey.isSelectFacilityname = 'Tamsel City Clinic, Adyar';
  CommonStrAndKey.isSelectFacilityContact = '044-2441 2200';
  // The carried day is a module variable; without this, 3 June picked in one test would be the
  // starting day of the next.
  WritesUs_statics.globelDate = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the store that the on-screen test installs, so that other tests do not find one already
  // open.
  setPreferencesForTests(null);
});

describe('the checks before sending', () => {
  // In the argument order of validationMessage, e-mail before mobile, although the mobile number
  // is checked first.
  const ok = ['Tamsel', 'Ravi Kumar', 'ravi@example.com', '9876543210', 'Call me'] as const;
  // The checks compare text without trimming and look only at the mobile number's length, so three
  // blanks pass as an e-mail and "98765abcde" passes as a number. The text "null" counts as empty.
  it.each([
    ['a hospital of ""', ['', ...ok.slice(1)], 'Please enter hospital'],
    ['a hospital of "null"', ['null', ...ok.slice(1)], 'Please enter hospital'],
    ['the hospital before everything else', ['', '', '', '', ''], 'Please enter hospital'],
    ['no name', [ok[0], '', ...ok.slice(2)], 'Please enter name'],
    ['the mobile number before the e-mail', [ok[0], ok[1], '', '', ok[4]], 'Please enter mobile no'],
    ['nine characters', [ok[0], ok[1], ok[2], '987654321', ok[4]], 'Please enter valid mobile no'],
    ['eleven characters', [ok[0], ok[1], ok[2], '98765432100', ok[4]], 'Please enter valid mobile no'],
    ['ten characters, not all digits', [ok[0], ok[1], ok[2], '98765abcde', ok[4]], null],
    ['an e-mail "null"', [ok[0], ok[1], 'null', ok[3], ok[4]], 'Please enter email'],
    ['an e-mail of three blanks', [ok[0], ok[1], '   ', ok[3], ok[4]], null],
    ['no remarks', [...ok.slice(0, 4), ''], 'Please enter remarks'],
    ['everything given', [...ok], null],
  ] as const)('%s', (_, [hospital, name, email, mobile, remarks], message) => {
    expect(validationMessage(hospital, name, email, mobile, remarks)).toBe(message);
  });

  it.each([
    ['Success', true],
    [' SUCCESS ', true],
    ['Successfully saved', true],
    ['failed', false],
    ['', false],
  ])('a Status of %j counts as success: %s', (status, yes) => {
    expect(isWriteUsSuccess(status)).toBe(yes);
  });
});

describe('the form', () => {
  it('opens prefilled from the store, and submitting at once sends 9-10 on today', async () => {
    const { state, sent } = form({ store: await ravi() });
    // No await is needed: with an open store the constructor itself fills the fields.
    expect(state.state).toMatchObject({
      hospital: 'Tamsel City Clinic, Adyar',
      name: 'Ravi Kumar',
      email: 'ravi.kumar@example.com',
      mobile: '9876543210',
    });
    state.setRemarks('Please call about my report');
    state.submit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The untouched form falls back on the first slot and the current day. RegistrationNo carries
    // the stored registration_id, and FacilityId comes from the shared selection, here 2.
    expect(sent[0]).toEqual({
      MobileNo: '9876543210',
      callBackDate: '2026-05-31',
      Email: 'ravi.kumar@example.com',
      CallBacktime: '9-10',
      EncounterNo: '50011',
      RegistrationNo: '1001',
      PatientName: 'Ravi Kumar',
      Remark: 'Please call about my report',
      FacilityId: 2,
    });
  });

  it('sends the chip and the day tapped; an edit survives the taps', async () => {
    const { state, sent } = form({ store: await ravi() });
    state.setEmail('ravi.k@example.org');
    // Positions count from zero, so 2 is the third chip, "12-2". The tap changes only the chips
    // and the slot, which is why the edited e-mail survives.
    state.selectSlot(2);
    // Months count from zero too: 5 is June, sent as 2026-06-03.
    state.onDateChange(new Date(2026, 5, 3));
    expect(state.state.radioList.map((r) => r.isSelected)).toEqual([false, false, true, false]);
    expect(state.state.email).toBe('ravi.k@example.org');
    state.setRemarks('x');
    state.submit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ CallBacktime: '12-2', callBackDate: '2026-06-03', Email: 'ravi.k@example.org' });
  });

  it('keeps the chosen day for the next opening, but a day that has passed becomes today', async () => {
    const first = form({ store: await ravi() });
    first.state.onDateChange(new Date(2026, 5, 3));
    expect(form({ store: await ravi() }).state.state.day).toEqual(new Date(2026, 5, 3));
    // 20 May lies before the fixed 31 May, so the constructor takes the current time instead and
    // also stores it as the new carried day.
    WritesUs_statics.globelDate = new Date(2026, 4, 20);
    expect(form({ store: await ravi() }).state.state.day).toEqual(NOW);
    expect(WritesUs_statics.globelDate).toEqual(NOW);
  });

  it('fills in the store once when it opened late, leaving what was typed meanwhile', async () => {
    // Assigned as soon as getDataSharePre calls openStore, which happens before its first await,
    // so it is ready when the test opens the store below.
    let open!: (s: PreferenceStore) => void;
    const { state } = form({ openStore: () => new Promise((resolve) => (open = resolve)) });
    // Left unawaited on purpose, so that the typing below happens while the store is still
    // opening.
    const filling = state.getDataSharePre();
    state.setMobile('9000000001');
    open(await ravi());
    await filling;
    // Only the mobile number was marked as edited, so the stored 9876543210 does not replace it,
    // while the name and e-mail are filled in.
    expect(state.state).toMatchObject({ name: 'Ravi Kumar', email: 'ravi.kumar@example.com', mobile: '9000000001' });
    state.selectSlot(1);
    expect(state.state.mobile).toBe('9000000001');
  });

  it('shows the first failed check and sends nothing', async () => {
    const { state, sent, messages } = form({ store: await ravi() });
    // Remarks are empty as well, but the length check on the mobile number comes earlier and its
    // message is the only one shown.
    state.setMobile('98765');
    state.submit();
    expect(messages).toEqual(['Please enter valid mobile no']);
    expect(sent).toEqual([]);
  });

  it('sends one request however often Submit is tapped while it runs', async () => {
    let answer!: (r: Reply<WriteUsResponse>) => void;
    // The reply is held back until answer is called, which keeps the first request running during
    // the further taps.
    const { state, sent } = form({ store: await ravi(), answer: () => new Promise((resolve) => (answer = resolve)) });
    state.setRemarks('x');
    state.submit();
    state.submit();
    state.submit();
    // The count can be read at once, because sending is set and the service is called before the
    // first real wait.
    expect(sent).toHaveLength(1);
    // A refusal clears sending and leaves sent false, so the form accepts another Submit.
    answer(reply('failed', 'Try later'));
    await vi.waitFor(() => expect(state.state.sending).toBe(false));
    state.submit();
    expect(sent).toHaveLength(2);
  });

  // Two routes to a reply without a body: a rejected call, which is caught, and an error answer
  // that has none.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 500 reply', async (): Promise<Reply<WriteUsResponse>> => ({ status: 500, headers: {}, error: 'oops' })],
  ])('says so after %s, keeps the input and can send again', async (_, answer) => {
    const { state, sent, messages, nav } = form({ store: await ravi(), answer });
    state.setRemarks('Call me');
    state.submit();
    await vi.waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toMatch(/could not send/i);
    expect(state.state).toMatchObject({ remarks: 'Call me', sending: false });
    // Still three routes: this failure shows a message only and opens no dialog.
    expect(nav.routes).toHaveLength(3);
    state.submit();
    expect(sent).toHaveLength(2);
  });
});

describe('the outcome dialog', () => {
  async function submitted(status: string) {
    // Fake timers must be on before the dialog opens, or its three-second timer would run on the
    // real clock.
    vi.useFakeTimers();
    const setup = form({ store: await ravi(), answer: async () => reply(status, 'The message') });
    setup.state.setRemarks('x');
    setup.state.submit();
    // Moves no time, but lets the pending promises settle, so the reply has arrived and the dialog
    // is open on return.
    await vi.advanceTimersByTimeAsync(0);
    return setup;
  }

  it('"Info" closes itself and the form after 3 s, back at the facility list', async () => {
    const { nav, chooser } = await submitted(' SUCCESS ');
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page', 'dialog']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(nav.routes).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.top).toBe(chooser);
  });

  it('"Info" closed beside it: 3 s later only the form closes, never the facility list', async () => {
    const { nav, chooser, state, sent } = await submitted('Success');
    // Closing without a value is not an OK, so the form stays until the timer runs out.
    nav.top!.close();
    expect(nav.routes).toHaveLength(3);
    state.submit(); // the request went through; nothing more is sent
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.top).toBe(chooser);
    // A close that counted routes instead of targeting the form would have removed the facility
    // list by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.top).toBe(chooser);
  });

  it('OK on "Info" closes the dialog and the form, and the timer then does nothing', async () => {
    const { nav, chooser } = await submitted('Success');
    // The value true stands for OK. The form closes once that result has been delivered, hence the
    // zero-length step that follows.
    nav.top!.close(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.top).toBe(chooser);
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.top).toBe(chooser);
  });

  it('"Error" stays without a timer; OK on it goes back to the facility list', async () => {
    const { nav, chooser } = await submitted('failed');
    // Well past the three seconds of "Info", which shows that a refusal starts no timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(nav.routes).toHaveLength(4);
    nav.top!.close(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.top).toBe(chooser);
  });
});

describe('the form on screen', () => {
  it('sends only on a tap of "Submit", never on Enter in a field', async () => {
    const user = userEvent.setup();
    // The rendered form is given no store, so it takes this one as already open; its values let
    // the later Submit pass validation.
    setPreferencesForTests(await ravi());
    const sent: unknown[] = [];
    // The component builds its own client when sending, so the fake has to replace the factory.
    vi.spyOn(MyServicePost, 'create').mockImplementation(
      () =>
        ({
          SaveWriteUs: (request: unknown) => {
            sent.push(request);
            // Never settles, so the form stays in its sending state and no outcome dialog opens.
            return new Promise(() => {});
          },
        }) as unknown as MyServicePost,
    );
    render(
      <NavigatorHost
        navigator={new NavigatorState()}
        initialRoute={() =>
          pageRoute(() => (
            <AppTheme>
              <WritesUs />
            </AppTheme>
          ))
        }
      />,
    );
    await user.type(screen.getByLabelText('Remarks'), 'Please call about my report');
    // Every required field is valid by now, so if Enter did submit, a request would appear in
    // sent.
    for (const label of ['Email', 'Mobile No.', 'Remarks']) await user.type(screen.getByLabelText(label), '{Enter}');
    expect(sent).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(sent).toHaveLength(1);
  });
});
