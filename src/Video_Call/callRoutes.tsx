import { screenOf, type Route } from '../platform/navigator';
import { screenPage } from '../routes';
import type { CallArgs, CallScreen } from './handleCallPush';

export interface CallOpening {
  /**
   * True when a push message opened the call: the page starts with the incoming panel. Fixed per page, so a
   * declined call or another push message never turns a later call the patient starts into an incoming one.
   */
  incoming?: boolean;
}

/** The route of a call screen: a plain page route without a name, as every call is pushed. */
export function callRoute(screen: CallScreen, args: CallArgs, opening: CallOpening = {}): Route {
  return screenPage(screen, { args, incoming: opening.incoming === true });
}

const callScreens: readonly string[] = ['CallPage', 'CanferenceCall'] satisfies CallScreen[];

/** Whether a route is a call screen's (a navigation that clears the stack keeps a running call in front). */
export function isCallRoute(route: Route): boolean {
  const screen = screenOf(route)?.screen;
  return screen !== undefined && callScreens.includes(screen);
}
