/*
 * Tests the feedback screen from single decisions up to the rendered page. The first two groups
 * check plain functions: what a last-visit reply leads to, and how nested departments become flat
 * rows. The next group drives Feedback_listState without rendering, with a real navigator and a
 * fake service that records the text of each save. The last test renders Feedback_Visit over a
 * fake transport and follows the requests from last visit to departments to save.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyServicePost, type Reply } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type { HttpTransport } from '../platform/http';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import AppTheme from '../widgets/AppTheme';
import { resetSnackBarsForTests } from '../widgets/SnackBars';
import { rowsOf } from './CustomerInfo';
import { Feedback_listState, RATE_ONE } from './Feedback_list';
import type { Feedback_Response, PatientFeeback } from './Feedback_Response';
import { Feedback_Visit, viewOfLastVisit } from './Feedback_Visit';
import type { LastVisit } from './LastVisitResponse';
import type { SaveFeedbackResponseModel } from './SaveFeedbackResponseModel';

/**
 * A sub-department before the patient touches it: Rating '0' is the unrated start, so a test has
 * to rate a row before it can expect it in a save.
 */
const sub = (DepartmentId: string, SubDepartmentId: string, SubDepartment: string): PatientFeeback => ({
  DepartmentId,
  SubDepartmentId,
  SubDepartment,
  Rating: '0',
  FeedBackStatusId: '0',
  RegistrationId: '1001',
  EncounterId: '50011',
  Flag: 'N',
  Feedback: '',
});
/**
 * Flattened, this gives five rows: positions 0 and 1 from Front Office, 2 to 4 from Nursing.
 * Pharmacy takes up no position, since positions count sub-departments and not departments.
 */
const DEPARTMENTS: Feedback_Response = {
  Status: 'Success',
  Message: '',
  Feedback: 'N',
  PatientFeebackModel: [
    {
      DepartmentName: 'Front Office',
      PatientFeebackModel: [sub('1', '11', 'Registration'), sub('1', '12', 'Billing')],
    },
    { DepartmentName: 'Pharmacy', PatientFeebackModel: [] },
    {
      DepartmentName: 'Nursing',
      PatientFeebackModel: [sub('3', '31', 'Nursing Care'), sub('3', '32', 'Cleanliness'), sub('3', '33', 'Food')],
    },
  ],
};
const visit = (IsFeedbackGiven: number): LastVisit => ({
  EncounterId: '50011',
  RegistrationId: '1001',
  IsFeedbackGiven,
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Loading the last visit writes the preference store into a shared field of CommonStrAndKey,
  // which would otherwise carry over into the next test.
  CommonStrAndKey.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPreferencesForTests(null);
  resetSnackBarsForTests();
});

describe('the last visit', () => {
  // The status is judged before the list: the Failed case holds an unrated visit and still ends as
  // given. With a successful reply, flag 0 leads to rating, while 1 and 2 both count as given.
  // Lower-case "success" passes here, unlike in the answer to a save.
  it.each([
    ['Failed, whatever the flag', { Status: 'Failed', LastVisit: [visit(0)] }, { kind: 'given' }],
    [
      'not rated yet',
      { Status: 'success', LastVisit: [visit(0)] },
      { kind: 'rate', encounterId: '50011', registrationId: '1001' },
    ],
    ['rated', { Status: 'Success', LastVisit: [visit(1)] }, { kind: 'given' }],
    ['some other flag', { Status: 'Success', LastVisit: [visit(2)] }, { kind: 'given' }],
    ['no visit at all', { Status: 'Success', LastVisit: [] }, { kind: 'noVisit' }],
    ['no visit list', { Status: 'Success' }, { kind: 'noVisit' }],
  ])('%s', (_, reply, view) => {
    expect(viewOfLastVisit(reply)).toEqual(view);
  });
});

