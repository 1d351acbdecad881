import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { CommonStrAndKey } from './CommonClass/CommonStrAndKey';
import { splashRoute, type SplashProps } from './NewLogin/SplashScreen';
import { hasAppEnded, onAppExit } from './platform/appExit';
import { initLocalNotifications } from './platform/localNotifications';
import { log } from './platform/log';
import { NavigatorHost, setScreenRenderer } from './platform/navigator';
import { setPreferredOrientations } from './platform/orientation';
import { openPreferences, type PreferenceStore } from './platform/preferences';
import { preloadVideoSdk } from './platform/video/preload';
import { appPushClient } from './platform/push/appPushClient';
import type { PushClient } from './platform/push/PushClient';
import { renderScreen, startLoading } from './screenSlot';
import { callRoute } from './Video_Call/callRoutes';
import { GlobalVariable } from './Video_Call/GlobalVariable';
import { isPatientSignedIn, registerCallPushHandlers } from './Video_Call/handleCallPush';
import { RootErrorBoundary } from './widgets/RootErrorBoundary';

export interface RootDeps {
  pushClient: () => PushClient;
  initLocalNotifications: () => Promise<void>;
  openPreferences: () => Promise<PreferenceStore>;
}

// Routes name their screens; the registry behind this renderer draws them.
setScreenRenderer(renderScreen, startLoading);

const appDeps: RootDeps = { pushClient: appPushClient, initLocalNotifications, openPreferences };

/** The root app's state: the process's push and local-notification clients and the start-up hook. */
export class _MyHomePageState {
  readonly pushClient: PushClient;
  private readonly deps: RootDeps;

  constructor(deps: Partial<RootDeps> = {}) {
    this.deps = { ...appDeps, ...deps };
    this.pushClient = this.deps.pushClient();
  }

  /** Runs once, before the first build. */
  initState(): Promise<void> {
    CommonStrAndKey.isLaunchMode = false;
    CommonStrAndKey.videoReceivedMode = false;
    void this.deps.initLocalNotifications().catch((error) => log.debug('local notifications failed', error));
    // Call pushes read the stored sign-in synchronously, so their handlers go in once the store is open;
    // a message that comes earlier waits in the push client until then.
    return this.deps.openPreferences().then(
      (store) => {
        CommonStrAndKey.galobsharedPrefs ??= store;
        registerCallPushHandlers(this.pushClient, {
          isSignedIn: () => isPatientSignedIn(store),
          openCall: (screen, args) => {
            preloadVideoSdk();
            void GlobalVariable.navState.push(callRoute(screen, args, { incoming: true }));
          },
        });
        return this.pushClient.start();
      },
      (error) => log.debug('start-up failed', error),
    );
  }
}

export interface MyAppProps {
  /** Collaborators in place of the process's own (tests). */
  deps?: Partial<RootDeps>;
  splash?: SplashProps['deps'];
}

/**
 * The root app: the root navigator with the start-up screen first, the system back action bound to it, and a
 * message with a retry where a screen fails to draw (its code did not arrive).
 */
export function MyApp({ deps, splash }: MyAppProps = {}) {
  useState(() => {
    const state = new _MyHomePageState(deps);
    void state.initState();
    return state;
  });
  // Portrait on every build of the root.
  useEffect(() => {
    document.title = 'Tamsel Hospital';
    document.documentElement.lang = 'en-US';
    void setPreferredOrientations('portrait');
  });
  // In a browser the app cannot end its process: once it has ended it says so instead of going on.
  const ended = useSyncExternalStore(onAppExit, hasAppEnded);
  if (ended) return <AppEnded />;
  return (
    <RootErrorBoundary>
      <NavigatorHost navigator={GlobalVariable.navState} initialRoute={() => splashRoute(splash)} systemBack />
    </RootErrorBoundary>
  );
}

function AppEnded() {
  return (
    <div
      data-testid="app-ended"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        color: '#555',
        fontSize: 16,
      }}
    >
      Tamsel Hospital has been closed. Reload the page to open it again.
    </div>
  );
}

/** The entry: starts the root app and nothing else. */
export function main(): void {
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<MyApp />);
}

main();
