/*
 * Drives the visit-tab screen, the card list shown inside each tab and the list that builds its
 * rows in steps, mostly through the rendered DOM. Test data goes in as a reply from a fake
 * request; configuration callbacks turn it into tabs, and each tab's card list then sends a fake
 * request of its own. Those inner requests land in one shared log, emptied before each test, so
 * its order and length show which pages were built and when. Where only the order of replies
 * matters, the state objects are created and called without rendering. Spies and the clock are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HOME_ROUTE_NAME, NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator';
import AppTheme from '../AppTheme';
import {
  _CardListScreenState,
  _NestedTabBarStateee,
  OnDemandList,
  GREY_MESSAGE,
  VisitCardList,
  VisitHeader,
  VisitTabScreen,
  type VisitCardListConfig,
  type VisitTabConfig,
} from './index';

interface Visit {
  EncDate: string;
  kind: string;
  doctor: string;
}
/**
 * The list is optional because a reply may come without it; the configuration below treats a
 * missing list and an empty one alike.
 */
interface VisitReply {
  visits?: Visit[];
}

/**
 * One test picks out a visit with `===`, so these objects must reach the callbacks as they are,
 * not as copies.
 */
const V1 = { EncDate: '05/03/2021', kind: 'O', doctor: 'Dr. One' };
const V2 = { EncDate: '06/03/2021', kind: 'I', doctor: 'Dr. Two' };
/**
 * placeholder
 */
const V3 = { EncDate: '07/03/2021', kind: '', doctor: 'Dr. Three' };

/**
 * Gives a test control over when, and in which order, replies arrive. The Promise constructor runs
 * its callback at once, so both functions are assigned before the return; that is what makes the
 * `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Doctor names in the order the card lists sent their requests. A repeated name means that a page
 * was built anew and loaded again.
 */
const cardRequests: string[] = [];

/**
 * Builds a complete working configuration around one fake request. `over` is spread last, so a
 * test's own entries replace the defaults.
 */
function tabConfig(callApi: () => Promise<VisitReply>, over: Partial<VisitTabConfig<VisitReply, Visit>> = {}) {
  const config: VisitTabConfig<VisitReply, Visit> = {
    title: 'Records',
    callApi,
    // Null is the sign for "no visits": `{}` and `{ visits: [] }` both give it, while a filled
    // list is passed on as the same array.
    accept: (r) => (r.visits && r.visits.length ? r.visits : null),
    // The P is fixed and the kind goes before it: kind 'O' gives "05/03/2021-OP", and the empty
    // kind of the third visit gives "07/03/2021-P".
    tabTitle: (v) => `${v.EncDate}-${v.kind}P`,
    noData: { text: 'No Record Found', style: { fontSize: 18 } },
    failure: { text: 'No Record Found' },
    cardList: (v) => (
      <VisitCardList
        config={{
          // The name is logged before the reply is returned, so the log counts requests sent, even
          // those whose rows are never shown.
          callApi: async () => {
            cardRequests.push(v.doctor);
            return [`${v.doctor} record`];
          },
          rows: (r: string[]) => r,
          header: <VisitHeader doctorName={v.doctor} encounterNo="E1" />,
          renderRow: (row: string) => <p>{row}</p>,
          failure: { text: 'No Record Found' },
        }}
      />
    ),
    ...over,
  };
  return config;
}

const patient = { RegistrationId: 1001, RegistrationNo: 'TH000123', PatientName: 'Ravi Kumar', Gender: 'Female' };

/**
 * Starts at the home route and pushes the screen on top. The navigator therefore holds two routes
 * while the screen stands and one after a return home, which is what the timer tests count.
 */
function showScreen(config: VisitTabConfig<VisitReply, Visit>) {
  const nav = new NavigatorState();
  render(
    <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Home</h1>, { name: HOME_ROUTE_NAME })} />,
  );
  act(() => {
    void nav.push(
      pageRoute(() => (
        <AppTheme>
          <VisitTabScreen patient={patient} config={config} />
        </AppTheme>
      )),
    );
  });
  return nav;
}

