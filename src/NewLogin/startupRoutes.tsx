import { config } from '../config';
import { SIGN_IN_BACKDROP, SIGN_IN_LOGO } from '../OTPLogin/signInPictures';
import { fetchPictures } from '../platform/pictures';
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
    else {
      // The logo first, as the screen's largest picture.
      fetchPictures([SIGN_IN_LOGO]);
      fetchPictures([SIGN_IN_BACKDROP], 'low');
    }
    return loadRegistry().then(
      (r) => (signedIn ? r.Screens.CategoriesPatient : r.Screens.Login_Screen).preload(),
      () => undefined,
    );
  },
};
