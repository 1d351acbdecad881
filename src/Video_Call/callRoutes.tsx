import { pageRoute, type Route } from '../platform/navigator';
import { Screens } from '../screens';
import type { CallArgs, CallScreen } from './handleCallPush';

export interface CallOpening {
  /**
   * True when a push message opened the call: the page starts with the incoming panel. Fixed per page, so a
   * declined call or another push message never turns a later call the patient starts into an incoming one.
   */
  incoming?: boolean;
}

const callRoutes = new WeakSet<Route>();

/** The route of a call screen: a plain page route without a name, as every call is pushed. */
export function callRoute(screen: CallScreen, args: CallArgs, opening: CallOpening = {}): Route {
  const incoming = opening.incoming === true;
  const route = pageRoute(() =>
    screen === 'CanferenceCall' ? (
      <Screens.CanferenceCall args={args} incoming={incoming} />
    ) : (
      <Screens.CallPage args={args} incoming={incoming} />
    ),
  );
  callRoutes.add(route);
  return route;
}

/** Whether a route is a call screen's (a navigation that clears the stack keeps a running call in front). */
export function isCallRoute(route: Route): boolean {
  return callRoutes.has(route);
}
