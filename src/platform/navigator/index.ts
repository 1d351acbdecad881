export { NavigatorState } from './NavigatorState';
export {
  Route,
  pageRoute,
  dialogRoute,
  withName,
  noRoute,
  type RouteKind,
  type RoutePredicate,
  type PageRouteOptions,
  type DialogRouteOptions,
  type DialogLook,
} from './Route';
export { screenRoute, screenOf, setScreenRenderer, type ScreenRef } from './screenRoute';
export { NavigatorHost, type NavigatorHostProps } from './NavigatorHost';
export { useNavigator, useRoute, useIsCurrentRoute, useTopRouteOnly } from './hooks';
export { backToHome, HOME_ROUTE_NAME } from './backToHome';
export { bindSystemBack, bindBrowserHistory, bindAndroidBack } from './systemBack';