describe('the rating rows', () => {
  it('one card per sub-department; only the first of a department carries its name; an empty department none', () => {
    const rows = rowsOf(DEPARTMENTS);
    expect(rows.map((r) => [r.title, r.subDepartmentName, r.rating])).toEqual([
      ['Front Office', 'Registration', '0'],
      ['', 'Billing', '0'],
      ['Nursing', 'Nursing Care', '0'],
      ['', 'Cleanliness', '0'],
      ['', 'Food', '0'],
    ]);
  });
});

describe('the rating list', () => {
  const saveOk = async (): Promise<Reply<SaveFeedbackResponseModel>> => ({
    status: 200,
    headers: {},
    body: { Status: 'Success', Message: 'Thank you' },
  });

  // Loads a list state with DEPARTMENTS and returns what the tests inspect. The home route lies
  // below the feedback route, so closing the feedback screen leaves one route. The text is
  // recorded before `save` runs, so failed saves are counted too.
  async function list(save: (text: string) => Promise<Reply<SaveFeedbackResponseModel>> = saveOk) {
    const nav = new NavigatorState();
    void nav.push(pageRoute(() => null, { name: HOME_ROUTE_NAME }));
    const route: Route = pageRoute(() => null);
    void nav.push(route);
    const saved: string[] = [];
    const messages: string[] = [];
    const state = new Feedback_listState({
      encounterId: '50011',
      registrationId: '1001',
      navigator: nav,
      route,
      snackBar: (text) => messages.push(text),
      service: () => ({
        GetPatientFeedback: async () => ({ status: 200, headers: {}, body: DEPARTMENTS }),
        SavePatientFeedback: (text) => {
          saved.push(text);
          return save(text);
        },
      }),
    });
    // A rating for a row that is not there is ignored, so the departments have to be loaded before
    // a test rates anything.
    await state.callApi();
    return { nav, route, state, saved, messages };
  }

  it('sends the rated rows in list order as one array, each without registration and remark', async () => {
    const { state, saved } = await list();
    // Position 3 is Cleanliness and 1 is Billing. Rating 3 first, and then again, shows that the
    // save follows list order and that the later 2 replaces the 5.
    state.updateratingInList(3, 5);
    state.updateratingInList(1, 4);
    state.updateratingInList(3, 2);
    state.submit();
    const row = { FeedBackStatusId: '0', RegistrationId: '', EncounterId: '50011', Flag: 'N', Feedback: '' };
    expect(saved.map((t) => JSON.parse(t) as unknown)).toEqual([
      [
        { DepartmentId: '1', SubDepartmentId: '12', SubDepartment: 'Billing', Rating: '4', ...row },
        { DepartmentId: '3', SubDepartmentId: '32', SubDepartment: 'Cleanliness', Rating: '2', ...row },
      ],
    ]);
    // toEqual ignores the order of keys, so their order in the sent text is checked separately.
    expect(Object.keys((JSON.parse(saved[0]) as object[])[0])).toEqual([
      'DepartmentId',
      'SubDepartmentId',
      'SubDepartment',
      'Rating',
      'FeedBackStatusId',
      'RegistrationId',
      'EncounterId',
      'Flag',
      'Feedback',
    ]);
  });

  it('asks for a rating when nothing was rated, and sends nothing', async () => {
    const { state, saved, messages } = await list();
    state.submit();
    expect(messages).toEqual([RATE_ONE]);
    expect(saved).toEqual([]);
  });

  it('one save at a time; after a failure it says so, the ratings stay and the same rows go again', async () => {
    let fail = true;
    const { state, saved, messages } = await list(async () => {
      if (fail) throw new TypeError('Failed to fetch');
      return saveOk();
    });
    state.updateratingInList(0, 3);
    // Both calls run in the same tick. The first has marked the save as running before it returns,
    // so the second sends nothing.
    state.submit();
    state.submit();
    expect(saved).toHaveLength(1);
    // The rejected save is handled in a later microtask, so its message has to be waited for.
    await vi.waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toMatch(/could not send/i);
    expect(state.state.dataCustomer[0].rating).toBe('3');
    fail = false;
    state.submit();
    expect(saved).toHaveLength(2);
    expect(saved[1]).toBe(saved[0]);
  });

  it.each([
    ['Success', true],
    ['success', false],
  ])('a save answered %j: a dialog; the screen closes after 3 s: %s', async (status, closes) => {
    // Fake timers have to be in place before the save, or the closing delay would run on the real
    // clock.
    vi.useFakeTimers();
    const { state, nav, route } = await list(async () => ({
      status: 200,
      headers: {},
      body: { Status: status, Message: 'm' },
    }));
    state.updateratingInList(0, 3);
    state.submit();
    // Advancing by zero lets pending promise callbacks run, which is enough for the reply to
    // arrive and the dialog to open.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.top?.kind).toBe('dialog');
    // Closed beside it, the dialog leaves the screen; the timer then closes only the feedback screen.
    nav.top!.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(route.isActive).toBe(!closes);
    // Home alone is left after closing; otherwise home and the feedback screen.
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
  });
});

