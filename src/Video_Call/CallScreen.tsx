/*
 * Draws a call page, for either kind of call, from a state object that does the actual work.
 * CallScreen creates one _CallPageState per page, opens it once its route is on top, and redraws
 * from the view that useScreenState hands back. The failure, the incoming flag and the number of
 * views in that view decide what is drawn. Most buttons call methods of the state object, while
 * ADD goes to invitatiForCall with the navigator. The rendering helpers keep no state of their
 * own.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { config } from '../config';
import { exitApp } from '../platform/appExit';
import { backToHome, useNavigator, useRoute, type NavigatorState, type Route } from '../platform/navigator';
import { ringtonePlayer } from '../platform/ringtone';
import { useScreenState } from '../platform/ScreenState';
import { videoEngine } from '../platform/video';
import type { VideoEngine } from '../platform/video/VideoEngine';
import { VideoView } from '../platform/video/VideoView';
import { StandardAppBar } from '../widgets/StandardAppBar';
import { invitatiForCall } from './CallInvitation';
import {
  _CallPageState,
  renderViews,
  type CallFailure,
  type CallPageDeps,
  type CallViewState,
  type CameraTrouble,
} from './CallPageState';
import type { CallArgs, CallScreen as CallScreenName } from './handleCallPush';

const ACCENT = '#4BBCE7';
const BLUE_ACCENT = '#448AFF';
const RED_ACCENT = '#FF5252';

export interface CallScreenProps {
  /**
   * Chooses the title and whether ADD is offered; this component uses args.kind only as a data
   * attribute.
   */
  screen: CallScreenName;
  args: CallArgs;
  /** Whether a push message opened the page: it starts with the incoming panel. */
  incoming: boolean;
  /** The page kind's shared list of remote parties. */
  users: number[];
  /** Collaborators in place of the process's own (tests). */
  deps?: Partial<CallPageDeps>;
}

/**
 * Cuts the text after the given number of lines; the clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow. pre-wrap keeps the line
 * breaks and runs of spaces written in the strings. With textStyle(3), the two lines of names
 * leave one spare line for a long name that wraps.
 */
