/*
 * Tests the patient chooser from the bottom up: which replies give cards, which keys a pick
 * stores, what the request sends, and how the screen behaves. Two small builders supply patients
 * and replies. The screen tests swap the request and the home route on their shared objects and
 * put an in-memory store behind the preferences, so the hooks around each test must set up and
 * undo that shared state.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { recordingStore } from '../CommonClass/savePatientKeysTestSupport';
import { VerifyOtpResponseOTP, VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { setAnimationsEnabled } from '../anim';
import { NavigatorHost, NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests, type PreferenceStore } from '../platform/preferences';
import { routes } from '../routes';
import { chooserValues, MultiPatientCard } from './MultiPatientCard';
import { _Multi_patient_NewState, listedPatients, Multi_patient_New, type ChooserDeps } from './Multi_patient_New';

/**
 * The overrides are spread last, so a test names only the fields it cares about and the rest keep
 * these values.
 */
const person = (over: Partial<VerifyPatinetList> = {}): VerifyPatinetList =>
  VerifyPatinetList.create({
    RegistrationId: 1002,
    RegistrationNo: 'TMS/24/001002',
    PatientName: 'Lakshmi Narayanan',
    Gender: 'Female',
    EmailId: 'lakshmi.n@example.com',
    HospitalLocationId: '1',
    FacilityID: '1',
    Age: '58 Years',
    EncounterId: '50021',
    EncounterNo: 'OP/26/50021',
    PatientType: 'OP',
    MobileNo: '9123456780',
    TCFacilityId: '3',
    IsUnRegPat: false,
    ...over,
  });

/**
 * Leaving out the list gives a reply whose list is undefined, a different case from an empty
 * array; the table below has both.
 */
const reply = (Status: string, list?: VerifyPatinetList[]) =>
  VerifyOtpResponseOTP.create({ Status, VerifyPatinetList: list, Msg: '' });

describe('which replies show a list', () => {
  const two = [person(), person({ RegistrationId: 1003, PatientName: 'Arjun Narayanan' })];
  // Letter case is ignored but spaces are not: "SUCCESS" gives two cards, while " success" and
  // "success " give none. "Failed" gives none even though patients came with it.
  it.each([
    ['Success', two, 2],
    ['SUCCESS', two, 2],
    ['success', [], 0],
    ['success', undefined, 0],
    ['Failed', two, 0],
    [' success', two, 0],
    ['success ', two, 0],
  ])('Status %j with %j → %i cards', (Status, list, cards) => {
    const shown = listedPatients(reply(Status, list));
    expect(shown).toHaveLength(cards);
    if (cards) expect(shown.map((p) => p.PatientName)).toEqual(['Lakshmi Narayanan', 'Arjun Narayanan']);
  });
});

describe('MultiPatientCard.saveData', () => {
  it('writes its keys in order, with the name trimmed and the id as decimal text', async () => {
    // The store starts with two keys that a pick does not write, so the end of the test can show
    // that they survive.
    const { store, writes } = recordingStore({ isUserExist: 'true', TCFacilityId: '9' });
    await MultiPatientCard.saveData(person({ PatientName: '  Leela Mehta ', RegistrationId: 1234 }), async () => store);
    // Comparing the whole list of writes fixes the order as well as the content, so an added,
    // dropped or moved key fails here.
    expect(writes).toEqual([
      ['registration_id', '1234'],
      ['registration_no', 'TMS/24/001002'],
      ['patient_name', 'Leela Mehta'],
      ['hospital_id', '1'],
      ['hospital_name', 'Tamsel Hospital '],
      ['facility_id', '1'],
      ['gender', 'Female'],
      ['age', '58 Years'],
      ['email', 'lakshmi.n@example.com'],
      ['encounter_id', '50021'],
      ['encounter_no', '50021'],
      ['mobileNo', '9123456780'],
      ['patient_type', 'OP'],
      ['IsUnRegPat', 'false'],
    ]);
    // The sign-in's values of the keys a pick does not write stay.
    expect(store.getString('isUserExist')).toBe('true');
    // The patient carries "3" for this key, so finding "9" proves that the pick did not write the
    // patient's value.
    expect(store.getString('TCFacilityId')).toBe('9');
  });

  it('stores unset fields as empty and writes nothing without a store', async () => {
    expect(new Map(chooserValues(VerifyPatinetList.create({}))).get('registration_id')).toBe('');
    // The chooser does not wait for this promise or catch its errors, so saveData has to resolve
    // even when the store cannot be opened.
    await expect(MultiPatientCard.saveData(person(), () => Promise.reject(new Error('x')))).resolves.toBeUndefined();
  });
});

