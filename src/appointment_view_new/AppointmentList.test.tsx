/*
 * Tests the appointment list against a scripted hospital, from the pure button rules up to whole
 * cancel and remarks flows. The mounted tests run the real list inside a navigator, act on it
 * through roles and labels, and then check both the screen and the requests the fake recorded.
 * Each test starts with a new hospital and a new preference store. Special replies are queued per
 * request kind before the step that asks for them, and an empty queue falls back to a successful
 * default, which is how a retry after one queued failure succeeds. Where timing matters, the test
 * holds the reply and settles it by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyServicePost, type Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { TransportError } from '../platform/http';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import { routes } from '../routes';
import AppTheme from '../widgets/AppTheme';
import { resetSnackBarsForTests } from '../widgets/SnackBars';
import {
  AppointmentList,
  bodyOf,
  CANCEL_FAILED_TEXT,
  REFRESH_FAILED_TEXT,
  REMARKS_FAILED_TEXT,
  bottomRowOf,
  canStartVideoCall,
  getColorforButton,
  getStatusofvideoCall,
  isPaidAnyCase,
  _AppointmentListState,
} from './AppointmentList';
import type { DeleteAppointmentResponse } from './DeleteAppointmentResponse';
import type { Remarks_Response } from './Remarks_Response';
import type { AppointmentListJSon, ViewAppointmentResponse } from './ViewAppointmentResponse';
import { preloadVideoSdk } from '../platform/video/preload';

// Vitest hoists this above the imports, so the list gets the stub when it loads. No SDK is
// fetched, and the calls can be counted.
vi.mock('../platform/video/preload', () => ({ preloadVideoSdk: vi.fn() }));

/**
 * An unpaid in-person appointment, which has no video button. Overrides are spread last and win.
 * RegistrationNo and RegistrationId differ on purpose of comparison: 'TMS/24/001001' against 1001
 * shows which of the two a request carried.
 */
const appointment = (over: Partial<AppointmentListJSon> = {}): AppointmentListJSon => ({
  AppointmentId: 90002,
  RegistrationNo: 'TMS/24/001001',
  AppointmentDate: '18/06/2026',
  FromTime: '10:15 AM',
  FacilityID: 1,
  HospitalLocationId: 1,
  DoctorId: 201,
  DoctorName: 'Dr. Anand Raghavan',
  ErrorMessage: '',
  SpecialisationName: 'Cardiology',
  DoctorImagePath: '',
  Education: 'MBBS, MD',
  Designation: 'Consultant',
  patientName: 'Ravi Kumar',
  PaymentStatus: 'Un-Paid',
  DoctorCharge: '500',
  Amount: '500',
  TransactionNo: '',
  AppointmentType: 'In Person',
  VCStart: '',
  VCClose: '',
  VCMessage: '',
  IsTeleConsultation: false,
  Remarks: 'Bring previous ECG reports',
  RegistrationId: 1001,
  ...over,
});

const ok = <T,>(body: T): Reply<T> => ({ status: 200, headers: {}, body });
/**
 * An undefined list stands for a reply without one; the Status default can be replaced to test how
 * its text is matched.
 */
const listReply = (list: AppointmentListJSon[] | undefined, Status = 'Success') =>
  ok<ViewAppointmentResponse>({ AppointmentListJSon: list, Status, Msg: '' });

