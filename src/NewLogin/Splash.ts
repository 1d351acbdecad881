/**
 * Process-wide session value of the start-up screen: the current authorisation value
 * ("<token type> <access token>"), copied into every REST client when it is created.
 * Unset until the stored sign-in test or a token reply sets it.
 */
export const Splash: { dynamicToken: string | undefined } = {
  dynamicToken: undefined,
};

// Once a fresh token was accepted in this process, the one stored by an earlier run is out of date.
let acceptedThisRun = false;

/** Makes a token the server just issued the session's token. */
export function acceptSessionToken(token: string): void {
  acceptedThisRun = true;
  Splash.dynamicToken = token;
}

/** Whether a token issued during this run is in place (the stored one must not replace it). */
export function sessionTokenAcceptedThisRun(): boolean {
  return acceptedThisRun;
}

/** Forgets the tokens accepted so far, as at a new start; for tests only. */
export function resetSessionTokenForTests(): void {
  acceptedThisRun = false;
  Splash.dynamicToken = undefined;
}