describe('Multi_patient_New.callApi', () => {
  // The open store is held in a shared field; without the reset, the test that expects no store
  // could find the one left by an earlier test.
  beforeEach(() => CommonStrAndKey.resetForTests());

  // The fake notes each body before it answers, so a test can see what was sent even when the call
  // fails. An Error as the result is thrown, like a lost connection; anything else is returned as
  // the reply.
  function service(result: Reply<VerifyOtpResponseOTP> | Error) {
    const sent: unknown[] = [];
    const GetPatientListInvoice = vi.fn(async (body: { toJson(): unknown }) => {
      sent.push(body.toJson());
      if (result instanceof Error) throw result;
      return result;
    });
    return { sent, make: () => ({ GetPatientListInvoice }) };
  }

  // With no stored number, MobileNo is the four-letter text "null", whereas the other two keys are
  // real JSON nulls.
  it.each([
    ['the stored number', { mobileNo: '9123456780' }, '9123456780'],
    ['the word null without one', {}, 'null'],
  ])('sends %s with the other two keys null, and keeps the reply', async (_n, stored, MobileNo) => {
    CommonStrAndKey.galobsharedPrefs = createMemoryPreferenceStore(stored);
    const s = service({ status: 200, headers: {}, body: reply('Success', [person()]) });
    const res = await Multi_patient_New.callApi(s.make);
    expect(s.sent).toEqual([{ MobileNo, OTP: null, DeviceTokenNo: null }]);
    expect(res.VerifyPatinetList).toHaveLength(1);
    // Identity is checked, not equality: the kept reply must be the same object that the caller
    // receives.
    expect(Multi_patient_New.res).toBe(res);
  });

  // The first reply has no body, so callApi throws by itself; in the second case the client
  // rejects and the error passes through.
  it.each([
    ['an error status', { status: 500, headers: {}, error: 'boom' } as Reply<VerifyOtpResponseOTP>],
    ['a dropped connection', new TypeError('Failed to fetch')],
  ])('rejects on %s', async (_n, result) => {
    CommonStrAndKey.galobsharedPrefs = createMemoryPreferenceStore({ mobileNo: '9123456780' });
    await expect(Multi_patient_New.callApi(service(result).make)).rejects.toThrow();
  });

  it('rejects without an open store and sends nothing', async () => {
    const s = service({ status: 200, headers: {}, body: reply('Success', []) });
    await expect(Multi_patient_New.callApi(s.make)).rejects.toThrow();
    // callApi creates its client before it looks for the store, so the empty list shows that the
    // check still comes before any sending.
    expect(s.sent).toEqual([]);
  });
});

