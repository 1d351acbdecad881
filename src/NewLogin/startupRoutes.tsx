import { fetchSignInPictures } from '../OTPLogin/signInPictures';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import type { Route } from '../platform/navigator';
import { routes } from '../routes';
import { loadRegistry } from '../screenSlot';

/** The start-up screen's first navigation, and the loading it starts during the welcome view. */
export const startupRoutes = {
  /** The home screen of a patient, under "/CategoriesPatient". */
  home: (patient: VerifyPatinetList, index = 0): Route => routes.home(patient, index),
  /** The code sign-in screen, unnamed. */
  loginScreen: (): Route => routes.loginScreen(),
  /** Loads the registry and the code (and, for the sign-in, the pictures) of the screen the first navigation opens. */
  preload: (signedIn: boolean): Promise<void> => {
    if (!signedIn) fetchSignInPictures();
    return loadRegistry().then(
      (r) => (signedIn ? r.Screens.CategoriesPatient : r.Screens.Login_Screen).preload(),
      () => undefined,
    );
  },
};
