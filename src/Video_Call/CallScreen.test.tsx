/*
 * Drives whole call pages on a navigator with a fake video engine and a silent ringtone, then
 * checks what is on screen and which engine calls were recorded. mount() puts a plain list page at
 * the bottom of the stack, open() pushes a call or conference page over it, and the tests emit
 * engine events and read the topmost call screen. Page set-up is asynchronous, so a test awaits
 * flush() after opening a page and before checking the outcome. The user lists and the connecting
 * flag are module-level, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import type { RingtonePlayer } from '../platform/ringtone';
import { FakeVideoEngine } from '../platform/video/fakeVideoEngine';
import { CanferenceCall, _users as conferenceUsers } from '../VideoCallConference/CanferenceCall';
import { CallPage, _users as callUsers } from './CallPage';
import type { CallPageDeps } from './CallPageState';
import type { CallArgs } from './handleCallPush';

const ARGS: CallArgs = {
  channelName: 'ch-90001',
  appointmentId: '90001',
  doctorId: '201',
  doctorName: 'Dr. Anand Raghavan',
  patientName: 'Ravi Kumar',
  kind: 'videocall',
  foreground: 'true',
};

const silent: RingtonePlayer = { playNotification() {}, playRingtone() {}, stop() {} };

/**
 * Each await gives up one microtask turn, so twenty of them let a chain of promises in the set-up
 * settle inside act. Timers are not advanced by this.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The result is partial on purpose: collaborators not named here stay the ones the page supplies
 * itself.
 */
const deps = (engine: FakeVideoEngine): Partial<CallPageDeps> => ({ engine, ringtone: silent, appId: 'app' });

function mount(engine: FakeVideoEngine) {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>list</p>)} />);
  // The void makes the callback return undefined, so act runs synchronously and open() does not
  // wait for what push returns.
  const open = (page: 'call' | 'conference', incoming = false) =>
    act(
      () =>
        void nav.push(
          pageRoute(() =>
            page === 'call' ? (
              <CallPage args={ARGS} incoming={incoming} deps={deps(engine)} />
            ) : (
              <CanferenceCall args={{ ...ARGS, kind: 'conference' }} incoming={incoming} deps={deps(engine)} />
            ),
          ),
        ),
    );
  return { nav, open };
}

/**
 * Stacked pages can put several call routes in the DOM; the last in document order is taken as the
 * topmost. getAllByTestId throws when there is none, so the non-null assertion never meets an
 * empty list.
 */
const top = () => screen.getAllByTestId('call-route').at(-1)!;
/**
 * Reads the layout back as rows of cells, for example [['local', '11'], ['12']]. Uids come out as
 * strings because they are read from attributes.
 */