const textStyle = (lines: number): CSSProperties => ({
  margin: '8px 16px 0',
  fontWeight: 700,
  fontSize: 16,
  textAlign: 'center',
  color: ACCENT,
  whiteSpace: 'pre-wrap',
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * Shared by the connecting, disconnected, incoming and failure views. In the incoming panel the
 * white ground also hides the video area behind the frame.
 */
const frameStyle: CSSProperties = {
  width: '100%',
  minHeight: 300,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fff',
};

/**
 * The line break shows only under a style with pre-wrap, such as textStyle. The test matches the
 * patient line with exactly this spacing around the colon.
 */
const namesText = (s: _CallPageState) => `Doctor Name : ${s.doctorName}\nPatient Name :${s.patientName}`;

/**
 * The empty alt marks the picture as decoration, so a button that holds nothing else needs its own
 * aria-label.
 */
function Picture({ name, size }: { name: string; size: number }) {
  return <img src={`/assets/New_Icons/${name}`} alt="" width={size} height={size} draggable={false} />;
}

/** One call screen for both kinds of call: the video-call page and the conference page. */
export function CallScreen({ screen, args, incoming, users, deps }: CallScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The factory keeps the values of the first render. The deps are spread last, so an entry given
  // there wins over the default above it, although the defaults are still evaluated.
  const create = useCallback(
    () =>
      new _CallPageState(args, incoming, {
        engine: videoEngine(),
        ringtone: ringtonePlayer(),
        appId: config.videoAppId,
        users,
        // Goes through this page's own route and not through the navigator's top entry, since a
        // dialog or another page may stand above this one.
        closePage: () => void route.close(),
        backToHome: () => backToHome(navigator),
        exitApp: () => void exitApp(),
        setTimeout: (fn, ms) => route.setTimeout(fn, ms),
        ...deps,
      }),
    // One state per page: its inputs never change afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // state carries the methods the buttons call; view is the data this render is drawn from.
  const [state, view] = useScreenState<CallViewState, _CallPageState>(create);
  // Only the top page sets up a call. A page that comes covered opens when it comes on top: in the same
  // commit as the covering page's removal, after that page's disposal has released the engine.
  const onTop = useSyncExternalStore(navigator.subscribe, () => isTopPage(navigator, route));
  // useState keeps the value of the first render, so this stays true after the page is uncovered
  // and tells open() that the page had to wait. A page put beneath a ringing call starts with true
  // and is opened with true once that call closes.
  const [coveredAtFirst] = useState(!onTop);
  // Runs again whenever onTop turns from false to true, for example when a conference over this
  // call is closed. open() is then called once more on the same state, so it has to cope with
  // repeated calls.
  useEffect(() => {
    if (onTop) state.open(coveredAtFirst);
  }, [onTop, state, coveredAtFirst]);
  // The same choice as in the factory above, so the video views attach to the engine that the
  // state object drives.
  const engine = deps?.engine ?? videoEngine();
  const conference = screen === 'CanferenceCall';
  // The own view is part of the list: no remote party gives one view, and users [11] gives two.
  // More than one view therefore means somebody else is in the call.
  const views = renderViews(view.users);
  // The order of the tests matters: a failure hides everything else, and a ringing call counts as
  // incoming even if a party is already there. With users [11] the phase is "in-call" even while
  // connecting is still set; with no users and connecting cleared it is "disconnected". The value
  // feeds only the data-call-state attribute, so the body below has to be kept in step with it by
  // hand.
  const phase = view.failure
    ? view.failure
    : view.incoming
      ? 'incoming'
      : views.length > 1
        ? 'in-call'
        : view.connecting
          ? 'connecting'
          : 'disconnected';

  // receivedCallView is called as a plain function, so its elements belong directly to this
  // component's tree. The ADD callback reads the ids from the state object when it is pressed, not
  // when it is drawn.
  return (
    <div
      data-testid="call-route"
      data-call-screen={screen}
      data-call-kind={args.kind}
      data-channel={args.channelName}
      data-call-state={phase}
      data-camera={view.camera ?? undefined}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <StandardAppBar title={conference ? 'Conference Video Call' : 'Video Call'} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        {view.failure ? (
          <CallFailedView state={state} failure={view.failure} />
        ) : (
          receivedCallView(state, view, engine, conference, () =>
            invitatiForCall(navigator, {
              doctorId: state.doctorId,
              appointmentId: state.appointmentId,
              channelName: state.channelName,
              page: route,
            }),
          )
        )}
      </div>
    </div>
  );
}

/** Whether no page stands above `route` (dialogs over it do not count). */
function isTopPage(navigator: NavigatorState, route: Route): boolean {
  // indexOf gives -1 for a route that has left the stack, and the range check turns that into "not
  // on top" instead of letting slice(0) examine the whole stack. With [list, call, dialog] and the
  // call's route, only the dialog is left to test, so the call counts as on top.
  const i = navigator.routes.indexOf(route);
  return i >= 0 && navigator.routes.slice(i + 1).every((r) => r.kind !== 'page');
}

/** The page's body for its mode: the incoming panel over the video area, or the call view. */
function receivedCallView(
  state: _CallPageState,
  view: CallViewState,
  engine: VideoEngine,
  conference: boolean,
  onAdd: () => void,
): ReactNode {
  // The panel comes after the video area and is positioned, so it is painted over it. The toolbar,
  // ADD and the camera notice are left out until the call is accepted.
  if (view.incoming) {
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        {_viewRows(state, view, engine)}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <CallReceiver state={state} />
        </div>
      </div>
    );
  }
  // The outer div and the video area stand at the same places as in the incoming branch, so React
  // keeps the mounted video views when the call is accepted. Wrapping or reordering them in one
  // branch only would remount the views.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {_viewRows(state, view, engine)}
      <Toolbar state={state} muted={view.muted} />
      {!conference && <AddButton onClick={onAdd} />}
      {view.camera && <CameraNotice state={state} trouble={view.camera} />}
    </div>
  );
}

/** The video area, laid out by the number of views. */
function _viewRows(state: _CallPageState, view: CallViewState, engine: VideoEngine): ReactNode {
  // The key ties a cell to its party: when a slot passes to another party, React mounts a fresh
  // VideoView instead of giving the old one a new uid. A placeholder is drawn after its VideoView
  // and lies over it, so the view stays mounted while there is no picture to show.
  const views = renderViews(view.users).map((v) =>
    v.local ? (
      <div key="local" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <VideoView engine={engine} uid={0} local />
        {view.camera && <VideoPlaceholder />}
      </div>
    ) : (
      <div key={`remote-${v.uid}`} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <VideoView engine={engine} uid={v.uid} />
        {!view.framed.includes(v.uid) && <VideoPlaceholder remote />}
      </div>
    ),
  );
  // data-views holds the number of all views, not of the cells drawn: four remote parties give 5
  // although only four cells fit.
  const area = (rows: ReactNode[][]) => (
    <div
      data-testid="video-area"
      data-views={views.length}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {rows.map((cells, i) => _expandedVideoRow(cells, i))}
    </div>
  );
  // The count includes the own view, which comes first in the list.
  switch (views.length) {
    // Alone on the page, the user gets a message instead of the own picture; the connecting flag
    // tells waiting for the first party from a call that has ended.
    case 1:
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', background: '#fff' }}>
          {view.connecting ? <ConnectToCallView state={state} /> : <DisconnectToCallView />}
        </div>
      );
    // Here the order is turned round: the remote party is above and the own picture below, which
    // is also where the camera notice goes.
    case 2:
      return area([[views[1]], [views[0]]]);
    case 3:
      return area([[views[0], views[1]], [views[2]]]);
    // Four cells at most: with parties 11, 12, 13 and 14 the list has five entries and views[4],
    // party 14, is not drawn.
    default:
      return area([
        [views[0], views[1]],
        [views[2], views[3]],
      ]);
  }
}