beforeEach(() => {
  // Empties the array in place, because the callbacks keep pushing to this same array.
  cardRequests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // A test that fails halfway through would otherwise leave its fake clock running for the next
  // one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('visit-tab screen', () => {
  it('shows one tab per visit in reply order, the first chosen, and each tab loads its own visit', async () => {
    const callApi = vi.fn(async () => ({ visits: [V1, V2, V3] }));
    showScreen(tabConfig(callApi));
    // Waits for the reply, since there are no tabs before it has been accepted.
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['05/03/2021-OP', '06/03/2021-IP', '07/03/2021-P']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('patient-name')).toHaveTextContent('Ravi Kumar');
    expect(screen.getByTestId('registration-no')).toHaveTextContent('TH000123');
    // Whatever the gender, the same icon.
    expect(screen.getByTestId('patient-header').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/New_Icons/male_icon_white.svg',
    );
    expect(await screen.findByText('Dr. One record')).toBeInTheDocument();

    await userEvent.click(tabs[1]);
    expect(await screen.findByText('Dr. Two record')).toBeInTheDocument();
    // The page left behind is gone from the document, not merely hidden; this is why going back to
    // it costs a third request below.
    expect(screen.queryByText('Dr. One record')).toBeNull();
    await userEvent.click(screen.getAllByRole('tab')[0]);
    await screen.findByText('Dr. One record');
    // Coming back to a tab loads it again; the visit list itself went out once.
    expect(cardRequests).toEqual(['Dr. One', 'Dr. Two', 'Dr. One']);
    expect(callApi).toHaveBeenCalledTimes(1);
  });

  it('moves the focus along the tabs with the arrow keys, Home and End, and the indicator with the choice', async () => {
    showScreen(tabConfig(async () => ({ visits: [V1, V2, V3] })));
    const tabs = await screen.findAllByRole('tab');
    // Only the chosen tab is a stop for the Tab key; the others, at -1, are reached with the arrow
    // keys.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    // Gives the position of the tab that holds the indicator element, or -1 if none does. The tabs
    // are looked up anew on each call.
    const indicatorOn = () => screen.getAllByRole('tab').findIndex((t) => t.querySelector('[data-indicator]'));
    expect(indicatorOn()).toBe(0);
    tabs[0].focus();
    // Each key starts from where the one before left the focus: 0 to 1 to 2, then right wraps to
    // 0, left wraps to 2, Home gives 0 and End gives 2. The order matters, as Enter is then
    // pressed on the last tab.
    for (const [key, focused] of [
      ['{ArrowRight}', 1],
      ['{ArrowRight}', 2],
      ['{ArrowRight}', 0],
      ['{ArrowLeft}', 2],
      ['{Home}', 0],
      ['{End}', 2],
    ] as const) {
      await userEvent.keyboard(key);
      expect(document.activeElement).toBe(tabs[focused]);
    }
    // Focus alone chooses nothing; Enter on the focused tab does.
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true'));
    expect(indicatorOn()).toBe(2);
    expect(await screen.findByText('Dr. Three record')).toBeInTheDocument();
  });

  it('tells a failed request from a reply without visits, and stays without a return home', async () => {
    // The fake clock has to be in place before the screen is drawn, so that a timer started by the
    // screen runs on it.
    vi.useFakeTimers();
    const nav = showScreen(tabConfig(() => Promise.reject(new Error('offline'))));
    // An empty async act lets the rejected promise settle and React draw the outcome without
    // moving the fake clock.
    await act(async () => {});
    expect(screen.getByTestId('visits-failed')).toHaveTextContent('No Record Found');
    expect(screen.queryByRole('tab')).toBeNull();
    // Well past the 2000 ms used in the next test. The failure view here has no `homeAfterMs`, so
    // both routes must still stand.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['a reply without visits', () => Promise.resolve({ visits: [] })],
    ['a failed request', () => Promise.reject(new Error('500'))],
  ])('after %s returns home when the no-data view says so, and not once the screen was left', async (_n, callApi) => {
    vi.useFakeTimers();
    const config = tabConfig(callApi, { noData: { text: 'No Record Found', style: GREY_MESSAGE, homeAfterMs: 2000 } });
    // Without a failure view of its own, a failed request falls back on the no-data view,
    // including its return home. Both cases of the table thus expect the same outcome.
    delete config.failure;
    let nav = showScreen(config);
    await act(async () => {});
    expect(screen.getByText('No Record Found')).toBeInTheDocument();
    // Checks both sides of the limit: nothing at 1999 ms, home at 2000 ms.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(nav.routes).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE_NAME]);

    // Left with the system back before the 2 s: the screen below stays.
    nav = new NavigatorState();
    const { unmount } = render(
      <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Home</h1>, { name: HOME_ROUTE_NAME })} />,
    );
    // The extra route makes a late return home visible. After the pop, home and this route remain,
    // so the count is 2; a timer still alive would bring it down to 1.
    act(() => void nav.push(pageRoute(() => <h1>Other</h1>)));
    act(() => void nav.push(pageRoute(() => <VisitTabScreen patient={patient} config={config} />)));
    // The no-data view must be up, with its wait begun, before the pop; otherwise there would be
    // no pending return to call off.
    await act(async () => {});
    act(() => nav.pop());
    await act(async () => vi.advanceTimersByTime(3000));
    expect(nav.routes).toHaveLength(2);
    unmount();
  });

  it('applies only the latest request and builds the pages from the reply the tabs came from', async () => {
    // Replies are handed out in call order through `n++`, so index 0 belongs to the first request
    // and index 1 to the second.
    const replies = [deferred<VisitReply>(), deferred<VisitReply>()];
    let n = 0;
    const nav = new NavigatorState();
    const route = pageRoute(() => null);
    void nav.push(route);
    const state = new _NestedTabBarStateee(
      tabConfig(() => replies[n++].promise),
      { navigator: nav, route },
    );
    const first = state.callApi();
    const second = state.callApi();
    // The later request is answered first. The older reply then brings three visits, so applying
    // it by mistake would show up as three visits and three pages.
    replies[1].resolve({ visits: [V1] });
    await second;
    replies[0].resolve({ visits: [V1, V2, V3] });
    await first;
    // Extra keys are ignored by this match, but arrays must agree in length, so leftover visits or
    // pages would fail it.
    expect(state.state).toMatchObject({
      phase: 'accepted',
      visits: [V1],
      pages: [{ title: '05/03/2021-OP', index: 0 }],
    });
  });
});

