/*
 * Exercises InvoiceDataState without rendering anything: setUp() gives it mocked service calls, a
 * memory store, a fixed clock and an array that collects snack-bar texts, and the tests read the
 * snapshot and the request bodies. start() and search() resolve once the invoice request is
 * settled, while the patient list request runs on by itself, which is why flush() often follows
 * them. The groups cover the month arithmetic, then loading, failure, overlapping searches and the
 * end-of-list bar, and last how filter choices become request fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type { VerifyOtpResponseOTP } from '../OTPLogin/VerifyOtpResponseOTP';
import { TransportError } from '../platform/http';
import { NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore, type PreferenceStore } from '../platform/preferences';
import type { Incvoice_Response } from './Incvoice_Response';
import { monthsBack, requestDay } from './invoiceDates';
import { END_OF_LIST_MS, InvoiceDataState, REFRESH_FAILED_TEXT, SELECT_PATIENT } from './InvoiceDataState';

/**
 * Tests pass another map to leave out one of these values, or both.
 */
const RAVI = { registration_no: 'TMS/24/001001', mobileNo: '9876543210' };

const invoice = (n: number, PatientName = 'Ravi Kumar') => ({
  RegistrationId: '1001',
  FacilityId: '1',
  RegistrationNo: 'TMS/24/001001',
  PatientName,
  FacilityName: 'Main Campus',
  InvoiceId: String(70000 + n),
  InvoiceNo: `OPB/${n}`,
  InvoiceDate: '12/05/2024',
  InvoiceAmount: '800.00',
  PatientType: 'OP',
});
/**
 * A status other than 200 carries no body. That is a completed request without a reply, which the
 * state treats differently from a rejected promise.
 */
const invoiceReply = (count: number, status = 200): Reply<Incvoice_Response> => ({
  status,
  headers: {},
  body:
    status === 200
      ? { GetInvoiceList: Array.from({ length: count }, (_, i) => invoice(i + 1)), Status: 'Success', Msg: '' }
      : undefined,
});
/**
 * Neither entry is the signed-in patient, so a request naming 001002 or 001003 can only come from
 * a choice in the drop-down.
 */
const family: Reply<VerifyOtpResponseOTP> = {
  status: 200,
  headers: {},
  body: {
    VerifyPatinetList: [
      { RegistrationNo: 'TMS/24/001002', PatientName: 'Lakshmi Narayanan' },
      { RegistrationNo: 'TMS/24/001003', PatientName: 'Arjun Narayanan' },
    ],
  },
};

/** A deferred reply, answered when the test says so. */
function later<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  let answer!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    answer = res;
    fail = rej;
  });
  return { promise, answer, fail };
}

function setUp(
  prefs: Record<string, string> = RAVI,
  today = new Date(2024, 4, 31, 10, 0),
  preferences: () => Promise<PreferenceStore> = async () => createMemoryPreferenceStore(prefs),
) {
  const messages: string[] = [];
  // By default a request succeeds with three invoices. A "Once" override in a test serves a single
  // call, after which this answer applies again.
  const invoices = vi.fn<(body: unknown) => Promise<Reply<Incvoice_Response>>>(async () => invoiceReply(3));
  const patientList = vi.fn<(body: unknown) => Promise<Reply<VerifyOtpResponseOTP>>>(async () => family);
  const state = new InvoiceDataState({
    navigator: new NavigatorState(),
    route: pageRoute(() => null),
    // The patient request is recorded through toJson(), so tests can compare it with a plain
    // object; the invoice request is recorded as it is passed.
    service: () => ({
      GetInvoiceData: (r) => invoices(r),
      GetPatientListInvoice: (r) => patientList(r.toJson()),
    }),
    preferences,
    // A fixed clock keeps the computed date ranges constant. Months count from 0, so the default
    // day, written with month 4, is 31 May 2024.
    now: () => today,
    snackBar: (text) => messages.push(text),
  });
  // Read anew on each call: after a mockClear, index 0 is the next request sent.
  const sent = () => invoices.mock.calls.map(([body]) => body);
  return { state, invoices, patientList, sent, messages };
}