describe('the chooser screen', () => {
  let store: PreferenceStore;
  // One entry for each home route built, so its length tells how many homes the taps opened.
  let homes: { patient: VerifyPatinetList; index: number; route: Route }[];

  beforeEach(() => {
    setAnimationsEnabled(false);
    store = createMemoryPreferenceStore({ mobileNo: '9123456780', patient_name: 'Lakshmi Narayanan' });
    // The tap saves through the real saveData, which opens the default preferences; this makes
    // that open give the test's store.
    setPreferencesForTests(store);
    homes = [];
    vi.spyOn(routes, 'home').mockImplementation((patient, index = 0) => {
      const route = pageRoute(() => <h1>Home of {patient.PatientName}</h1>, { name: '/CategoriesPatient' });
      homes.push({ patient, index, route });
      return route;
    });
  });
  afterEach(() => {
    // The spies sit on objects shared by the whole module, so they would carry over into later
    // tests if not restored.
    vi.restoreAllMocks();
    setAnimationsEnabled(true);
    setPreferencesForTests(null);
  });

  // The spy works because the default collaborators look up callApi at the moment of the call. The
  // chooser is pushed over a sign-in route, so the navigator holds two routes before any tap.
  function mount(answer: () => Promise<VerifyOtpResponseOTP>) {
    vi.spyOn(Multi_patient_New, 'callApi').mockImplementation(answer);
    const nav = new NavigatorState();
    const signIn = pageRoute(() => <h1>Sign in</h1>);
    render(<NavigatorHost navigator={nav} initialRoute={() => signIn} />);
    act(() => void nav.push(pageRoute(() => <Multi_patient_New />)));
    return nav;
  }

  it('shows the loading view, then one card per patient with its id label', async () => {
    // The promise stays pending until the test calls answer, which holds the screen in its loading
    // phase for the first check.
    let answer!: (r: VerifyOtpResponseOTP) => void;
    mount(() => new Promise((r) => (answer = r)));
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await act(async () =>
      answer(reply('Success', [person(), person({ PatientName: 'Arjun', RegistrationNo: 'G-7', IsUnRegPat: true })])),
    );
    expect(screen.getByText('Patient List')).toBeInTheDocument();
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual([
      'Name : Lakshmi NarayananAge : 58 YearsUHID : TMS/24/001002 | 9123456780',
      'Name : ArjunAge : 58 YearsGuest ID : G-7 | 9123456780',
    ]);
  });

  it('a tap saves the patient and opens home over the chooser, which stays beneath', async () => {
    const user = userEvent.setup();
    const nav = mount(async () =>
      reply('Success', [person(), person({ RegistrationId: 1003, PatientName: ' Arjun Narayanan ' })]),
    );
    const second = await screen.findByText(/Name : +Arjun/);
    await user.click(second);
    await user.click(second); // a second tap opens no second home
    await screen.findByText(/Home of/);
    expect(homes).toHaveLength(1);
    // Positions count from 0, so the second card gives 1.
    expect(homes[0]!.index).toBe(1);
    expect(homes[0]!.patient.RegistrationId).toBe(1003);
    // Sign-in, chooser and home: the predicate passed to pushAndRemoveUntil accepts the first
    // route it meets, so none is removed.
    expect(nav.routes).toHaveLength(3);
    expect(nav.top?.name).toBe('/CategoriesPatient');
    // The pick opens home without waiting for the save, so the stored name may arrive later than
    // the heading.
    await waitFor(() => expect(store.getString('patient_name')).toBe('Arjun Narayanan'));
    expect(store.getString('registration_id')).toBe('1003');
  });

  it('loads once for its display, and a reply after it was closed changes nothing', async () => {
    let answer!: (r: VerifyOtpResponseOTP) => void;
    const nav = mount(() => new Promise((r) => (answer = r)));
    expect(Multi_patient_New.callApi).toHaveBeenCalledTimes(1);
    act(() => void nav.pop());
    // The reply arrives after the pop, when load still calls setState; it must neither draw cards
    // nor start another request.
    await act(async () => answer(reply('Success', [person()])));
    expect(Multi_patient_New.callApi).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText(/Name :/)).toBeNull();
  });

  // An empty or unsuccessful reply ends in the done phase, which draws the header; a rejected
  // request ends in the failed phase, which draws the text alone. The texts must match the
  // screen's literals letter for letter.
  it.each([
    ['an unsuccessful reply', 'No Record Found', true, async () => reply('Failed', [person()])],
    ['a successful empty reply', 'No Record Found', true, async () => reply('success', [])],
    ['a failed request', 'Rocord Not Found', false, () => Promise.reject(new Error('status 500'))],
  ])('%s shows %j (app bar: %s)', async (_n, text, bar, answer) => {
    mount(answer);
    await screen.findByText(text);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText('Patient List') !== null).toBe(bar);
  });

  it('the arrow asks before ending the app: "No" and a tap beside keep the chooser, "Yes" ends it', async () => {
    const user = userEvent.setup();
    const nav = new NavigatorState();
    const exitApp = vi.fn();
    // Every collaborator is replaced, so "Yes" calls the mock instead of ending a real app.
    const deps: ChooserDeps = {
      navigator: nav,
      callApi: async () => reply('Success', [person()]),
      saveData: async () => undefined,
      home: () => pageRoute(() => null),
      exitApp,
      // Months count from 0 in this constructor, so the 0 means January.
      now: () => new Date(2026, 0, 5, 10, 0),
    };
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Chooser</h1>)} />);
    const s = new _Multi_patient_NewState(deps);
    s.start();
    expect(CommonStrAndKey.globelDate).toEqual(new Date(2026, 0, 5, 10, 0));

    // Not awaited here, because the promise settles only once the dialog is answered; awaiting it
    // before the click would hang the test.
    let asked = s._onWillPop();
    await user.click(await screen.findByRole('button', { name: 'No' }));
    expect(await asked).toBe(false);

    asked = s._onWillPop();
    await user.click(await screen.findByRole('dialog'));
    // Only an answer of exactly true ends the app, so closing the dialog without a button also
    // counts as a refusal.
    expect(await asked).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();

    asked = s._onWillPop();
    expect(await screen.findByText('Do you want to exit an App')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await asked).toBe(true);
    // The count covers the whole test, so one call means that the two refusals added none.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