describe('swiping between visits', () => {
  /** A drag across the pages: moves of `steps` (x, y offsets from the start), then a lift or a cancel. */
  function drag(steps: Array<[number, number]>, end: 'up' | 'cancel' = 'up') {
    const pages = screen.getByTestId('visit-pages');
    // Turns an offset into an event measured from the fixed start (300, 400). All events share one
    // pointer id, so they read as the same finger.
    const at = (x: number, y: number) => ({
      pointerId: 7,
      isPrimary: true,
      pointerType: 'touch',
      clientX: 300 + x,
      clientY: 400 + y,
    });
    fireEvent.pointerDown(pages, at(0, 0));
    for (const [x, y] of steps) fireEvent.pointerMove(pages, at(x, y));
    // The lift or cancel happens where the last move ended and adds no distance. `steps` must hold
    // at least one entry, as destructuring a missing one throws.
    const [x, y] = steps[steps.length - 1];
    if (end === 'up') fireEvent.pointerUp(pages, at(x, y));
    else fireEvent.pointerCancel(pages, at(x, y));
  }
  const chosen = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
  const built = () => screen.queryAllByTestId('visit-header').map((h) => h.textContent);

  // Waits for the first visit's row, so the log already holds 'Dr. One' before a drag begins.
  async function shown() {
    showScreen(tabConfig(async () => ({ visits: [V1, V2, V3] })));
    await screen.findByText('Dr. One record');
  }

  it('builds the visit coming into view during the drag and keeps that same page when the swipe turns', async () => {
    await shown();
    // Letting go at 40 px does not turn the page, but the second visit has been asked for by then.
    // Nothing is awaited before the next drag, so that drag meets the same neighbour page and
    // sends no second request for it.
    drag([
      [-12, 1],
      [-40, 2],
    ]);
    // Built while the finger is still moving, before the page turns.
    expect(cardRequests).toEqual(['Dr. One', 'Dr. Two']);
    drag([
      [-12, 0],
      [-60, 0],
      [-150, 3],
    ]);
    expect(chosen()).toBe(1);
    expect(await screen.findByText('Dr. Two record')).toBeInTheDocument();
    // The page left behind goes once the row is at rest; the neighbour was asked for once.
    await waitFor(() => expect(screen.queryByText('Dr. One record')).toBeNull());
    expect(cardRequests).toEqual(['Dr. One', 'Dr. Two']);

    // From the middle, only the visit on the side of the drag is built.
    drag([
      [-12, 0],
      [-20, 0],
    ]);
    // The second visit is in the middle now. Dragging left by 20 px asks for the third only; a new
    // request for the first would appear here as well.
    expect(cardRequests).toEqual(['Dr. One', 'Dr. Two', 'Dr. Three']);
    // Lets the neighbour go before the next drag, so that the following requests start from a
    // single built page.
    await waitFor(() => expect(built()).toHaveLength(1));
    drag([
      [12, 0],
      [150, 0],
    ]);
    expect(chosen()).toBe(0);
    await screen.findByText('Dr. One record');
    await waitFor(() => expect(built()).toHaveLength(1));
    // The first visit's page had been dropped after the earlier turn, so dragging right to it
    // loads it again: the fourth entry.
    expect(cardRequests).toEqual(['Dr. One', 'Dr. Two', 'Dr. Three', 'Dr. One']);
  });

  // The last column is the expected request log. The first two drags bring the second visit into
  // view, so it is asked for although the page does not turn; the 150 px that turn it on a lift do
  // nothing on a cancel. The third begins more down than sideways (8 against 20) and stays no
  // swipe even at 60 px across. The fourth pulls towards a visit that does not exist.
  it.each([
    [
      'a short slow drag',
      [
        [-12, 0],
        [-25, 0],
      ] as Array<[number, number]>,
      'up' as const,
      ['Dr. One', 'Dr. Two'],
    ],
    [
      'a drag the browser took over',
      [
        [-12, 0],
        [-150, 0],
      ] as Array<[number, number]>,
      'cancel' as const,
      ['Dr. One', 'Dr. Two'],
    ],
    [
      'an up-and-down drag',
      [
        [-8, 20],
        [-60, 200],
      ] as Array<[number, number]>,
      'up' as const,
      ['Dr. One'],
    ],
    [
      'a drag past the first visit',
      [
        [12, 0],
        [200, 0],
      ] as Array<[number, number]>,
      'up' as const,
      ['Dr. One'],
    ],
  ])('%s stays on the visit', async (_n, steps, end, requests) => {
    await shown();
    drag(steps, end);
    expect(chosen()).toBe(0);
    expect(cardRequests).toEqual(requests);
    // The neighbour may remain until the row is at rest, hence the wait. The text runs together
    // because it joins the header's doctor and encounter parts.
    await waitFor(() => expect(built()).toEqual(['Dr. OneEncounter No : E1']));
    expect(screen.getByText('Dr. One record')).toBeInTheDocument();
  });

  it('a tap after a swipe is a tap; the release of a drag is not', async () => {
    const tapped = vi.fn();
    showScreen(
      tabConfig(async () => ({ visits: [V1, V2] }), {
        cardList: (v) => <button onClick={() => tapped(v.doctor)}>{v.doctor}</button>,
      }),
    );
    const one = await screen.findByRole('button', { name: 'Dr. One' });
    drag([
      [-12, 0],
      [-20, 0],
    ]);
    // Stands for the click a browser sends after the finger lifts; the simulated pointer events do
    // not produce one themselves. It must not reach the button.
    fireEvent.click(one);
    expect(tapped).not.toHaveBeenCalled();
    // A fresh press without any move ends the blocking, so the click that follows counts as a tap.
    fireEvent.pointerDown(one, { pointerId: 8, isPrimary: true, pointerType: 'touch', clientX: 1, clientY: 1 });
    fireEvent.pointerUp(one, { pointerId: 8, isPrimary: true, pointerType: 'touch', clientX: 1, clientY: 1 });
    fireEvent.click(one);
    expect(tapped).toHaveBeenCalledWith('Dr. One');
  });

  it('a neighbour dropped before its reply came shows nothing of it; each page keeps its own reply', async () => {
    const slow = deferred<string[]>();
    showScreen(
      tabConfig(async () => ({ visits: [V1, V2] }), {
        cardList: (v) => (
          <VisitCardList
            config={{
              // Only the second visit's reply is held back; the first answers at once. The
              // comparison is by identity, so the screen has to pass on the visit object from the
              // reply.
              callApi: () => (v === V2 ? slow.promise : Promise.resolve([`${v.doctor} record`])),
              rows: (r: string[]) => r,
              header: <VisitHeader doctorName={v.doctor} encounterNo="E1" />,
              renderRow: (row: string) => <p>{row}</p>,
              failure: { text: 'No Record Found' },
            }}
          />
        ),
      }),
    );
    await screen.findByText('Dr. One record');
    drag([
      [-12, 0],
      [-30, 0],
    ]);
    // The one loading sign belongs to the neighbour, as the first page already shows its row. It
    // can only vanish because that page is dropped, since its reply is still open.
    await waitFor(() => expect(screen.getAllByTestId('loading')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The reply now arrives for a page that no longer exists, and must neither appear nor disturb
    // the first page.
    await act(async () => slow.resolve(['Dr. Two record']));
    expect(screen.queryByText('Dr. Two record')).toBeNull();
    expect(screen.getByText('Dr. One record')).toBeInTheDocument();
  });
});

describe('visit card list', () => {
  // A missing list becomes null and leads to the no-data view, while an empty array stays an array
  // and counts as a list with no rows.
  const base = (callApi: () => Promise<string[] | undefined>): VisitCardListConfig<string[] | undefined, string> => ({
    callApi: callApi as () => Promise<string[] | undefined>,
    rows: (r) => r ?? null,
    header: <VisitHeader doctorName="Dr. A very long name" encounterNo="OP/1" rightMargin={10} />,
    renderRow: (row) => <p>{row}</p>,
    failure: { text: 'No Record Found', style: GREY_MESSAGE },
    noData: { text: 'No Record Found ' },
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('x')), 'records-failed', 'No Record Found'],
    ['a reply without its list', () => Promise.resolve(undefined), 'records-no-data', 'No Record Found '],
  ])('shows %s in place of the list, without the header', async (_n, callApi, testId, text) => {
    render(<VisitCardList config={base(callApi)} />);
    const view = await screen.findByTestId(testId);
    // Compares the raw text because the two messages differ only by a trailing space, which
    // `toHaveTextContent` would trim away.
    expect(view.textContent).toBe(text);
    expect(screen.queryByTestId('visit-header')).toBeNull();
  });

  it.each([
    ['cards', 'Records'],
    ['page', 'Record'],
  ] as const)('lets a keyboard reach and scroll the rows of a %s layout', async (layout, name) => {
    render(<VisitCardList config={{ ...base(async () => ['a']), layout }} />);
    // A name given as a string must match in full, so 'Record' does not accept a region called
    // 'Records'.
    expect(await screen.findByRole('region', { name })).toHaveAttribute('tabindex', '0');
  });

  it('shows the header over an empty list, and the overlay all the same', async () => {
    render(<VisitCardList config={{ ...base(async () => []), overlay: <button>Graph</button> }} />);
    expect(await screen.findByTestId('visit-header')).toHaveTextContent('Encounter No : OP/1');
    // Rows are drawn as paragraphs, so finding none inside the list means that no row was built.
    expect(within(screen.getByTestId('record-list')).queryAllByRole('paragraph')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Graph' })).toBeInTheDocument();
  });

  it('sends its request once however often it is drawn, and drops a reply older than the latest', async () => {
    const callApi = vi.fn(async () => ['row 1', 'row 2']);
    const { rerender } = render(<VisitCardList config={base(callApi)} />);
    await screen.findByText('row 2');
    // Each redraw passes a new configuration object around the same request function; a new object
    // alone must not set off another load.
    rerender(<VisitCardList config={base(callApi)} />);
    rerender(<VisitCardList config={base(callApi)} />);
    expect(callApi).toHaveBeenCalledTimes(1);

    const replies = [deferred<string[]>(), deferred<string[]>()];
    let n = 0;
    const state = new _CardListScreenState(base(() => replies[n++].promise));
    const first = state.callApi();
    const second = state.callApi();
    replies[1].resolve(['new']);
    await second;
    // The older request fails after the newer one has succeeded. The rows must stay, and awaiting
    // `first` also shows that the failure does not escape from `callApi`.
    replies[0].reject(new Error('late failure'));
    await first;
    expect(state.state).toEqual({ phase: 'rows', rows: ['new'] });
  });
});

describe('the on-demand list', () => {
  // An observer that never reports: only the list's own scroll handling builds rows here.
  class SilentObserver {
    observe() {}
    disconnect() {}
  }
  // In place before each render in this group, so a list finds the silent observer when it is
  // created.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', SilentObserver));
  afterEach(() => vi.unstubAllGlobals());

  const rows = Array.from({ length: 70 }, (_, i) => `Row ${i}`);
  // jsdom does no layout, so the sizes are set by hand; `configurable` lets a later call set them
  // again. The distance left to the end is height - top - 600. The event is dispatched directly,
  // not through `fireEvent`, so no act flushes pending React work before the rows are counted.
  const scrollTo = (el: HTMLElement, top: number, height: number) => {
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };

  it('builds the next rows within the scroll that brings the end near, and only then', () => {
    render(<OnDemandList rows={rows} renderRow={(r) => <p>{r}</p>} />);
    const list = screen.getByTestId('record-list');
    expect(screen.getAllByText(/^Row /)).toHaveLength(20);
    // Far from the end: nothing more.
    scrollTo(list, 0, 3000);
    // 3000 - 0 - 600 leaves 2400 px, too far from the end to add rows.
    expect(screen.getAllByText(/^Row /)).toHaveLength(20);
    // Near it: the next step is there at once, without waiting for a render pass.
    scrollTo(list, 1700, 3000);
    // 3000 - 1700 - 600 leaves 700 px, which is near enough for one more step of 20.
    expect(screen.getAllByText(/^Row /)).toHaveLength(40);
    // Each of these scrolls lands exactly at the end. With 20 rows a step, 40 becomes 60 and then
    // stops at the 70 there are, not 80; a further scroll has nothing to add.
    scrollTo(list, 4000, 4600);
    scrollTo(list, 5000, 5600);
    scrollTo(list, 6000, 6600);
    expect(screen.getAllByText(/^Row /)).toHaveLength(70);
  });

  it('holds the later rows of the first step back until after the first frame, and they enter on its clock', () => {
    vi.useFakeTimers();
    const animations: { text: string; delay: unknown; animation: { startTime: number | null } }[] = [];
    // jsdom has no Web Animations: with them the list has an entrance to hold rows back behind.
    HTMLElement.prototype.animate = function (this: HTMLElement, _k: unknown, options: KeyframeAnimationOptions) {
      // `ready` stays pending for good and `startTime` is empty until the test sets it, so the
      // test alone decides when the entrance clock is known.
      const animation = { startTime: null as number | null, ready: new Promise(() => {}), cancel() {} };
      // Keeps the very object handed to the list, so a start time written here later is the one
      // the list reads.
      animations.push({ text: this.textContent ?? '', delay: options.delay, animation });
      return animation as unknown as Animation;
    } as typeof HTMLElement.prototype.animate;
    // The first rows overflow the list's box.
    let rowsHeight = 1200;
    const proto = HTMLElement.prototype;
    // Set on the prototype because the list measures itself while rendering, before a test could
    // get hold of the element. The height getter reads `rowsHeight` each time, so changing that
    // variable is enough for a later render.
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: () => rowsHeight });
    try {
      render(<OnDemandList rows={rows} renderRow={(r) => <p>{r}</p>} />);
      // The rows measure 1200 px in a 600 px box, so 8 of the first 20 are built and the other 12
      // wait.
      expect(screen.getAllByText(/^Row /)).toHaveLength(8);
      // Reaches only the animations recorded so far, those of the first 8 rows. Rows built later
      // must take over the 4000 by themselves.
      for (const a of animations) a.animation.startTime = 4000;
      act(() => vi.advanceTimersToNextFrame());
      // The wait runs from the frame: still 8 rows after 99 ms, all 20 at 100 ms.
      act(() => vi.advanceTimersByTime(99));
      expect(screen.getAllByText(/^Row /)).toHaveLength(8);
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getAllByText(/^Row /)).toHaveLength(20);
      const late = animations.filter((a) => a.text === 'Row 19');
      // Row 19 was animated by two calls, and both carry the start time of the earlier rows, so
      // its delay counts from their start and not from its own late arrival.
      expect(late.map((a) => [a.delay, a.animation.startTime])).toEqual([
        [1178, 4000],
        [1178, 4000],
      ]);
      // Removes the first list, since the row counts below search the whole document.
      cleanup();

      // A scroll meanwhile builds them at once, before the frame it scrolled; the end is then judged anew.
      render(<OnDemandList rows={rows} renderRow={(r) => <p>{r}</p>} />);
      expect(screen.getAllByText(/^Row /)).toHaveLength(8);
      scrollTo(screen.getByTestId('record-list'), 100, 3000);
      // The scroll leaves 3000 - 100 - 600 = 2300 px, far from the end, so it completes the first
      // step at 20 and does not go on to 40.
      expect(screen.getAllByText(/^Row /)).toHaveLength(20);
      cleanup();

      // First rows that leave part of the list empty hold nothing back.
      rowsHeight = 500;
      render(<OnDemandList rows={rows} renderRow={(r) => <p>{r}</p>} />);
      // 500 px of rows do not fill the 600 px box, so all 20 are there at once with no frame or
      // timer passing.
      expect(screen.getAllByText(/^Row /)).toHaveLength(20);
    } finally {
      // Runs even when an expectation fails, because the patched prototype affects every element
      // in later tests. Deleting the two size properties uncovers the inherited ones again.
      vi.useRealTimers();
      delete (proto as Partial<HTMLElement>).animate;
      Reflect.deleteProperty(proto, 'clientHeight');
      Reflect.deleteProperty(proto, 'scrollHeight');
    }
  });
});