/**
 * A zero timer fires after the promise steps already queued, so answered requests have been taken
 * in by then. Under fake timers it would not fire by itself, so those tests advance the clock
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  CommonStrAndKey.resetForTests();
});
// Runs after a failed test as well, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('counting months back on the local calendar', () => {
  // The day of the month is kept, and a day the target month lacks spills over into the next
  // month. 31 May 2024 less 3 months is 31 February, which 2024 with its 29 days turns into 2
  // March; less 30 months it is 31 November 2021, so 1 December.
  it.each([
    [new Date(2024, 4, 31), 30, '2021-12-01'],
    [new Date(2024, 4, 31), 3, '2024-03-02'],
    [new Date(2024, 4, 31), 6, '2023-12-01'],
    [new Date(2024, 4, 31), 12, '2023-05-31'],
    [new Date(2025, 0, 15), 30, '2022-07-15'],
    [new Date(2024, 1, 29), 12, '2023-03-01'],
    // Just after local midnight east of UTC: still the local day.
    [new Date(2024, 4, 31, 0, 5), 3, '2024-03-02'],
  ])('%s less %i months is %s', (today, n, expected) => {
    expect(requestDay(monthsBack(today, n))).toBe(expected);
  });
});

describe('the invoice list', () => {
  // The opening request names the patient by registration number alone, so MobileNo stays empty
  // even though a number is stored.
  it('opens with the signed-in patient’s last 30 months; without a stored number it sends none', async () => {
    const a = setUp();
    await a.state.start();
    expect(a.sent()).toEqual([
      { RegistrationNo: 'TMS/24/001001', MobileNo: '', FromDate: '2021-12-01', ToDate: '2024-05-31', InvoiceNo: '' },
    ]);
    // With an empty store the request still goes out, with '' as the registration number.
    const b = setUp({});
    await b.state.start();
    expect(b.sent()[0]).toMatchObject({ RegistrationNo: '', MobileNo: '' });
  });

  it('waits, then holds the reply; the loader stays until the patient list has come, and closes on its failure too', async () => {
    const { state, patientList } = setUp();
    const list = later<Reply<VerifyOtpResponseOTP>>();
    // Holds the patient list back, so the time between the two replies can be observed.
    patientList.mockReturnValueOnce(list.promise);
    expect(state.state.waiting).toBe(true);
    // start() resolves here although the patient list is still pending; awaiting that list inside
    // it would leave this line waiting for good.
    await state.start();
    expect(state.state).toMatchObject({ waiting: false, loaderOpen: true });
    expect(state.invoices).toHaveLength(3);
    expect(patientList).toHaveBeenCalledWith({ MobileNo: '9876543210' });
    list.answer(family);
    await flush();
    expect(state.state.loaderOpen).toBe(false);
    expect(state.patients.map((p) => p.PatientName)).toEqual(['Lakshmi Narayanan', 'Arjun Narayanan']);

    // Only the patient request fails; the search's own invoice request still gets the default
    // answer.
    patientList.mockRejectedValueOnce(new TransportError('offline'));
    await state.search();
    await flush();
    expect(state.state.loaderOpen).toBe(false);
    // The drop-down keeps the patients it had.
    expect(state.patients).toHaveLength(2);
  });

  // The last column is the number of patient list requests expected after the search: one when the
  // request completed, even with status 500, and none when it was rejected.
  it.each([
    ['a reply of status 500', () => Promise.resolve(invoiceReply(0, 500)), 1],
    ['no connection', () => Promise.reject(new TransportError('offline')), 0],
  ])(
    'a search answered by %s keeps the cards and says so; the loader and patient list follow only a completed request',
    async (_, answer, lists) => {
      const { state, invoices, patientList, messages } = setUp();
      await state.start();
      await flush();
      // Forgets the opening call but keeps the default answer, so the count below belongs to the
      // search alone.
      patientList.mockClear();
      invoices.mockImplementationOnce(answer);
      await state.search();
      await flush();
      // failed stays false even without a connection, since the failure view would replace the
      // three cards still held; the snack bar tells of it instead.
      expect(state.state).toMatchObject({ failed: false, loaderOpen: false });
      expect(state.invoices).toHaveLength(3);
      expect(messages).toEqual([REFRESH_FAILED_TEXT]);
      expect(patientList).toHaveBeenCalledTimes(lists);
    },
  );

  // With no cards to keep, the body of the screen shows the outcome by itself, so the snack bar
  // stays silent. Only the lost connection counts as failed.
  it.each([
    ['a reply of status 500', () => Promise.resolve(invoiceReply(0, 500)), { failed: false }],
    ['no connection', () => Promise.reject(new TransportError('offline')), { failed: true }],
  ])('a first request answered by %s ends without cards, and without a message', async (_, answer, after) => {
    const { state, invoices, messages } = setUp();
    invoices.mockImplementationOnce(answer);
    await state.start();
    await flush();
    expect(state.state).toMatchObject({ ...after, waiting: false, reply: undefined, loaderOpen: false });
    expect(messages).toEqual([]);
  });

  // The store can fail at two points, when it is opened and when a value is read, and both must
  // end the wait.
  it.each<[string, () => Promise<PreferenceStore>]>([
    ['cannot be opened', () => Promise.reject(new Error('store locked'))],
    [
      'cannot be read',
      async () =>
        ({
          getString: () => {
            throw new Error('unreadable');
          },
        }) as unknown as PreferenceStore,
    ],
  ])('ends in the failure view when the preference store %s, on opening and on a search', async (_, store) => {
    // Passing undefined picks the default day, so only the store differs from the usual set-up.
    const { state, invoices } = setUp(RAVI, undefined, store);
    // The promise must resolve, because the screen starts the load without awaiting or catching
    // it.
    await expect(state.start()).resolves.toBeUndefined();
    expect(state.state).toMatchObject({ waiting: false, failed: true });
    await expect(state.search()).resolves.toBeUndefined();
    expect(state.state).toMatchObject({ waiting: false, failed: true });
    expect(invoices).not.toHaveBeenCalled();
  });

  it('applies only the newest search’s reply, whichever comes last', async () => {
    const { state, invoices, patientList } = setUp();
    await state.start();
    await flush();
    patientList.mockClear();
    const older = later<Reply<Incvoice_Response>>();
    const newer = later<Reply<Incvoice_Response>>();
    // The replies are handed out in call order: the first search holds older, the second newer.
    invoices.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = state.search();
    const second = state.search();
    newer.answer(invoiceReply(2));
    await second;
    // Nine invoices arrive last, yet the two of the newer search stay. The overtaken search does
    // not ask for the patient list either, hence one call and not two.
    older.answer(invoiceReply(9));
    await first;
    await flush();
    expect(state.invoices).toHaveLength(2);
    expect(patientList).toHaveBeenCalledTimes(1);
    expect(state.state.loaderOpen).toBe(false);
  });

  it('shows the end-of-list bar four times at most, 900 ms each, adding what the reply holds', async () => {
    vi.useFakeTimers();
    const { state, invoices } = setUp();
    // Unlike a "Once" answer this one serves each call, so the search inside the loop gets 25
    // invoices too.
    invoices.mockResolvedValue(invoiceReply(25));
    await state.start();
    const bars: number[] = [];
    for (let i = 0; i < 5; i++) {
      state.onReachedEnd();
      bars.push(state.state.loading ? 1 : 0);
      state.onReachedEnd(); // a second arrival during the wait does nothing
      // One millisecond before the end the bar is still up, and the next one takes it down. If the
      // second arrival had restarted the wait, the bar would outlast that step.
      await vi.advanceTimersByTimeAsync(END_OF_LIST_MS - 1);
      expect(state.state.loading).toBe(bars[i] === 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.state.loading).toBe(false);
      // Placed after the second bar: if a search reset the count, the fifth arrival would show a
      // bar again and the expected 0 would fail.
      if (i === 1) await state.search(); // a search changes nothing of this
    }
    expect(bars).toEqual([1, 1, 1, 1, 0]);
    // The length does not follow the number of invoices: the next test ends at the same 60 with 0
    // to 19 of them.
    expect(state.state.pagingList).toHaveLength(60);
    expect(state.state.exhausted).toBe(true);
  });

  it.each([0, 1, 5, 19])('shows the end-of-list bar four times at most with %i invoices held', async (count) => {
    vi.useFakeTimers();
    const { state, invoices } = setUp();
    invoices.mockResolvedValue(invoiceReply(count));
    await state.start();
    let bars = 0;
    // Eight arrivals for four bars, so the last four show that the list stays quiet once it is
    // exhausted.
    for (let i = 0; i < 8; i++) {
      state.onReachedEnd();
      if (state.state.loading) bars++;
      await vi.advanceTimersByTimeAsync(END_OF_LIST_MS);
      expect(state.state.loading).toBe(false);
    }
    expect(bars).toBe(4);
    expect(state.state).toMatchObject({ exhausted: true });
    expect(state.state.pagingList).toHaveLength(60);
  });
});

describe('the search filter', () => {
  const today = new Date(2024, 4, 31, 9, 0);

  async function opened(prefs: Record<string, string> = RAVI) {
    const s = setUp(prefs, today);
    await s.state.start();
    await flush();
    // Drops the opening request, so sent() starts with the test's own first search.
    s.invoices.mockClear();
    return s;
  }

  it('marks no period at first, so "Search" sends the opening range; "3 Months" then gives 3 months', async () => {
    const { state, sent } = await opened();
    // dateRadio 0 means that no period is marked; patientRadio 1 is "All".
    expect(state.state).toMatchObject({ dateRadio: 0, patientRadio: 1, chosenPatient: SELECT_PATIENT });
    await state.search();
    state.setSelectedRadio(1);
    await state.search();
    // The first date is the opening range of 30 months, the second 3 months back from 31 May,
    // which lands on 2 March.
    expect(sent().map((b) => (b as { FromDate: string }).FromDate)).toEqual(['2021-12-01', '2024-03-02']);
  });

  // Period 2 goes back 6 months and period 3 goes back 12; 4 is "Date Range", which brings up the
  // two date fields.
  it.each([
    [2, '2023-12-01'],
    [3, '2023-05-31'],
  ] as const)('period %i holds %s to today, and clears picked dates', async (radio, from) => {
    const { state } = await opened();
    state.setSelectedRadio(4);
    state._select_Start_Date(new Date(2024, 0, 2));
    // A picked day is held twice: as year-month-day for the request and as day-month-year for the
    // field. The panel is 770 high with the date fields and 550 without them.
    expect(state.state).toMatchObject({ rangeStart: '2024-01-02', startDateField: '02-01-2024', panelHeight: 770 });
    state.setSelectedRadio(radio);
    expect(state.state).toMatchObject({
      rangeStart: from,
      rangeEnd: '2024-05-31',
      startDateField: '',
      endDateField: '',
      dateFieldsShown: false,
      panelHeight: 550,
    });
    // "Date Range" again without picking keeps the period's range.
    state.setSelectedRadio(4);
    // The fields are visible again but empty, while the range is still the period's, so a search
    // would send that period until a date is picked.
    expect(state.state).toMatchObject({ rangeStart: from, dateFieldsShown: true });
  });

  it('sends picked dates as picked, a start after the end included', async () => {
    const { state, sent } = await opened();
    state.setSelectedRadio(4);
    state._select_Start_Date(new Date(2024, 4, 20));
    state._select_End_Date(new Date(2024, 0, 1));
    await state.search();
    // The dates are neither swapped nor refused; 20 May to 1 January goes out in that order.
    expect(sent()[0]).toMatchObject({ FromDate: '2024-05-20', ToDate: '2024-01-01' });
  });

  // Blanks are not trimmed: two of them already count as an invoice number and empty the dates.
  it.each([
    ['IPB/010024', 'IPB/010024'],
    ['two blanks', '  '],
  ])('an invoice number (%s) sends no dates and stays for the next search', async (_, typed) => {
    const { state, sent } = await opened();
    // A period is marked first, to show that the invoice number overrides it.
    state.setSelectedRadio(3);
    state.setInvoiceNoField(typed);
    await state.search();
    // The repeated search shows that sending does not clear the field.
    await state.search();
    expect(sent()).toEqual([
      expect.objectContaining({ FromDate: '', ToDate: '', InvoiceNo: typed }),
      expect.objectContaining({ FromDate: '', ToDate: '', InvoiceNo: typed }),
    ]);
  });

  // The last column lists the expected RegistrationNo and MobileNo, and one of them is empty in
  // each case. "All" goes by the mobile number and falls back to the signed-in registration number
  // when none is stored; "Patient List" falls back to that same number while nobody is chosen.
  it.each([
    ['"All"', RAVI, (s: InvoiceDataState) => s.setSelectedRadio_New(1), ['', '9876543210']],
    ['"All" without a stored mobile number', { registration_no: 'TMS/24/001001' }, () => {}, ['TMS/24/001001', '']],
    [
      'a chosen patient',
      RAVI,
      (s: InvoiceDataState) => {
        s.setSelectedRadio_New(2);
        s.choosePatient('TMS/24/001003');
      },
      ['TMS/24/001003', ''],
    ],
    [
      '"Patient List" with nobody chosen',
      RAVI,
      (s: InvoiceDataState) => s.setSelectedRadio_New(2),
      ['TMS/24/001001', ''],
    ],
  ])('names the patients for %s', async (_, prefs, choose, [RegistrationNo, MobileNo]) => {
    const { state, sent } = await opened(prefs);
    choose(state);
    await state.search();
    expect(sent()[0]).toMatchObject({ RegistrationNo, MobileNo });
  });

  it('keeps the chosen patient by registration number and shows the name; "All" hides the drop-down', async () => {
    const { state } = await opened();
    state.setSelectedRadio_New(2);
    state.choosePatient('TMS/24/001003');
    expect(state.state).toMatchObject({ dropDownShown: true, chosenPatient: 'Arjun Narayanan' });
    // A number that is not in the patient list is ignored, so the earlier choice stands.
    state.choosePatient('TMS/99/unknown');
    expect(state.state.chosenRegistrationNo).toBe('TMS/24/001003');
    state.setSelectedRadio_New(1);
    expect(state.state.dropDownShown).toBe(false);
  });
});
