/*
 * Drives TeleBooking through fakes and checks both what a tap returns and what the user would have
 * seen. The setup helper builds one booking whose two server calls, preference store, clock and
 * dialogs are all in memory. The dialog fakes and the reload callback write into one shared events
 * list, so a test can compare the exact order of loader, dialogs and navigation, while the call
 * mocks count requests. The last group mostly calls buildBookingRequest directly and compares the
 * fields it fills.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { createMemoryPreferenceStore, type PreferenceStore } from '../platform/preferences';
import type { Get_Patient_Details_Response, PatientDetailsArrayApmt } from './Get_Patient_Details_Response';
import type { GetDoctorAppointmentSlotJsonListArray } from './TeleAppmt_Slot_Response';
import {
  LOOKUP_FAILED_TEXT,
  OUTCOME_UNKNOWN_TEXT,
  SLOT_PASSED_TEXT,
  TeleBooking,
  buildBookingRequest,
  type BookingChoice,
  type BookingUi,
} from './TeleBooking';
import { TeleNew_Book_Appointment_Request } from './TeleNew_Book_Appointment_Request';
import type { TeleNew_Book_Appointment_Response } from './TeleNew_Book_Appointment_Response';

/**
 * Months count from 0, so 11 is December and the request test expects this day back as 2026-12-28.
 */
const DAY = new Date(2026, 11, 28); // a Monday
/**
 * Two days before DAY, so under the default clock a 10:20 slot on DAY is still open at both time
 * checks.
 */
const NOW = new Date(2026, 11, 26, 10, 0);
/**
 * StatusBooked 0 is the one value that tap lets through to the lookup. The AM/PM text is what the
 * request carries, as both its from and its to time.
 */
const FREE: GetDoctorAppointmentSlotJsonListArray = {
  AppointmentTime: '10:20',
  AppointmentTimeAmPm: '10:20 AM',
  AppointmentSlot: '10:20-10:40',
  StatusBooked: 0,
};
/**
 * PatientAgeGender "Male/40" becomes "male 40", which does not contain "female", so the request
 * carries Gender "2".
 */
const PATIENT: PatientDetailsArrayApmt = {
  RegistrationNo: 'TMS1001',
  TitleId: '1',
  FirstName: 'Ravi',
  LastName: 'Kumar',
  PatientName: 'Mr. Ravi Kumar',
  DOB: '12-08-1986',
  PatientAgeGender: 'Male/40',
  Mobile: '9876543210',
  EncounterId: 0,
};

const ok = <T>(body: T): Reply<T> => ({ status: 200, headers: {}, body });
const found = (): Reply<Get_Patient_Details_Response> =>
  ok({ PatientDetailsArray: [PATIENT], Status: 'Success', Msg: '' });
/**
 * An undefined Status still comes with HTTP 200 and a body, which is how the tests reach the
 * unknown outcome without a failed request.
 */
const saved = (Status: boolean | undefined, ErrorMessage = ''): Reply<TeleNew_Book_Appointment_Response> =>
  ok({ AppointmentId: Status ? '90001' : '', ErrorMessage, Status, RegistrationId: '1001', RegistrationNo: 'TMS1001' });

/**
 * A promise settled from outside, so a test can hold a request open. The executor runs at once
 * inside the Promise constructor, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * What one test changes. A field left out falls back to the path that ends in a saved booking, so
 * a test names just the step it bends.
 */
interface Setup {
  lookup?: () => Promise<Reply<Get_Patient_Details_Response>>;
  save?: () => Promise<Reply<TeleNew_Book_Appointment_Response>>;
  choice?: BookingChoice | null | (() => Promise<BookingChoice | null>);
  buttonPressed?: boolean;
  now?: () => Date;
  tele?: boolean;
  chosenFacility?: (doctorId: string) => number | undefined;
}

