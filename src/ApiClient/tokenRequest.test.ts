// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestStandin, type TestStandin } from '../../hospital-standin/testing';
import { TransportError, type HttpRequest } from '../platform/http';
import { webTransport } from '../platform/http/webTransport';
import { FormatError } from './JsonToTypeConverter';
import { requestAccessToken, TokenRequestError } from './tokenRequest';

let standin: TestStandin;
/**
 * Set only in beforeAll, so it must be read inside a test body; an it.each table is built earlier,
 * while this is still undefined.
 */
let url: string;

beforeAll(async () => {
  standin = await startTestStandin();
  url = `${standin.portalUrl}/api/token`;
});
afterAll(() => standin.close());
// Tests below script their own replies and read the first logged request of a path, so each has to
// start without leftovers from the one before.
beforeEach(() => standin.reset());

/**
 * Must be awaited before the token is requested, so that the scripted reply is in place by then.
 */
const tokenReply = (json: unknown, status = 200) =>
  standin.script({ path: '/api/token', status, body: JSON.stringify(json) });

describe('requestAccessToken against the stand-in', () => {
  it('gets a token the portal then accepts', async () => {
    const value = await requestAccessToken({ url });
    expect(value).toMatch(/^bearer \S+$/);
    // The value goes out whole, type and token together, just as requestAccessToken returned it.
    const res = await standin.post('/api/Zentrel/NoSuchEndpoint', {}, value);
    const [logged] = await standin.requests('/api/Zentrel/NoSuchEndpoint');
    expect(res.status).toBe(404);
    expect(logged.tokenNo).not.toBeNull();
  });

  // The odd capitals would expose any change of case, and the null refresh_token must not fail the
  // reply.
  it('gives type, one blank and token exactly as received', async () => {
    await tokenReply({ access_token: 'aBc', token_type: 'BeaRer', expires_in: 60, refresh_token: null });
    expect(await requestAccessToken({ url })).toBe('BeaRer aBc');
  });

  // A missing access token resolves to undefined, whereas a token without its type, in the table
  // below, is an error.
  it('gives nothing for a reply without an access token', async () => {
    await tokenReply({ token_type: 'bearer', expires_in: 60 });
    expect(await requestAccessToken({ url })).toBeUndefined();
  });

  it.each([
    ['status 201 with a token', 201, { access_token: 'abc', token_type: 'bearer' }, TokenRequestError],
    ['status 204', 204, {}, TokenRequestError],
    ['status 400 (wrong account)', 400, { error: 'invalid_grant' }, TokenRequestError],
    ['an access token without a token type', 200, { access_token: 'abc' }, TokenRequestError],
    ['an array', 200, [{ access_token: 'abc', token_type: 'bearer' }], TokenRequestError],
    [
      'a lifetime that is a text',
      200,
      { access_token: 'abc', token_type: 'bearer', expires_in: '60' },
      TokenRequestError,
    ],
  ])('fails on %s', async (_, status, json, error) => {
    // The table rows give the status first, but tokenReply takes the JSON first.
    await tokenReply(json, status);
    await expect(requestAccessToken({ url })).rejects.toThrow(error);
  });

  // Same reply as the 201 row above, whose body would do with status 200; here the message is
  // checked instead of the class.
  it('fails with the server text "Failed to load post" on a status other than 200', async () => {
    await tokenReply({ access_token: 'abc', token_type: 'bearer' }, 201);
    await expect(requestAccessToken({ url })).rejects.toThrow('Failed to load post');
  });

  // Scripted directly because tokenReply would run the text through JSON.stringify and so turn it
  // into a valid JSON string.
  it('fails on a reply that is not JSON', async () => {
    await standin.script({ path: '/api/token', body: '<html>', contentType: 'text/html' });
    await expect(requestAccessToken({ url })).rejects.toThrow(FormatError);
  });

  it('is refused by the stand-in with a wrong password', async () => {
    await expect(requestAccessToken({ url, password: 'wrong' })).rejects.toThrow(TokenRequestError);
  });

  it('fails with a transport error when the server is unreachable', async () => {
    // Normally nothing listens on this local port, so the connection is refused at once; the
    // timeout limits the wait to two seconds where it is not.
    await expect(requestAccessToken({ url: 'http://127.0.0.1:9/api/token', timeoutMs: 2000 })).rejects.toThrow(
      TransportError,
    );
  });

  it('never writes the reply or the credentials to the debug console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      await tokenReply({ access_token: 'SECRETTOKEN', token_type: 'bearer' });
      await requestAccessToken({ url, logStatus: true, password: 'SECRETPASS' });
      // Joins the arguments of all calls, so the exact comparison below fails on any extra output,
      // not just on the two secrets.
      const printed = debug.mock.calls.flat().map(String).join('\n');
      expect(printed).toBe('respose code 200');
    } finally {
      // Restored even when the assertion fails, or console.debug would stay muted for the tests
      // that follow.
      debug.mockRestore();
    }
  });
});

describe('the token request on the wire', () => {
  it('posts the form fields in order, UTF-8 and form-encoded, with the two headers', async () => {
    const sent: HttpRequest[] = [];
    const transport = {
      send: (r: HttpRequest) => {
        sent.push(r);
        return webTransport.send(r);
      },
    };
    // Not the stand-in's password: the request is refused, but what went out is what counts here.
    await expect(requestAccessToken({ url, transport, userName: 'tmsl', password: 'a+b/c= é&' })).rejects.toThrow(
      TokenRequestError,
    );
    const [req] = sent;
    expect(req.method).toBe('POST');
    expect(req.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' });
    // Traced by character: + becomes %2B, / becomes %2F, = becomes %3D, the blank becomes +, é
    // becomes its two UTF-8 bytes %C3%A9, and & becomes %26. Left bare, the + would be read as a
    // blank and the & would end the field.
    expect(new TextDecoder().decode(req.body as Uint8Array)).toBe(
      'UserName=tmsl&Password=a%2Bb%2Fc%3D+%C3%A9%26&grant_type=password',
    );
    // The log masks the password, so it confirms the field names and the user name, while the
    // exact password bytes are checked on the captured request above.
    const [logged] = await standin.requests('/api/token');
    expect(logged.body).toEqual({ UserName: 'tmsl', Password: '***', grant_type: 'password' });
  });
});
