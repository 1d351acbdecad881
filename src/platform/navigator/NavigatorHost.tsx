import { memo, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { hostMessages } from '../../widgets/messageScreen';
import { SnackBars } from '../../widgets/SnackBars';
import { Toast } from '../../widgets/Toast';
import { NavigatorContext, RouteContext } from './hooks';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import { bindSystemBack } from './systemBack';
import { DialogView } from './DialogView';

export interface NavigatorHostProps {
  navigator: NavigatorState;
  /** Builds the first route when the navigator has never had one. */
  initialRoute?: () => Route;
  /** Bind the platform's back action (browser history, Android back button) to this navigator. */
  systemBack?: boolean;
}

const hostStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
// Each page is a stacking context of its own, so nothing raised inside it (an app bar) shows above a dialog.
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto', isolation: 'isolate' };
// Covered pages keep their layout (and so their scroll offsets) but are neither painted nor reachable.
const coveredPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden' };

/**
 * Draws a navigator's stack. Every route stays mounted while it is on the stack; only the topmost page and the
 * dialogs above it show, and only the top route takes input. Also draws the app's snack bars and toast, which
 * go when the screen that showed them is left.
 */
export function NavigatorHost({ navigator, initialRoute, systemBack = false }: NavigatorHostProps) {
  useState(() => {
    if (initialRoute) navigator.ensureInitialRoute(initialRoute);
  });
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(() => (systemBack ? bindSystemBack(navigator) : undefined), [navigator, systemBack]);
  // A snack bar or toast belongs to the screen in front of this stack when it shows.
  useEffect(() => hostMessages(navigator), [navigator]);

  let topPage = routes.length - 1;
  while (topPage >= 0 && routes[topPage].kind !== 'page') topPage--;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={hostStyle}>
        {routes.map((route, i) =>
          route.kind === 'page' ? (
            <PageView key={route.id} route={route} visible={i === topPage} interactive={i === routes.length - 1} />
          ) : (
            <DialogView key={route.id} route={route} open={i > topPage} interactive={i === routes.length - 1} />
          ),
        )}
      </div>
      <SnackBars />
      <Toast />
    </NavigatorContext.Provider>
  );
}

const PageView = memo(function PageView(props: { route: Route; visible: boolean; interactive: boolean }) {
  const { route, visible, interactive } = props;
  return (
    <div
      data-route-id={route.id}
      data-route-name={route.name}
      style={visible ? pageStyle : coveredPageStyle}
      inert={!interactive}
    >
      <RouteContext.Provider value={route}>{route.content()}</RouteContext.Provider>
    </div>
  );
});
