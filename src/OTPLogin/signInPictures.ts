/** The pictures of the code sign-in screens: the logo (the first screen's largest picture) and the backdrop. */
export const SIGN_IN_LOGO = '/assets/New_Icons/vorn_icon.png';
export const SIGN_IN_BACKDROP = '/assets/New_Icons/background.png';

let fetched = false;

/** Fetches both into the browser's cache while the welcome view shows, so the sign-in screen has them at once. */
export function fetchSignInPictures(): void {
  if (fetched || typeof Image !== 'function') return;
  fetched = true;
  for (const src of [SIGN_IN_LOGO, SIGN_IN_BACKDROP]) {
    const img = new Image();
    img.fetchPriority = 'high';
    img.src = src;
  }
}
