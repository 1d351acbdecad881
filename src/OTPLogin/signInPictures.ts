/** The pictures of the code sign-in screens: the logo (the first screen's largest picture) and the backdrop. */
export const SIGN_IN_LOGO = '/assets/New_Icons/vorn_icon.png';
export const SIGN_IN_BACKDROP = '/assets/New_Icons/background.png';

const fetched = new Set<string>();

/** Fetches pictures into the browser's cache (each once) ahead of the screen that shows them. */
export function fetchPictures(srcs: readonly string[], priority: 'high' | 'low' = 'high'): void {
  if (typeof Image !== 'function') return;
  for (const src of srcs) {
    if (!src || fetched.has(src)) continue;
    fetched.add(src);
    const img = new Image();
    img.fetchPriority = priority;
    img.src = src;
  }
}

/**
 * Fetches both into the browser's cache while the welcome view shows, so the sign-in screen has them at once;
 * the logo first, as the screen's largest picture.
 */
export const fetchSignInPictures = (): void => {
  fetchPictures([SIGN_IN_LOGO]);
  fetchPictures([SIGN_IN_BACKDROP], 'low');
};
