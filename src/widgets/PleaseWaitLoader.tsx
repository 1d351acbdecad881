import { dialogRoute, type NavigatorState, type Route } from '../platform/navigator';
import { FadingCircleSpinner } from './spinners/FadingCircleSpinner';

/**
 * The modal "Please wait..." loader of the sign-in and registration screens: a route of its own that a
 * barrier tap does not close. `close()` removes exactly this route and nothing else, whatever lies above it.
 */
export function openPleaseWait(navigator: NavigatorState): { route: Route; close(): void } {
  const route = dialogRoute(
    () => (
      <div
        data-testid="please-wait"
        style={{
          width: 100,
          minHeight: 100,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        <FadingCircleSpinner color="#fff" size={51} period={1200} />
        <span style={{ fontSize: 25, whiteSpace: 'nowrap' }}>Please wait...</span>
      </div>
    ),
    { barrierDismissible: false, look: { surface: false } },
  );
  void navigator.push(route);
  return { route, close: () => void route.close() };
}
