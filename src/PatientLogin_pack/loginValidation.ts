/** How long each message of the password sign-in shows. */
export const MOBILE_CHECK_SNACK_MS = 1000;
export const SIGN_IN_SNACK_MS = 4000;
export const FORGOT_PASSWORD_ANSWER_MS = 7000;

/** The longest text the mobile-number fields take. */
export const MOBILE_MAX_LENGTH = 11;

// A text of blanks only was typed by mistake; it is treated like an empty field.
const isEmpty = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text.trim() === '' || text === 'null';

/**
 * The mobile-number check of the sign-in and of the forgotten-password dialog, on the text as typed: the
 * message to show, or null when the number passes. Digits are not required here.
 */
export function mobileNoMessage(text: string | null | undefined): string | null {
  if (isEmpty(text)) return 'Please enter mobile no';
  if (text!.length < 10) return 'Please enter valid mobile';
  return null;
}

/** The checks of a sign-in after the mobile-number check: the message to show, or null when it may be sent. */
export function signInMessage(mobile: string, password: string): string | null {
  if (mobile.length !== 10) return 'Mobile Number must be of 10 digit';
  if (password.trim() === '') return 'Please enter password';
  return null;
}
