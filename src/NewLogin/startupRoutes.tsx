import { useEffect, useReducer, type ReactNode } from 'react';
import { config } from '../config';
import { fetchPictures, fetchSignInPictures } from '../OTPLogin/signInPictures';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { HOME_ROUTE_NAME, pageRoute, type Route } from '../platform/navigator';

/**
 * The start-up screen's first navigation, without the screen registry in the start-up chunk: the
 * registry (every screen's loader and route factory) grows with each screen, so it loads during the
 * welcome view, together with the screen the first navigation opens.
 */
type Registry = typeof import('../screens');

let registry: Registry | undefined;
let loading: Promise<Registry> | undefined;

function loadRegistry(): Promise<Registry> {
  loading ??= import('../screens').then(
    (m) => (registry = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Renders a screen of the registry: at once when it is loaded, else as soon as it is. */
export function FromRegistry({ view }: { view: (r: Registry) => ReactNode }) {
  const [failure, fail] = useReducer(
    (_: unknown, error: unknown) => ({ error }),
    undefined as { error: unknown } | undefined,
  );
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (registry) return;
    let live = true;
    loadRegistry().then(
      () => live && loaded(),
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
  }, []);
  if (failure) throw failure.error;
  return registry ? view(registry) : <div style={{ height: '100%', background: '#fff' }} />;
}

export const startupRoutes = {
  /** The home screen of a patient, under "/CategoriesPatient". */
  home: (patient: VerifyPatinetList, index = 0): Route =>
    pageRoute(() => <FromRegistry view={(r) => <r.Screens.CategoriesPatient patient={patient} index={index} />} />, {
      name: HOME_ROUTE_NAME,
    }),
  /** The code sign-in screen, unnamed. */
  loginScreen: (): Route => pageRoute(() => <FromRegistry view={(r) => <r.Screens.Login_Screen />} />),
  /**
   * Loads the registry and the code of the screen the first navigation opens, and its largest picture: the
   * sign-in pictures, or home's first banner (it shows first in the carousel).
   */
  preload: (signedIn: boolean): Promise<void> => {
    if (signedIn) fetchPictures([config.bannerPictures[0]]);
    else fetchSignInPictures();
    return loadRegistry().then(
      (r) => (signedIn ? r.Screens.CategoriesPatient : r.Screens.Login_Screen).preload(),
      () => undefined,
    );
  },
};
