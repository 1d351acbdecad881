import { pageRoute, type Route } from '../platform/navigator';
import { FromRegistry } from '../NewLogin/startupRoutes';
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
  // Through the registry loader: push handlers open calls from the start-up chunk, which must not hold it.
  const route = pageRoute(() => (
    <FromRegistry
      view={(r) =>
        screen === 'CanferenceCall' ? (
          <r.Screens.CanferenceCall args={args} incoming={incoming} />
        ) : (
          <r.Screens.CallPage args={args} incoming={incoming} />
        )
      }
    />
  ));
  callRoutes.add(route);
  return route;
}

/** Whether a route is a call screen's (a navigation that clears the stack keeps a running call in front). */
export function isCallRoute(route: Route): boolean {
  return callRoutes.has(route);
}