/** A scripted hospital: each request takes the next answer of its queue, else the default. */
function fakeHospital() {
  // Requests are recorded in order and before their answer is made, so those that fail are counted
  // too.
  const sent = { list: [] as unknown[], cancel: [] as unknown[], remarks: [] as unknown[] };
  // The queues hold functions, not promises: a rejection then comes into being when the request is
  // made, instead of sitting unhandled while the test prepares.
  const answers = {
    list: [] as Array<() => Promise<Reply<ViewAppointmentResponse>>>,
    cancel: [] as Array<() => Promise<Reply<DeleteAppointmentResponse>>>,
    remarks: [] as Array<() => Promise<Reply<Remarks_Response>>>,
  };
  // Looked up at each request, so a replacement made after mounting takes effect on the next
  // reload.
  let listDefault = async () => listReply([appointment()]);
  const service = {
    AppointmentList: (r: unknown) => {
      sent.list.push(r);
      // `shift` gives undefined on an empty queue, which selects the default. With one failure
      // queued, the first request fails and the second succeeds.
      return (answers.list.shift() ?? listDefault)();
    },
    MobCancelAppointment: (r: unknown) => {
      sent.cancel.push(r);
      return (answers.cancel.shift() ?? (async () => ok({ CancelMessage: 'Appointment cancelled successfully.' })))();
    },
    UpdateRemakrsData: (r: unknown) => {
      sent.remarks.push(r);
      return (answers.remarks.shift() ?? (async () => ok({ Status: 'Success', Msg: 'Remarks updated' })))();
    },
  };
  return {
    sent,
    answers,
    service,
    // Changes the fallback only; answers already queued still go out first.
    setList: (f: typeof listDefault) => (listDefault = f),
  };
}

/**
 * Replaced before each test. The helpers and the spy read this variable when they run, so they see
 * the current test's hospital.
 */
let hospital: ReturnType<typeof fakeHospital>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // This class keeps static values that would otherwise carry over from the test before.
  CommonStrAndKey.resetForTests();
  hospital = fakeHospital();
  // Whoever asks for a service gets the fake. The double cast is needed because the fake has just
  // the three requests used here, not the whole service type.
  vi.spyOn(MyServicePost, 'create').mockImplementation(() => hospital.service as unknown as MyServicePost);
  // The usual stored mobile number. A test that needs other preferences sets its own store before
  // it mounts the list.
  setPreferencesForTests(createMemoryPreferenceStore({ mobileNo: '9876543210' }));
});
afterEach(() => {
  // Puts back the spied methods, among them the `create` replaced above and any route builder a
  // test has replaced.
  vi.restoreAllMocks();
  setPreferencesForTests(null);
  // Several tests look for the same failure texts, so a message left from one could satisfy the
  // next.
  resetSnackBarsForTests();
});

/** The ways a send can fail: an error status, no connection, an unreadable reply. */
const failures: Array<[string, () => Promise<never>]> = [
  ['an error status', async () => ({ status: 500, headers: {}, error: 'oops' }) as never],
  ['no connection', () => Promise.reject(new TransportError('refused'))],
  ['an unreadable reply', async () => ({ status: 200, headers: {}, body: undefined, error: '<html>' }) as never],
];

/** A reply that comes when the test says so. */
function later<T>() {
  let answer!: (v: T) => void;
  let fail!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `later` returns; that
  // is what justifies the `!` on their declarations.
  const promise = new Promise<T>((res, rej) => ((answer = res), (fail = rej)));
  return { promise, answer, fail };
}

/**
 * Makes `list` the default answer, so reloads return it too until `setList` changes it. An answer
 * queued beforehand still takes the opening request. The navigator is returned for tests that pop
 * a route or count them; the list itself is the first route.
 */
function mount(list: AppointmentListJSon[] = [appointment()]) {
  hospital.setList(async () => listReply(list));
  const nav = new NavigatorState();
  render(
    <NavigatorHost
      navigator={nav}
      initialRoute={() =>
        pageRoute(() => (
          <AppTheme>
            <AppointmentList />
          </AppTheme>
        ))
      }
    />,
  );
  return nav;
}

/**
 * The `queryAll` form gives an empty array instead of throwing, so zero cards can be asserted and
 * waited for.
 */
const cards = () => screen.queryAllByTestId('appointment-card');
/**
 * Looks the cards up afresh on each call; the card must already be drawn, so tests wait for the
 * count first.
 */
const card = (i = 0) => within(cards()[i]);

