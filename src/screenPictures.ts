// Pictures that screens show in their first frame: the registry fetches them with the screen's code, ahead of
// its first use. A vector picture is read into a document of its own when it arrives, at some milliseconds a
// picture on a slow phone; fetched early, that no longer holds up the screen's first frames.

/** The icons of home's twelve tiles, in the tiles' order. */
export const TILE_ICONS = [
  '/assets/New_Icons/appointment-veiw-icon.svg',
  '/assets/New_Icons/book-appointment-icon.svg',
  '/assets/New_Icons/lab-reports-icon.svg',
  '/assets/New_Icons/op-prescription-icon.svg',
  '/assets/New_Icons/vital-icon.svg',
  '/assets/New_Icons/diagnosis-icon.svg',
  '/assets/New_Icons/fav-doctor.svg',
  '/assets/New_Icons/icon_writeus.svg',
  '/assets/New_Icons/aboutus-icon.svg',
  '/assets/New_Icons/profile-icon.svg',
  '/assets/New_Icons/view-doc.svg',
  '/assets/New_Icons/profile-icon.svg',
] as const;

/** Home's logout action and its call button. */
export const LOGOUT_ICON = '/assets/icons/logout-icon-my.svg';
export const CALL_ICON = '/assets/New_Icons/calllicon.svg';

/** The patient figure in the header of the visit records and of a lab report. */
export const PATIENT_ICON = '/assets/New_Icons/male_icon_white.svg';

/** The profile's picture. */
export const PROFILE_PICTURE = '/assets/images/user_profile.svg';
