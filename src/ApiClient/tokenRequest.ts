import { config } from '../config';
import { httpTransport, DEFAULT_TIMEOUT_MS, type HttpTransport } from '../platform/http';
import { log } from '../platform/log';
import { BasicUrl } from './BasicUrl';
import { decodeText, FormatError, isJsonObject } from './JsonToTypeConverter';
import { TokenModel } from './TokenModel';

/** The token request did not give a token: a status other than 200, or an unusable reply. */
export class TokenRequestError extends Error {
  constructor(
    message = 'Failed to load post',
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TokenRequestError';
  }
}

export interface TokenRequestOptions {
  url?: string;
  userName?: string;
  password?: string;
  timeoutMs?: number;
  transport?: HttpTransport;
  /** The stored sign-in test also writes the status code (never the body) to the debug console. */
  logStatus?: boolean;
}

/**
 * Asks the portal for an access token with the app's account. Resolves with the new authorisation
 * value ("<token_type> <access_token>"), or undefined when the reply holds no access token; rejects
 * on any failure (transport, status other than 200, a reply that is no token).
 */
export async function requestAccessToken(options: TokenRequestOptions = {}): Promise<string | undefined> {
  const form = new URLSearchParams();
  form.append('UserName', options.userName ?? config.tokenUserName);
  form.append('Password', options.password ?? config.tokenPassword);
  form.append('grant_type', 'password');

  const res = await (options.transport ?? httpTransport()).send({
    method: 'POST',
    url: options.url ?? BasicUrl.baseUrlToken,
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new TextEncoder().encode(form.toString()),
    timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
  });
  if (res.status !== 200) throw new TokenRequestError('Failed to load post', res.status);
  if (options.logStatus) log.debug('respose code ' + res.status);

  // The errors below carry no part of the reply: it holds the token.
  let json: unknown;
  try {
    json = JSON.parse(decodeText(res.bytes, res.headers['content-type']));
  } catch {
    throw new FormatError('the token reply is not JSON');
  }
  if (!isJsonObject(json)) throw new TokenRequestError('the token reply is not a JSON object', res.status);
  // A member sent as null is as good as missing.
  const present = Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
  let token: TokenModel;
  try {
    token = TokenModel.fromJson(present);
  } catch {
    throw new TokenRequestError('the token reply has a wrongly typed field', res.status);
  }

  if (token.access_token === undefined) return undefined;
  if (token.token_type === undefined) throw new TokenRequestError('the token reply has no token type', res.status);
  return `${token.token_type} ${token.access_token}`;
}