/**
 * Builds a fresh booking with its own events list, mocks and store, so call counts start at zero
 * in each test. The default tap uses DAY, doctor 201 and the free slot.
 */
function setup(o: Setup = {}) {
  const events: string[] = [];
  const lookup = vi.fn<(r: unknown) => Promise<Reply<Get_Patient_Details_Response>>>(o.lookup ?? (async () => found()));
  const save = vi.fn<(r: TeleNew_Book_Appointment_Request) => Promise<Reply<TeleNew_Book_Appointment_Response>>>(
    o.save ?? (async () => saved(true)),
  );
  // The blank e-mail makes the request fall back to the placeholder address passed below.
  const store: PreferenceStore = createMemoryPreferenceStore({
    facility_id: '1',
    hospital_id: '1',
    IsUnRegPat: 'false',
    email: '',
  });
  // Compared with undefined rather than defaulted with ??, because null is a meaningful choice
  // here: it stands for a cancelled confirmation.
  const choice = o.choice === undefined ? { isPayNow: false, remarks: 'first visit' } : o.choice;
  const ui: BookingUi = {
    alreadyBooked: vi.fn(async () => void events.push('already booked')),
    confirm: vi.fn(async () => {
      // Recorded before the choice function runs, so a choice that moves the clock acts while the
      // confirmation counts as open.
      events.push('confirm');
      return typeof choice === 'function' ? choice() : choice;
    }),
    success: vi.fn(async () => (events.push('success'), o.buttonPressed ?? true)),
    error: vi.fn(async (m: string) => (events.push(`error: ${m}`), o.buttonPressed ?? true)),
    wait: vi.fn(() => {
      // Opening and closing are logged separately, which lets a test prove that the loader is gone
      // before the next dialog appears.
      events.push('wait');
      return { close: () => void events.push('wait closed') };
    }),
    message: vi.fn((t: string) => void events.push(`message: ${t}`)),
    home: vi.fn(() => void events.push('home')),
  };
  const onSlotsStale = vi.fn(() => void events.push('reload'));
  const booking = new TeleBooking({
    ui,
    onSlotsStale,
    // Called anew for each request but handing out the same two mocks, so their counts add up over
    // several taps.
    service: () => ({ MobGetPatientDetailsByRegistrationNo: lookup, TeleMobSaveAppointment: save }),
    preferences: async () => store,
    now: o.now ?? (() => NOW),
    tele: () => o.tele ?? false,
    placeholderEmail: 'noemail@example.test',
    chosenFacility: o.chosenFacility ?? (() => undefined),
  });
  return { booking, events, lookup, save, ui, store, tap: (slot = FREE) => booking.tap(DAY, 'TMS1001', '201', slot) };
}

// Every booking that reaches the save step stores its preference store in the static
// CommonStrAndKey, which would otherwise carry over into the next test.
beforeEach(() => CommonStrAndKey.resetForTests());

