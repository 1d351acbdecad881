import type { NavigatorState } from './NavigatorState';
import { withName } from './Route';

/** The route name the home screen is always pushed under. */
export const HOME_ROUTE_NAME = '/CategoriesPatient';

/**
 * Returns to the home screen: pops every route above the topmost one named "/CategoriesPatient". Without such
 * a route (a call ended over the start-up or sign-in screen) it stops at the bottom route, so a screen remains.
 */
export function backToHome(navigator: NavigatorState): void {
  navigator.popUntil(withName(HOME_ROUTE_NAME));
}
