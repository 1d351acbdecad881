import type { CSSProperties } from 'react';
import { pageRoute, useRoute, type Route } from '../platform/navigator';
import type { CallArgs, CallScreen } from './handleCallPush';

const viewStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#263238',
  color: '#fff',
  fontFamily: 'Roboto, system-ui, sans-serif',
};

const backStyle: CSSProperties = {
  width: 48,
  height: 48,
  margin: 4,
  padding: 12,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};

/** What the route shows as its heading: the kind of call and who calls. */
export function callTitle(screen: CallScreen, args: CallArgs): string {
  return (screen === 'CanferenceCall' ? 'Conference video call with ' : 'Video call with ') + args.doctorName;
}

/** The call's route while the call screens themselves are not part of the app: it names the call. */
function CallRouteView({ screen, args }: { screen: CallScreen; args: CallArgs }) {
  const route = useRoute();
  return (
    <div
      data-testid="call-route"
      data-call-screen={screen}
      data-call-kind={args.kind}
      data-channel={args.channelName}
      style={viewStyle}
    >
      <button type="button" aria-label="Back" style={backStyle} onClick={() => route.close()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 24px',
          textAlign: 'center',
        }}
      >
        <h1 style={{ fontSize: 22, fontWeight: 500, margin: 0 }}>{callTitle(screen, args)}</h1>
      </div>
    </div>
  );
}

const callRoutes = new WeakSet<Route>();

/** The route of a call screen: a plain page route without a name, as every call is pushed. */
export function callRoute(screen: CallScreen, args: CallArgs): Route {
  const route = pageRoute(() => <CallRouteView screen={screen} args={args} />);
  callRoutes.add(route);
  return route;
}

/** Whether a route is a call screen's (a navigation that clears the stack keeps a running call in front). */
export function isCallRoute(route: Route): boolean {
  return callRoutes.has(route);
}