describe('Feedback_Visit', () => {
  it('asks once for the last visit and its departments, and keeps ratings across re-renders', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    const transport: HttpTransport = {
      // Answers by the last path segment: for ".../api/Zentrel/LastVisit" `path` is "/LastVisit".
      // A path that is neither of the two loads gets the save reply. The body is noted as sent, so
      // the order of its keys can be checked.
      async send(request) {
        const path = request.url.slice(request.url.lastIndexOf('/'));
        calls.push(`${path} ${String(request.body)}`);
        const body =
          path === '/LastVisit'
            ? { LastVisit: [{ ...visit(0) }], Status: 'Success', Msg: '' }
            : path === '/GetPatientFeedback'
              ? DEPARTMENTS
              : { Status: 'Success', Message: 'Thank you' };
        return {
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          bytes: new TextEncoder().encode(JSON.stringify(body)),
        };
      },
    };
    // The real factory is kept before the spy replaces it. Calling MyServicePost.create inside the
    // mock would call the mock itself without end.
    const create = MyServicePost.create;
    vi.spyOn(MyServicePost, 'create').mockImplementation(() => create('http://127.0.0.1:9/api/Zentrel', { transport }));
    const store = createMemoryPreferenceStore();
    await store.setString('registration_id', '1001');
    setPreferencesForTests(store);
    const nav = new NavigatorState();
    render(
      <NavigatorHost
        navigator={nav}
        initialRoute={() =>
          pageRoute(() => (
            <AppTheme>
              <Feedback_Visit />
            </AppTheme>
          ))
        }
      />,
    );
    const billing = await screen.findByRole('radiogroup', { name: 'Billing' });
    await user.click(billing.querySelector('[aria-label="Satisfied"]')!);
    // A dialog over the screen and back re-renders it; nothing is asked again and the rating stays.
    act(() => void nav.showDialog(() => <p>over</p>));
    act(() => void nav.pop());
    expect(billing.querySelector('[aria-label="Satisfied"]')).toHaveAttribute('aria-checked', 'true');
    // Still two calls after the dialog came and went. The second takes its ids from the visit in
    // the first reply.
    expect(calls).toEqual([
      '/LastVisit {"RegistrationId":"1001"}',
      '/GetPatientFeedback {"EncounterId":"50011","RegistrationId":"1001"}',
    ]);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByTestId('success-dialog')).toHaveTextContent('Thank you');
    // The save comes straight after the two loads. "Satisfied" goes out as 4, and the array starts
    // with Billing because the unrated Registration before it is left out.
    expect(calls[2]).toMatch(/^\/SavePatientFeedback \[\{"DepartmentId":"1","SubDepartmentId":"12",.*"Rating":"4"/);
  });
});