describe('the button rules', () => {
  // PaymentStatus, AppointmentType → video button (null hidden), cancel opens the alert, bottom row
  it.each<[string, string, 'blue' | 'grey' | null, boolean, [boolean, boolean, boolean]]>([
    ['Paid', 'Tele Medication', 'blue', true, [true, false, false]],
    ['Un-Paid', 'Tele Medication', 'grey', false, [false, true, true]],
    ['PAID', 'Tele Medication', null, true, [true, false, false]],
    ['paid', 'Tele Medication', null, true, [true, false, false]],
    ['Partly Paid', 'Tele Medication', 'grey', false, [false, false, false]],
    ['', 'Tele Medication', null, false, [false, false, false]],
    [' Paid', 'Tele Medication', 'grey', false, [false, false, false]],
    ['Paid', 'Tele Medication - Follow Up', 'blue', true, [true, false, false]],
    ['Paid', 'Video Tele Medication', 'blue', true, [true, false, false]],
    ['Paid', 'tele medication', null, true, [true, false, false]],
    ['Paid', 'In Person', null, true, [true, false, false]],
    ['Un-Paid', 'In Person', null, false, [false, true, true]],
  ])('%j %j: video %s, alert %s, row %j', (PaymentStatus, AppointmentType, video, alert, row) => {
    const a = appointment({ PaymentStatus, AppointmentType });
    // Folds two rules into one value: null when the button is hidden, else its colour. The table
    // shows that the type is matched by case and as a substring: 'Video Tele Medication' gets a
    // button, 'tele medication' does not.
    expect(getStatusofvideoCall(a) ? (canStartVideoCall(a) ? 'blue' : 'grey') : null).toBe(video);
    // The colour is checked just for rows with a button; a hidden one has none to compare.
    if (video) expect(getColorforButton(a)).toBe(video === 'blue' ? '#1E88E5' : '#9E9E9E');
    // Letter case does not matter here, but spacing does: 'PAID' opens the alert, ' Paid' with its
    // leading space does not.
    expect(isPaidAnyCase(a)).toBe(alert);
    // A paid status in any of the tested spellings sets the first flag, 'Un-Paid' the other two,
    // and 'Partly Paid', an empty status or ' Paid' none.
    expect(bottomRowOf(a)).toEqual(row);
  });

  it.each<[string, Partial<ViewAppointmentResponse> | undefined, boolean, string]>([
    ['no reply yet', undefined, false, 'loading'],
    ['"Success" with one', { Status: 'Success', AppointmentListJSon: [appointment()] }, false, 'list'],
    ['"Success" with none', { Status: 'Success', AppointmentListJSon: [] }, false, 'list'],
    ['a Status containing "Success"', { Status: 'Record Success ', AppointmentListJSon: [] }, false, 'list'],
    ['"success"', { Status: 'success', AppointmentListJSon: [appointment()] }, false, 'none'],
    ['"Failed"', { Status: 'Failed', AppointmentListJSon: [appointment()] }, false, 'none'],
    ['"Success" without the list key', { Status: 'Success' }, false, 'none'],
    ['a failed reload after a list', { Status: 'Success', AppointmentListJSon: [appointment()] }, true, 'list'],
    ['a failed first request', undefined, true, 'none'],
  ])('%s', (_, reply, failed, body) => {
    // A usable reply outweighs a failure: failed with an earlier list is still 'list', failed
    // without one is 'none', and neither is 'loading'. Usable means that Status contains "Success"
    // in that case and the list key is there, even if the list is empty.
    expect(bodyOf({ reply, failed })).toBe(body);
  });
});

