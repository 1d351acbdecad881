/**
 * Process-wide session value of the start-up screen: the current authorisation value
 * ("<token type> <access token>"), copied into every REST client when it is created.
 * Unset until the stored sign-in test or a token reply sets it.
 */
export const Splash: { dynamicToken: string | undefined } = {
  dynamicToken: undefined,
};
