/** The pictures of the code sign-in screens: the logo (the first screen's largest picture) and the backdrop. */
export const SIGN_IN_LOGO = '/assets/New_Icons/vorn_icon.png';
export const SIGN_IN_BACKDROP = '/assets/New_Icons/background.png';