describe('the list request', () => {
  it.each([
    [{ mobileNo: '9123456780' }, '9123456780'],
    [{}, ''],
  ])('with %j sends RegistrationId "0" and MobileNo %j, once per opening', async (prefs, mobile) => {
    // Set before mounting, because the list request reads the number as the screen opens. Without
    // a stored number an empty text is sent.
    const store = createMemoryPreferenceStore(prefs);
    setPreferencesForTests(store);
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Compared as a whole array after the card is drawn, so a second request in that time would
    // fail the test.
    expect(hospital.sent.list).toEqual([{ RegistrationId: '0', MobileNo: mobile }]);
    // The very same store object must be published here, not an equal one.
    expect(CommonStrAndKey.galobsharedPrefs).toBe(store);
  });

  it.each([
    ['an error status', async () => ({ status: 500, headers: {}, error: 'oops' })],
    ['no connection', () => Promise.reject(new TransportError('refused'))],
    ['a successful reply without the list', async () => ok({ Status: 'Success', Msg: '' })],
    ['Status "success"', async () => listReply([appointment()], 'success')],
  ])('ends at "No Record Found" after %s', async (_, answer) => {
    // The cast is needed because the table mixes replies of different shapes, including one that
    // rejects.
    hospital.answers.list.push(answer as () => Promise<Reply<ViewAppointmentResponse>>);
    mount();
    expect(await screen.findByText('No Record Found')).toBeVisible();
    // The spinner must end as well, and the title stays although there is nothing to list.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('My Appointment')).toBeVisible();
  });

  it('applies only the reply of the latest request', async () => {
    // Drives the state directly, without rendering, so the order of the two replies is under the
    // test's control.
    const state = new _AppointmentListState({ navigator: new NavigatorState(), service: () => hospital.service });
    // Takes the resolver of the first request, which then hangs until the test lets it go.
    let first!: (r: Reply<ViewAppointmentResponse>) => void;
    hospital.answers.list.push(() => new Promise((r) => (first = r)));
    hospital.answers.list.push(async () => listReply([appointment({ AppointmentId: 2 })]));
    const a = state.getViewAppointmentList();
    const b = state.getViewAppointmentList();
    await b;
    // The older reply arrives after the newer one has been applied. Applying it would turn the ids
    // from [2] into [1].
    first(listReply([appointment({ AppointmentId: 1 })]));
    await a;
    expect(state.state.reply?.AppointmentListJSon?.map((x) => x.AppointmentId)).toEqual([2]);
  });

  it('draws the lines of a card, its remarks only when not blank', async () => {
    mount([appointment(), appointment({ AppointmentId: 3, Remarks: '   ' })]);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A string argument matches a part of the card's text, so this fixes the wording and order of
    // the lines but not what follows them.
    expect(cards()[0]).toHaveTextContent(
      'Dr. Anand Raghavan(Cardiology)Patient Name :Ravi KumarAppointment Date : 18/06/2026,10:15 AM' +
        'Payment Status : Un-PaidRemarks : Bring previous ECG reports',
    );
    // Three spaces count as blank, so the label is left out along with the text.
    expect(cards()[1]).not.toHaveTextContent('Remarks :');
    // Icon buttons have no text, so their aria-label stands in. The result also fixes the order of
    // the buttons on an unpaid in-person card.
    expect(
      card(0)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Cancel appointment', 'Remarks', 'Pay Now']);
  });

  it('lists nothing, and says nothing, for an empty successful list', async () => {
    mount([]);
    // An empty but successful reply draws the list element without cards, unlike a failed first
    // request, which ends at "No Record Found".
    await waitFor(() => expect(screen.getByTestId('appointment-list')).toBeInTheDocument());
    expect(screen.queryByText('No Record Found')).toBeNull();
  });
});

describe('the video code', () => {
  it.each([
    ['an in-person list', [appointment()], 0],
    ['a list with an unpaid tele appointment', [appointment(), appointment({ AppointmentType: 'Tele Medication' })], 1],
  ])('starts loading the video SDK for %s: %i time(s)', async (_, list, times) => {
    // The mock belongs to the module and is shared by the tests here, so calls from earlier ones
    // must be cleared before counting.
    vi.mocked(preloadVideoSdk).mockClear();
    mount(list);
    await waitFor(() => expect(cards()).toHaveLength(list.length));
    // One tele appointment among two is enough, and it need not be paid.
    expect(preloadVideoSdk).toHaveBeenCalledTimes(times);
  });
});

describe('the video button', () => {
  beforeEach(() => {
    // A plain page replaces the call screen: the route is really pushed and its arguments are
    // recorded, without any video code running. The spy is undone after each test.
    vi.spyOn(routes, 'myVideocall').mockImplementation(() => pageRoute(() => <p>call status</p>));
  });

  it('opens the call-status check of a paid tele appointment with the trimmed texts', async () => {
    const user = userEvent.setup();
    // Set to false first, so that finding true afterwards proves the tap set it.
    CommonStrAndKey.isConnecting = false;
    const nav = mount([
      appointment({
        PaymentStatus: 'Paid',
        AppointmentType: 'Tele Medication',
        DoctorName: ' Dr. Suresh Menon ',
        patientName: 'Ravi Kumar ',
      }),
    ]);
    await user.click(await screen.findByRole('button', { name: 'Video call' }));
    // Numeric ids go out as text, 90002 as '90002', and both names lose their outer spaces.
    expect(routes.myVideocall).toHaveBeenCalledWith('90002', '201', 'Ravi Kumar', 'Dr. Suresh Menon');
    expect(CommonStrAndKey.isConnecting).toBe(true);
    // The list plus the pushed page make two routes; the pushed one carries no name.
    expect(nav.routes).toHaveLength(2);
    expect(nav.top?.name).toBeUndefined();
  });

  it('does nothing for an unpaid one', async () => {
    const user = userEvent.setup();
    const nav = mount([appointment({ PaymentStatus: 'Un-Paid', AppointmentType: 'Tele Medication' })]);
    await user.click(await screen.findByRole('button', { name: 'Video call' }));
    expect(routes.myVideocall).not.toHaveBeenCalled();
    // The grey button is drawn and can be found, but tapping it leaves the list as the single
    // route.
    expect(nav.routes).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it.each(['Paid', 'paid', 'PAID'])(
    'a %j appointment shows the paid alert and sends nothing',
    async (PaymentStatus) => {
      const user = userEvent.setup();
      mount([appointment({ PaymentStatus })]);
      await user.click(await screen.findByRole('button', { name: 'Cancel appointment' }));
      const alert = await screen.findByTestId('styled-alert');
      expect(alert).toHaveTextContent('Alert');
      // Anchored at both ends, so nothing may be added around the sentence; phone and fax are left
      // open because their values are not what is tested.
      expect(alert).toHaveTextContent(
        /^AlertPaid Appointment cannot be cancelled\. Please contact the hospital\( Phone : .*, Fax No : .*\) to cancel the appointment\.$/,
      );
      // A tap on the transparent barrier closes it.
      fireEvent.click(alert.parentElement as HTMLElement);
      await waitFor(() => expect(screen.queryByTestId('styled-alert')).toBeNull());
      expect(hospital.sent.cancel).toEqual([]);
      // Just the opening request: closing this alert does not reload, unlike closing the result of
      // a cancellation.
      expect(hospital.sent.list).toHaveLength(1);
    },
  );

  it('keeps the reason chosen on the screen across dialogs, sends it once, shows the answer and reloads', async () => {
    const user = userEvent.setup();
    // Both cards share a registration number, so the AppointmentId alone tells which one was
    // cancelled.
    mount([appointment(), appointment({ AppointmentId: 90004, RegistrationNo: 'TMS/24/001001' })]);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(card(0).getByRole('button', { name: 'Cancel appointment' }));
    expect(screen.getByText('Cancel Appointment with reasons')).toBeVisible();
    // A reason is already chosen before any tap, so Submit has something to send.
    expect(screen.getByRole('radio', { name: 'Personal reason' })).toBeChecked();
    await user.click(screen.getByRole('radio', { name: 'Finances' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Cancel Appointment with reasons')).toBeNull());
    // Closing the dialog drops the cancellation but not the choice made in it.
    expect(hospital.sent.cancel).toEqual([]);

    await user.click(card(1).getByRole('button', { name: 'Cancel appointment' }));
    // The second card's dialog opens with the reason picked in the first one's.
    expect(screen.getByRole('radio', { name: 'Finances' })).toBeChecked();
    // Found once and kept, so both clicks reach the same element even though the first one changes
    // the dialog.
    const submit = screen.getByRole('button', { name: 'Submit' });
    // A double tap: the second lands before the dialog has gone.
    act(() => {
      submit.click();
      submit.click();
    });
    expect(await screen.findByTestId('cancel-message')).toHaveTextContent('Appointment cancelled successfully.');
    // A single entry for two clicks, with the id as text and the reason by name, not by id.
    expect(hospital.sent.cancel).toEqual([
      { AppointmentId: '90004', Reasons: 'Finances', RegistrationNo: 'TMS/24/001001' },
    ]);
    // The reload waits until the result dialog is closed; it does not follow the answer itself.
    expect(hospital.sent.list).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(hospital.sent.list).toHaveLength(2));
    expect(screen.queryByTestId('cancel-message')).toBeNull();
  });

  it('sends "Personal reason" when no row was tapped; a tap outside the result dialog also reloads', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(await screen.findByRole('button', { name: 'Cancel appointment' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    const message = await screen.findByTestId('cancel-message');
    // Array length counts in `toMatchObject` too, so this also says that one request went out.
    expect(hospital.sent.cancel).toMatchObject([{ Reasons: 'Personal reason' }]);
    // Swapped after the first load, so an empty screen proves that the reload's reply was applied.
    hospital.setList(async () => listReply([]));
    // The click goes to the barrier element itself, as a tap beside the dialog would.
    fireEvent.click(message.closest('[data-barrier]') as HTMLElement);
    await waitFor(() => expect(hospital.sent.list).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(0));
  });

  it('a tap outside the reason dialog sends nothing', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(await screen.findByRole('button', { name: 'Cancel appointment' }));
    const title = screen.getByText('Cancel Appointment with reasons');
    fireEvent.click(title.closest('[data-barrier]') as HTMLElement);
    await waitFor(() => expect(screen.queryByText('Cancel Appointment with reasons')).toBeNull());
    expect(hospital.sent.cancel).toEqual([]);
  });

  it('shows that the cancel runs: the dialog stays, busy, until the answer', async () => {
    const user = userEvent.setup();
    // Holding the answer keeps the request in flight, so the busy dialog can be inspected for as
    // long as needed.
    const answer = later<Reply<DeleteAppointmentResponse>>();
    hospital.answers.cancel.push(() => answer.promise);
    mount();
    await user.click(await screen.findByRole('button', { name: 'Cancel appointment' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Cancel Appointment with reasons')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Submit is still enabled, so it is the send guard that has to stop this tap.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(hospital.sent.cancel).toHaveLength(1);
    // Settled inside `act`, so the state changes it causes are flushed before the next check.
    await act(async () => answer.answer(ok({ CancelMessage: 'Appointment cancelled successfully.' })));
    expect(await screen.findByTestId('cancel-message')).toBeVisible();
    expect(screen.queryByText('Cancel Appointment with reasons')).toBeNull();
  });

  it.each(failures)(
    'a cancel answered by %s says so and keeps the dialog, its reason and the list',
    async (_, fail) => {
      const user = userEvent.setup();
      // One failure is queued; the second Submit finds the queue empty and gets the default
      // success.
      hospital.answers.cancel.push(fail);
      mount();
      await user.click(await screen.findByRole('button', { name: 'Cancel appointment' }));
      await user.click(screen.getByRole('radio', { name: 'Finances' }));
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      expect(await screen.findByText(CANCEL_FAILED_TEXT)).toBeVisible();
      expect(screen.queryByTestId('cancel-message')).toBeNull();
      expect(screen.getByRole('radio', { name: 'Finances' })).toBeChecked();
      expect(cards()).toHaveLength(1);
      // A failed cancel changed nothing at the hospital's side of the test, so the list is not
      // asked for again.
      expect(hospital.sent.list).toHaveLength(1);
      // Another try goes out, with the same reason.
      const submit = screen.getByRole('button', { name: 'Submit' });
      // The failure must have released the send guard, or the next click would be dropped.
      expect(submit).not.toHaveAttribute('aria-busy', 'true');
      await user.click(submit);
      expect(await screen.findByTestId('cancel-message')).toHaveTextContent('Appointment cancelled successfully.');
      expect(hospital.sent.cancel).toMatchObject([{ Reasons: 'Finances' }, { Reasons: 'Finances' }]);
    },
  );

  it.each(failures)('a reload answered by %s keeps the cards and says it could not refresh', async (_, fail) => {
    const user = userEvent.setup();
    mount([appointment(), appointment({ AppointmentId: 90004 })]);
    await user.click((await screen.findAllByRole('button', { name: 'Cancel appointment' }))[0]);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByTestId('cancel-message');
    // Queued after the opening request has been answered, so it is the reload that takes it.
    hospital.answers.list.push(fail);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText(REFRESH_FAILED_TEXT)).toBeVisible();
    expect(hospital.sent.list).toHaveLength(2);
    // A failed reload keeps what was on screen; "No Record Found" is left for a screen that has
    // had no list.
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('No Record Found')).toBeNull();
  });
});

describe('remarks', () => {
  // `findByRole` throws on more than one match, so this helper suits screens with one card; tests
  // with two go through `card(i)`.
  const openEditor = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(await screen.findByRole('button', { name: 'Remarks' }));
    return screen.getByRole('textbox', { name: 'Remarks' });
  };

  it('sends the edited text under the registration number, once, and reloads the list', async () => {
    const user = userEvent.setup();
    mount();
    const field = await openEditor(user);
    expect(field).toHaveValue('Bring previous ECG reports');
    await user.clear(field);
    await user.type(field, 'Fasting since 8 pm');
    // The reload must bring the new text, since the final check reads the card and not the editor.
    hospital.setList(async () => listReply([appointment({ Remarks: 'Fasting since 8 pm' })]));
    const update = screen.getByRole('button', { name: 'Update' });
    // Both clicks fall into one `act`, before the busy state is rendered, so the ref guard alone
    // keeps this to one request.
    act(() => {
      update.click();
      update.click();
    });
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Remarks : Fasting since 8 pm'));
    // The field named RegistrationId carries the RegistrationNo text, not the number 1001.
    expect(hospital.sent.remarks).toEqual([
      { RegistrationId: 'TMS/24/001001', AppointmentId: '90002', Remarks: 'Fasting since 8 pm' },
    ]);
    // One request for the opening and one for the reload after the update.
    expect(hospital.sent.list).toHaveLength(2);
  });

  it.each([
    ['unchanged', null, 'Bring previous ECG reports'],
    ['emptied', '', ''],
    ['pasted beyond 2000 characters', 'x'.repeat(2500), 'x'.repeat(2000)],
  ])('sends the %s text', async (_, typed, sentText) => {
    const user = userEvent.setup();
    mount();
    const field = await openEditor(user);
    // Null means the field is left alone, while an empty text is a real edit. `fireEvent.change`
    // sets the value directly, past the field's `maxLength`, so the cut from 2500 to 2000
    // characters is done by the change handler.
    if (typed !== null) fireEvent.change(field, { target: { value: typed } });
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(hospital.sent.remarks).toHaveLength(1));
    expect(hospital.sent.remarks[0]).toMatchObject({ Remarks: sentText });
  });

  it.each(failures)('an update answered by %s says so and keeps the editor with the text', async (_, fail) => {
    const user = userEvent.setup();
    const answer = later<Reply<Remarks_Response>>();
    // The failure is held back at first, so the same run can check the busy editor and then its
    // recovery.
    hospital.answers.remarks.push(() => answer.promise);
    mount();
    const field = await openEditor(user);
    await user.clear(field);
    await user.type(field, 'Fasting since 8 pm');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // While it runs the editor stays, busy, and the text is as sent.
    expect(screen.getByRole('button', { name: 'Update' })).toHaveAttribute('aria-busy', 'true');
    expect(field).toHaveAttribute('readonly');
    // Passes the failure on to the held request: a reply with an error goes through `answer`, a
    // rejection through `fail`. Each kind of failure thus passes through the busy state.
    await act(() => fail().then(answer.answer, answer.fail));
    expect(await screen.findByText(REMARKS_FAILED_TEXT)).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Remarks' })).toHaveValue('Fasting since 8 pm');
    // The field can be edited again, which needs `busy` to be reset and not just the lock.
    expect(screen.getByRole('textbox', { name: 'Remarks' })).not.toHaveAttribute('readonly');
    expect(hospital.sent.list).toHaveLength(1);
    // Sent again without retyping; the queue is empty now, so this one succeeds, closes the editor
    // and reloads the list.
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Remarks' })).toBeNull());
    expect(hospital.sent.remarks).toMatchObject([{ Remarks: 'Fasting since 8 pm' }, { Remarks: 'Fasting since 8 pm' }]);
    expect(hospital.sent.list).toHaveLength(2);
  });

  it('a remark for a second appointment, sent while the first is on its way, is sent too', async () => {
    const user = userEvent.setup();
    const first = later<Reply<Remarks_Response>>();
    hospital.answers.remarks.push(() => first.promise);
    const nav = mount([appointment(), appointment({ AppointmentId: 90004, Remarks: '' })]);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(card(0).getByRole('button', { name: 'Remarks' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Remarks' }), { target: { value: 'First' } });
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // The system back closes the busy editor; the request goes on.
    act(() => void nav.pop());
    // Waits until the first editor has gone, otherwise two fields with the same label could be
    // found.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Remarks' })).toBeNull());
    await user.click(card(1).getByRole('button', { name: 'Remarks' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Remarks' }), { target: { value: 'Second' } });
    // The first answer comes while the second editor is open: its text stays.
    await act(async () => first.answer(ok({ Status: 'Success', Msg: '' })));
    // A late success for the first appointment must not overwrite or clear the text shared through
    // the list state.
    expect(screen.getByRole('textbox', { name: 'Remarks' })).toHaveValue('Second');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Remarks' })).toBeNull());
    // The first request still being open must not block the second, so both appear, each under its
    // own id.
    expect(hospital.sent.remarks).toMatchObject([
      { AppointmentId: '90002', Remarks: 'First' },
      { AppointmentId: '90004', Remarks: 'Second' },
    ]);
  });

  it('remarks that failed after their editor was closed come back in the next editor for that appointment', async () => {
    const user = userEvent.setup();
    const first = later<Reply<Remarks_Response>>();
    hospital.answers.remarks.push(() => first.promise);
    const nav = mount();
    let field = await openEditor(user);
    fireEvent.change(field, { target: { value: 'Bring the ECG of May' } });
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // Closes the editor before its answer, so the failure arrives with no editor left to hold the
    // text.
    act(() => void nav.pop());
    await act(async () => first.answer({ status: 503, headers: {}, error: 'busy' } as Reply<Remarks_Response>));
    expect(await screen.findByText(REMARKS_FAILED_TEXT)).toBeVisible();
    // Reopened for the same appointment, the editor prefers the unsent text to the remarks in the
    // list.
    field = await openEditor(user);
    expect(field).toHaveValue('Bring the ECG of May');
    // "Cancel" drops it: the next opening shows the remarks the hospital holds.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The unsent text is gone for good after Cancel, and the list's own remarks show again.
    expect(await openEditor(user)).toHaveValue('Bring previous ECG reports');
  });

  it('"Cancel" sends nothing; a tap beside the editor does not close it', async () => {
    const user = userEvent.setup();
    mount();
    const field = await openEditor(user);
    // The reason dialog closes on this same tap; the editor must not, since that would lose typed
    // text.
    fireEvent.click(field.closest('[data-barrier]') as HTMLElement);
    expect(screen.getByRole('textbox', { name: 'Remarks' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Remarks' })).toBeNull());
    expect(hospital.sent.remarks).toEqual([]);
    // With nothing changed at the hospital there is no reload either.
    expect(hospital.sent.list).toHaveLength(1);
  });
});