/** A row of the video area: its cells share the width equally, the rows share the height. */
function _expandedVideoRow(cells: ReactNode[], key: number): ReactNode {
  // Flex items do not shrink below the size of their content by default; the zero minimums allow
  // it, so a large video cannot push its row or cell out of its equal share. A cell alone in its
  // row takes the full width.
  return (
    <div key={key} style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      {cells.map((cell, i) => (
        <div key={i} style={{ flex: 1, minWidth: 0 }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * Has no button of its own: in an outgoing or accepted call the Toolbar drawn over it provides the
 * way to hang up.
 */
function ConnectToCallView({ state }: { state: _CallPageState }) {
  return (
    <div style={frameStyle} data-testid="connecting-view">
      <Picture name="patient-call.svg" size={200} />
      <p style={textStyle(3)}>{namesText(state)}</p>
      <p style={textStyle(2)}>{'Please wait,    \nyou are connecting...'}</p>
    </div>
  );
}

function DisconnectToCallView() {
  return (
    <div style={frameStyle} data-testid="disconnected-view">
      <Picture name="patient-call_cross.svg" size={200} />
      <p style={textStyle(2)}>{'Thank you,  \nyour call is disconnected.'}</p>
    </div>
  );
}

/** The incoming-call panel: who calls, decline and accept. */
function CallReceiver({ state }: { state: _CallPageState }) {
  const round = { background: 'none', border: 0, padding: 0, cursor: 'pointer', borderRadius: '50%' } as const;
  // Decline runs the same _onCallEnd as the toolbar's end button, while Accept has its own method.
  // The pictures have an empty alt, so the aria-labels are the only names these buttons have, and
  // the tests find them by those names.
  return (
    <div style={frameStyle} data-testid="incoming-panel">
      <Picture name="patient-call.svg" size={200} />
      <p style={textStyle(3)}>{namesText(state)}</p>
      <p style={textStyle(2)}>{'Please wait,    \nyou are connecting...'}</p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 120, marginTop: 16 }}>
        <button type="button" aria-label="Decline" style={round} onClick={() => state._onCallEnd()}>
          <Picture name="call_icon_decline.svg" size={60} />
        </button>
        <button type="button" aria-label="Accept" style={round} onClick={() => state.accept()}>
          <Picture name="call_icon_accept.svg" size={60} />
        </button>
      </div>
    </div>
  );
}

/**
 * Outlines drawn on a 24 by 24 grid, which has to agree with the viewBox in Icon; a path made for
 * another grid would come out cropped or too small.
 */
const ICONS = {
  mic: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  micOff:
    'M19 11h-1.7c0 .74-.16 1.43-.43 2.05l1.23 1.23c.56-.98.9-2.09.9-3.28zm-4.02.17c0-.06.02-.11.02-.17V5c0-1.66-1.34-3-3-3S9 3.34 9 5v.18l5.98 5.99zM4.27 3L3 4.27l6.01 6.01V11c0 1.66 1.33 3 2.99 3 .22 0 .44-.03.65-.08l1.66 1.66c-.71.33-1.5.52-2.31.52-2.76 0-5.3-2.1-5.3-5.1H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c.91-.13 1.77-.45 2.54-.9L19.73 21 21 19.73 4.27 3z',
  callEnd:
    'M12 9c-1.6 0-3.15.25-4.6.72v3.1c0 .39-.23.74-.56.9-.98.49-1.87 1.12-2.66 1.85-.18.18-.43.28-.7.28-.28 0-.53-.11-.71-.29L.29 13.08c-.18-.17-.29-.42-.29-.7 0-.28.11-.53.29-.71C3.34 8.78 7.46 7 12 7s8.66 1.78 11.71 4.67c.18.18.29.43.29.71 0 .28-.11.53-.29.71l-2.48 2.48c-.18.18-.43.29-.71.29-.27 0-.52-.11-.7-.28-.79-.74-1.69-1.36-2.67-1.85-.33-.16-.56-.5-.56-.9v-3.1C15.15 9.25 13.6 9 12 9z',
  switchCamera:
    'M20 4h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-5 11.5V13H9v2.5L5.5 12 9 8.5V11h6V8.5l3.5 3.5-3.5 3.5z',
  call: 'M20.01 15.38c-1.23 0-2.42-.2-3.53-.56-.35-.12-.74-.03-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99z',
};

/**
 * Hidden from assistive technology, so the button around it has to supply a name. The block
 * display avoids the gap below an inline image, which would make a round button taller than wide.
 */
function Icon({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * The diameter follows from the content and the padding: a 20 px icon with padding 12 gives 44 px,
 * and the 35 px end icon with padding 15 gives 65 px. The pressed state is derived from the label
 * text "Unmute", so rewording that label would silently drop it; for other labels undefined leaves
 * the attribute out.
 */
function RoundButton(props: { label: string; padding: number; ground: string; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.label === 'Unmute' ? true : undefined}
      onClick={props.onClick}
      style={{
        border: 0,
        borderRadius: '50%',
        padding: props.padding,
        margin: '0 12px',
        background: props.ground,
        boxShadow: '0 3px 5px rgba(0,0,0,.25)',
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

/** Mute, end call and switch camera, centred at the bottom edge. */
function Toolbar({ state, muted }: { state: _CallPageState; muted: boolean }) {
  // The strip spans the full width but ignores the pointer, so presses beside the buttons reach
  // what lies beneath; the inner group switches pointer events on again. The mute button's label
  // names what the next press does, while its icon and colour show the present state.
  return (
    <div
      data-testid="call-toolbar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '48px 0',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
        <RoundButton
          label={muted ? 'Unmute' : 'Mute'}
          padding={12}
          ground={muted ? BLUE_ACCENT : '#fff'}
          onClick={() => state._onToggleMute()}
        >
          <Icon path={muted ? ICONS.micOff : ICONS.mic} size={20} color={muted ? '#fff' : BLUE_ACCENT} />
        </RoundButton>
        <RoundButton label="End call" padding={15} ground={RED_ACCENT} onClick={() => state._onCallEnd()}>
          <Icon path={ICONS.callEnd} size={35} color="#fff" />
        </RoundButton>
        <RoundButton label="Switch camera" padding={12} ground="#fff" onClick={() => state._onSwitchCamera()}>
          <Icon path={ICONS.switchCamera} size={20} color={BLUE_ACCENT} />
        </RoundButton>
      </div>
    </div>
  );
}

/** "ADD": invites a further patient into this call. */
function AddButton({ onClick }: { onClick(): void }) {
  // The icon is hidden from assistive technology, so the visible text "ADD" is also the button's
  // name. The radius is half the height of 48, which gives fully rounded ends.
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        position: 'absolute',
        top: 16,
        right: 16,
        height: 48,
        padding: '0 20px',
        borderRadius: 24,
        border: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: ACCENT,
        color: '#fff',
        boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14)',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <Icon path={ICONS.call} size={15} color="#fff" />
      <span style={{ fontSize: 12, fontWeight: 300 }}>ADD</span>
    </button>
  );
}

/**
 * A cell without a picture: a remote party whose video has not come yet (its camera off, or still starting),
 * or the own camera that did not open. Never a black box with no word.
 */
function VideoPlaceholder({ remote = false }: { remote?: boolean }) {
  // Fills its cell with an opaque ground, so it needs a positioned parent and must come after the
  // VideoView it covers. In the own cell the picture sits at the top and is limited to 28% of the
  // height, against 80% in a remote cell.
  return (
    <div
      data-testid={remote ? 'remote-placeholder' : 'local-placeholder'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        // The own cell keeps its lower part for the camera notice.
        alignItems: remote ? 'center' : 'flex-start',
        paddingTop: remote ? 0 : 24,
        justifyContent: 'center',
        background: '#fff',
        border: '1px solid #E0E0E0',
        boxSizing: 'border-box',
      }}
    >
      <img
        src="/assets/New_Icons/patient-call.svg"
        alt=""
        draggable={false}
        style={{ width: '60%', maxWidth: 200, maxHeight: remote ? '80%' : '28%', objectFit: 'contain' }}
      />
    </div>
  );
}

/**
 * The Record type demands a text for each kind of failure, so a new kind does not compile until it
 * has one. CallFailedView shows at most four lines, counted after wrapping, and cuts off the rest.
 */
export const FAILURE_TEXTS: Record<CallFailure, string> = {
  refused:
    'The camera or the microphone is not allowed for this app.\nAllow both in the phone\u2019s settings and join the call again.',
  microphone:
    'The microphone could not be started.\nAnother app may be using it: close that app and join the call again.',
  failed: 'The call could not be connected.\nPlease check your connection and join the call again.',
};

/**
 * Written without line breaks, because the notice that shows these texts has no pre-wrap and would
 * turn a break into a space.
 */
export const CAMERA_TEXTS: Record<CameraTrouble, string> = {
  refused: 'The camera is not allowed for this app. The doctor can hear you but cannot see you.',
  unavailable:
    'The camera could not be started: another app may be using it. The doctor can hear you but cannot see you.',
};

const closeButtonStyle: CSSProperties = {
  minWidth: 140,
  minHeight: 42,
  border: 0,
  borderRadius: 6,
  background: ACCENT,
  color: '#fff',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/** The set-up stopped: say why, and offer the way out the end button gives. */
function CallFailedView({ state, failure }: { state: _CallPageState; failure: CallFailure }) {
  // Takes the place of the whole body, toolbar included, so Close is the only call control left
  // here. Only "refused" has its own test id; "microphone" and "failed" share "call-failed" and
  // differ just in the text.
  return (
    <div
      style={{ ...frameStyle, padding: '0 24px', boxSizing: 'border-box' }}
      data-testid={failure === 'refused' ? 'media-refused' : 'call-failed'}
      role="alert"
    >
      <Picture name="patient-call_cross.svg" size={160} />
      <p style={{ ...textStyle(4), color: '#424242' }}>{FAILURE_TEXTS[failure]}</p>
      <button type="button" onClick={() => state._onCallEnd()} style={{ ...closeButtonStyle, marginTop: 20 }}>
        Close
      </button>
    </div>
  );
}

/** The own camera did not open: the call goes on with sound; say so, with the way out. */
function CameraNotice({ state, trouble }: { state: _CallPageState; trouble: CameraTrouble }) {
  // The offset of 170 px clears the toolbar, whose height is 48 + 65 + 48 = 161 px with the end
  // button as its tallest part; a larger button or padding there needs a larger offset here. Close
  // does not just dismiss the notice: it runs _onCallEnd, like the end button. The later minWidth
  // of 80 overrides the shared 140 to leave room for the text.
  return (
    <div
      role="alert"
      data-testid="camera-notice"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        // Above the toolbar, over the own cell that has no picture.
        bottom: 170,
        padding: '12px 14px',
        borderRadius: 8,
        background: 'rgba(255,255,255,.96)',
        boxShadow: '0 2px 8px rgba(0,0,0,.25)',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <p style={{ margin: 0, flex: 1, fontSize: 14, fontWeight: 600, color: '#424242' }}>{CAMERA_TEXTS[trouble]}</p>
      <button type="button" onClick={() => state._onCallEnd()} style={{ ...closeButtonStyle, minWidth: 80 }}>
        Close
      </button>
    </div>
  );
}