describe('TeleBooking: one booking at a time', () => {
  it('a double tap on a free chip sends one lookup, opens one confirmation and one save', async () => {
    const t = setup();
    // Both taps are made before either is awaited. The first sets the busy flag synchronously,
    // ahead of its first await, so the second already finds it set.
    const [first, second] = await Promise.all([t.tap(), t.tap()]);
    expect([first, second]).toEqual(['booked', 'ignored']);
    expect(t.lookup).toHaveBeenCalledTimes(1);
    expect(t.ui.confirm).toHaveBeenCalledTimes(1);
    expect(t.save).toHaveBeenCalledTimes(1);
  });

  it('taps on any chip while the save is in flight send nothing, and the next booking may start after it', async () => {
    const pending = deferred<Reply<TeleNew_Book_Appointment_Response>>();
    let saves = 0;
    // Just the first save hangs on the pending promise; the later one answers at once, so the
    // final tap can finish.
    const t = setup({ save: async () => (saves++ === 0 ? pending.promise : saved(true)) });
    const running = t.tap();
    // The save comes after the awaited lookup, confirmation and preferences, so the test polls
    // until the call has been made.
    await vi.waitFor(() => expect(t.save).toHaveBeenCalledTimes(1));
    expect(t.booking.inFlight).toBe(true);
    expect(await t.tap({ ...FREE, AppointmentTime: '10:40', AppointmentTimeAmPm: '10:40 AM' })).toBe('ignored');
    // The busy check comes before the StatusBooked check, so even a booked chip gives "ignored"
    // and its notice stays closed.
    expect(await t.tap({ ...FREE, StatusBooked: 1 })).toBe('ignored');
    pending.resolve(saved(false, 'Slot already booked'));
    expect(await running).toBe('refused');
    expect(t.booking.inFlight).toBe(false);
    expect(await t.tap()).toBe('booked');
    // One lookup for the refused booking and one for the last tap; the two ignored taps add none.
    expect(t.lookup).toHaveBeenCalledTimes(2);
  });

  it('a booked chip shows its notice and sends nothing', async () => {
    const t = setup();
    expect(await t.tap({ ...FREE, StatusBooked: 1 })).toBe('alreadyBooked');
    expect(t.events).toEqual(['already booked']);
    expect(t.lookup).not.toHaveBeenCalled();
  });
});

describe('TeleBooking: a slot that has begun is refused', () => {
  const today = new Date(2026, 11, 26);
  const todaySlot = { ...FREE, AppointmentTime: '10:20' };

  it('at the tap: no lookup, a message and fresh slots', async () => {
    // Five seconds after the 10:20 start, on the slot's own day.
    const t = setup({ now: () => new Date(2026, 11, 26, 10, 20, 5) });
    expect(await t.booking.tap(today, 'TMS1001', '201', todaySlot)).toBe('passed');
    expect(t.events).toEqual([`message: ${SLOT_PASSED_TEXT}`, 'reload']);
    expect(t.lookup).not.toHaveBeenCalled();
  });

  it('when it begins while the confirmation is open: no save', async () => {
    // The clock is read afresh at each check. 10:18 passes the one at the tap, then the
    // confirmation moves it to 10:20, and the check before the save refuses because a slot counts
    // as begun at its exact start.
    let clock = new Date(2026, 11, 26, 10, 18);
    const t = setup({
      now: () => clock,
      choice: async () => {
        clock = new Date(2026, 11, 26, 10, 20);
        return { isPayNow: false, remarks: '' };
      },
    });
    expect(await t.booking.tap(today, 'TMS1001', '201', todaySlot)).toBe('passed');
    expect(t.save).not.toHaveBeenCalled();
    expect(t.events.slice(-2)).toEqual([`message: ${SLOT_PASSED_TEXT}`, 'reload']);
  });
});