const cellsByRow = () =>
  [...top().querySelectorAll('[data-testid="video-area"] > div')].map((row) =>
    [...row.querySelectorAll('[data-testid$="-video"]')].map((v) =>
      v.getAttribute('data-testid') === 'local-video' ? 'local' : v.getAttribute('data-uid'),
    ),
  );

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  CommonStrAndKey.isConnecting = true;
  // The lists are emptied in place, because the imported binding cannot be assigned and the pages
  // share these same arrays.
  callUsers.length = 0;
  conferenceUsers.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the call screen', () => {
  it('lays the views out by the number of remote parties', async () => {
    const engine = new FakeVideoEngine();
    const { open } = mount(engine);
    open('call');
    await flush();
    expect(within(top()).getByTestId('connecting-view')).toHaveTextContent('Please wait,');
    expect(within(top()).queryByTestId('local-video')).toBeNull();
    const rows: Array<Array<Array<string | null>>> = [];
    // One party joins at a time and the layout is recorded after each, so the four snapshots stand
    // for two to five views, the own one included.
    for (const uid of [11, 12, 13, 14]) {
      act(() => engine.emit('userJoined', uid, 0));
      rows.push(cellsByRow());
    }
    expect(rows).toEqual([
      [['11'], ['local']],
      [['local', '11'], ['12']],
      [
        ['local', '11'],
        ['12', '13'],
      ],
      // A fourth party: the first ones that fit, never an empty area.
      [
        ['local', '11'],
        ['12', '13'],
      ],
    ]);
  });

  it('"ADD" on the video-call page only, never on the conference page', async () => {
    const engine = new FakeVideoEngine();
    const { open } = mount(engine);
    open('call');
    await flush();
    expect(within(top()).getByRole('button', { name: 'ADD' })).toBeVisible();
    // A string name has to match the whole heading, so "Conference Video Call" would not satisfy
    // this check.
    expect(screen.getByRole('heading', { name: 'Video Call' })).toBeInTheDocument();
    open('conference');
    await flush();
    // A party joins first, so the missing button is checked on a running conference and not just
    // on one still connecting.
    act(() => engine.emit('userJoined', 11, 0));
    expect(screen.getByRole('heading', { name: 'Conference Video Call' })).toBeInTheDocument();
    expect(within(top()).queryByRole('button', { name: 'ADD' })).toBeNull();
  });

  it('accept replaces the incoming panel by the call at once', async () => {
    const engine = new FakeVideoEngine();
    const { open } = mount(engine);
    open('call', true);
    await flush();
    expect(within(top()).getByTestId('incoming-panel')).toHaveTextContent('Patient Name :Ravi Kumar');
    expect(within(top()).queryByRole('button', { name: 'End call' })).toBeNull();
    fireEvent.click(within(top()).getByRole('button', { name: 'Accept' }));
    // There is no flush after the click: accepting has to change the view synchronously.
    expect(within(top()).queryByTestId('incoming-panel')).toBeNull();
    expect(within(top()).getByRole('button', { name: 'End call' })).toBeVisible();
  });

  it('a conference over a call takes the events; closing it leaves and destroys once, the second page raises nothing', async () => {
    const engine = new FakeVideoEngine();
    const { nav, open } = mount(engine);
    open('call');
    await flush();
    open('conference');
    await flush();
    act(() => engine.emit('userJoined', 21, 0));
    // Both pages are mounted here, yet the uid may land only in the list of the page opened last.
    expect(conferenceUsers).toEqual([21]);
    expect(callUsers).toEqual([]);
    fireEvent.click(within(top()).getByRole('button', { name: 'Back' }));
    await flush();
    // Exactly one pair is expected, in this order: the channel is left before the engine is
    // destroyed.
    expect(engine.names().filter((n) => n === 'leaveChannel' || n === 'destroy')).toEqual(['leaveChannel', 'destroy']);
    act(() => void nav.pop());
    await flush();
    expect(nav.routes).toHaveLength(1);
    // The count is cumulative: one destroy from the conference and one from the call page beneath
    // it.
    expect(engine.names().filter((n) => n === 'destroy')).toHaveLength(2);
  });

  it('a remote party without video shows the placeholder until its first frame', async () => {
    const engine = new FakeVideoEngine();
    const { open } = mount(engine);
    open('call');
    await flush();
    act(() => engine.emit('userJoined', 11, 0));
    expect(within(top()).getByTestId('remote-placeholder')).toBeVisible();
    act(() => engine.emit('firstRemoteVideoFrame', 11, 640, 360, 0));
    expect(within(top()).queryByTestId('remote-placeholder')).toBeNull();
    // Gone and back: no picture until it sends again.
    act(() => engine.emit('userOffline', 11, 0));
    // The same uid returns, so going offline must have dropped it from the framed list; a stale
    // entry would hide the placeholder.
    act(() => engine.emit('userJoined', 11, 0));
    expect(within(top()).getByTestId('remote-placeholder')).toBeVisible();
  });

  it('a call page opened under another one waits, and sets up only once it is on top', async () => {
    const engine = new FakeVideoEngine();
    const { nav, open } = mount(engine);
    open('call', true);
    await flush();
    // Comparing the total number of engine calls later shows that the covered page made none at
    // all, not merely that it did not join.
    const incomingCalls = engine.calls.length;
    // The call-status check's answer takes the check's place beneath the incoming call.
    act(() => {
      void nav.replaceRoute(
        nav.routes[0],
        pageRoute(() => <CallPage args={{ ...ARGS, channelName: 'ch-own' }} incoming={false} deps={deps(engine)} />),
      );
    });
    await flush();
    expect(engine.calls.length).toBe(incomingCalls);
    // The incoming page has joined its channel before Accept is pressed; the covered page's
    // channel must not appear yet.
    expect(engine.calls.filter((c) => c[0] === 'joinChannel').map((c) => c[2])).toEqual(['ch-90001']);
    fireEvent.click(within(top()).getByRole('button', { name: 'Accept' }));
    act(() => engine.emit('userJoined', 11, 0));
    expect(top()).toHaveAttribute('data-call-state', 'in-call');

    fireEvent.click(within(top()).getByRole('button', { name: 'End call' }));
    await flush();
    // The one route left is the page that replaced the list, now uncovered.
    expect(nav.routes).toHaveLength(1);
    expect(engine.calls.filter((c) => c[0] === 'joinChannel').map((c) => c[2])).toEqual(['ch-90001', 'ch-own']);
    expect(top()).toHaveAttribute('data-call-state', 'connecting');
  });

  it('a failed set-up replaces the call by its message and "Close"; a busy camera is told over the call', async () => {
    const engine = new FakeVideoEngine();
    engine.failOn('enableVideo', Object.assign(new Error('busy'), { name: 'NotReadableError' }));
    const { nav, open } = mount(engine);
    open('call');
    await flush();
    expect(top()).toHaveAttribute('data-call-state', 'connecting');
    expect(within(top()).getByTestId('camera-notice')).toHaveTextContent('The camera could not be started');
    act(() => void nav.pop());

    engine.failOn('joinChannel');
    // Set again by hand, since beforeEach does not run between the two halves of one test.
    CommonStrAndKey.isConnecting = true;
    open('conference');
    await flush();
    expect(top()).toHaveAttribute('data-call-state', 'failed');
    expect(within(top()).getByRole('alert')).toHaveTextContent('The call could not be connected.');
    fireEvent.click(within(top()).getByRole('button', { name: 'Close' }));
    expect(nav.routes).toHaveLength(1);
  });
});
