import { config } from '../config';
import { fetchPictures, fetchSignInPictures } from '../OTPLogin/signInPictures';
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