describe('TeleBooking: every outcome is shown', () => {
  // Makes a save that rejects when called. Its Promise<never> type fits wherever a reply is
  // expected.
  const boom = (e: Error) => async (): Promise<never> => {
    throw e;
  };

  // Each row gives the name, the tele flag, the pay-now choice, the save, the expected outcome and
  // the event of the result dialog. Only a Status of exactly true or false settles the outcome; an
  // error status, a missing Status and a thrown error all end as unknown.
  it.each([
    ['in-person, Pay Later, saved', false, false, async () => saved(true), 'booked', 'success'],
    ['in-person, Pay Now, saved', false, true, async () => saved(true), 'booked', 'success'],
    ['tele, Pay Now, saved', true, true, async () => saved(true), 'booked', 'success'],
    [
      'refused by the server',
      false,
      false,
      async () => saved(false, 'Slot already booked'),
      'refused',
      'error: Slot already booked',
    ],
    ['refused without a message', false, false, async () => saved(false), 'refused', 'error: '],
    [
      'an error status',
      false,
      false,
      async () => ({ status: 500, headers: {}, error: 'oops' }),
      'unknown',
      `error: ${OUTCOME_UNKNOWN_TEXT}`,
    ],
    [
      'a reply without a status',
      false,
      false,
      async () => saved(undefined),
      'unknown',
      `error: ${OUTCOME_UNKNOWN_TEXT}`,
    ],
    [
      'a time-out',
      false,
      false,
      boom(Object.assign(new Error('timed out'), { name: 'TimeoutError' })),
      'unknown',
      `error: ${OUTCOME_UNKNOWN_TEXT}`,
    ],
    ['no connection', false, true, boom(new TypeError('Failed to fetch')), 'unknown', `error: ${OUTCOME_UNKNOWN_TEXT}`],
  ] as const)('%s', async (_name, tele, isPayNow, save, outcome, shown) => {
    const t = setup({ tele, save, choice: { isPayNow, remarks: 'r' } });
    expect(await t.tap()).toBe(outcome);
    // The loader closes before the result shows; the save goes out once and is never repeated.
    expect(t.events).toEqual(['wait', 'wait closed', 'confirm', 'wait', 'wait closed', shown, 'home']);
    expect(t.save).toHaveBeenCalledTimes(1);
    expect(t.save.mock.calls[0]).toEqual([expect.objectContaining({ IsPayNow: isPayNow })]);
  });

  it('a result dialog closed without its button leaves the grid, which asks for its slots again', async () => {
    // With buttonPressed false the error dialog resolves false, so the booking asks for a reload
    // instead of going home.
    const t = setup({ buttonPressed: false, save: async () => saved(false, 'Slot already booked') });
    await t.tap();
    expect(t.events.slice(-2)).toEqual(['error: Slot already booked', 'reload']);
    expect(t.ui.home).not.toHaveBeenCalled();
  });

  // A failed or empty lookup shows a short message and leaves the user on the grid, whereas a
  // refusal opens the error dialog, whose button leads home. The row without a patient spells its
  // status in lower case, which still counts as success because the comparison ignores case.
  it.each([
    [
      'a failed lookup',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      [`message: ${LOOKUP_FAILED_TEXT}`],
    ],
    ['an error status', async () => ({ status: 500, headers: {} }), [`message: ${LOOKUP_FAILED_TEXT}`]],
    [
      'success without a patient',
      async () => ok({ PatientDetailsArray: [], Status: 'success' }),
      [`message: ${LOOKUP_FAILED_TEXT}`],
    ],
    ['a refusal', async () => ok({ Status: 'Failed', Msg: 'Patient not found' }), ['error: Patient not found', 'home']],
  ])('the lookup: %s ends the booking before the confirmation', async (_name, lookup, shown) => {
    const t = setup({ lookup: lookup as Setup['lookup'] });
    await t.tap();
    expect(t.events).toEqual(['wait', 'wait closed', ...shown]);
    expect(t.ui.confirm).not.toHaveBeenCalled();
    expect(t.save).not.toHaveBeenCalled();
  });

  it('a cancelled confirmation sends nothing', async () => {
    const t = setup({ tele: true, choice: null });
    // The lookup has already run by now; cancelling ends the booking between it and the save.
    expect(await t.tap()).toBe('cancelled');
    expect(t.save).not.toHaveBeenCalled();
  });
});

describe('the booking request', () => {
  const prefs = { facilityId: '1', hospitalId: '1', regflag: 'false', email: 'ravi@example.test' };
  // The remarks are 99 letters and a trailing space, 100 characters in all, to show that they are
  // sent untrimmed.
  const base = {
    slot: FREE,
    doctorId: '201',
    day: DAY,
    isPayNow: false,
    remarks: 'x'.repeat(99) + ' ',
    patient: PATIENT,
    prefs,
    tele: false,
    placeholderEmail: 'noemail@example.test',
  };

  it('carries the slot, the day, the patient and the preferences, keys in the hospital order', () => {
    const json = TeleNew_Book_Appointment_Request.toJson(buildBookingRequest(base));
    expect(json).toEqual({
      ageday: '0',
      agemonth: '0',
      ageyear: '0',
      appfromtime: '10:20 AM',
      apptotime: '10:20 AM',
      appointmentdate: '2026-12-28',
      appointmentsource: 'm',
      authorizationno: '0',
      dob: '12-08-1986',
      doctorid: '201',
      email: 'ravi@example.test',
      FacilityID: '1',
      FullName: 'Ravi',
      Gender: '2',
      HospitalLocationId: '1',
      IsTeleConsultation: '0',
      Mobile: '9876543210',
      PackageId: '0',
      PaymentModeId: '0',
      RegistrationNo: 'TMS1001',
      TitleId: '1',
      VisitTypeId: '1',
      IsUnRegPat: false,
      IsPayNow: false,
      Remarks: 'x'.repeat(99) + ' ',
    });
    // toEqual on the object ignores key order, so the order is checked here by comparing the key
    // lists as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(TeleNew_Book_Appointment_Request.entries));
  });

  // Each row overrides part of the base input and names the field it should change. "Female/30"
  // gives "1" and "MALE/40" gives "2" whatever the case, while an empty text gives "1" before any
  // search for "female".
  it.each([
    ['Female/30 → 1', { patient: { ...PATIENT, PatientAgeGender: 'Female/30' } }, { Gender: '1' }],
    ['FEMALE → 1', { patient: { ...PATIENT, PatientAgeGender: 'FEMALE' } }, { Gender: '1' }],
    ['MALE/40 → 2', { patient: { ...PATIENT, PatientAgeGender: 'MALE/40' } }, { Gender: '2' }],
    ['empty → 1', { patient: { ...PATIENT, PatientAgeGender: '' } }, { Gender: '1' }],
    ['e-mail trimmed', { prefs: { ...prefs, email: ' a@b.c ' } }, { email: 'a@b.c' }],
    ['blank e-mail → placeholder', { prefs: { ...prefs, email: '   ' } }, { email: 'noemail@example.test' }],
    ['registered in the app only', { prefs: { ...prefs, regflag: ' true ' } }, { IsUnRegPat: true }],
    ['tele consultation', { tele: true }, { IsTeleConsultation: '1' }],
    ['pay now', { isPayNow: true }, { IsPayNow: true }],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow, so a row that changes the patient or the preferences must supply the
    // whole object. Only the named fields are compared.
    expect(buildBookingRequest({ ...base, ...change })).toMatchObject(expected);
  });

  it('reads the facility, hospital, flag and e-mail from the preference store when the booking runs', async () => {
    const t = setup();
    // Written after the booking was built but before the tap, so the 2 arrives only if the store
    // is read during the booking.
    await t.store.setString('facility_id', '2');
    await t.tap();
    expect(t.save.mock.calls[0][0]).toMatchObject({
      FacilityID: '2',
      HospitalLocationId: '1',
      email: 'noemail@example.test',
      Remarks: 'first visit',
    });
    expect(CommonStrAndKey.galobsharedPrefs).toBe(t.store);
  });

  it('books at the facility picked for this doctor, not at one picked for another', async () => {
    // The pick for doctor 201 replaces the stored facility 1 and is sent as the text "3". In the
    // second half the pick belongs to doctor 202, so the lookup for 201 gives undefined and the
    // stored 1 stands.
    const picked = setup({ chosenFacility: (id) => (id === '201' ? 3 : undefined) });
    await picked.tap();
    expect(picked.save.mock.calls[0][0]).toMatchObject({ FacilityID: '3', doctorid: '201' });
    const other = setup({ chosenFacility: (id) => (id === '202' ? 3 : undefined) });
    await other.tap();
    expect(other.save.mock.calls[0][0]).toMatchObject({ FacilityID: '1' });
  });
});
