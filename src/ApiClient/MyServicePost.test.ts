// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type ScriptedReply, type TestStandin } from '../../hospital-standin/testing';
import { resetSessionTokenForTests, Splash } from '../NewLogin/Splash';
import { TimeoutError, TransportError } from '../platform/http';
import { FormatError } from './JsonToTypeConverter';
import { MyServicePost, recordBody, WrongBaseError, type ServiceOptions } from './MyServicePost';
import { RecordTypeError } from './record';
import { PatientList_Request } from './records/resultsAndBilling';
import { VerifyOtpRequestOTP } from './records/sessionAndBooking';
import { renewSessionToken } from './tokenRenewal';

let standin: TestStandin;
let portal: string;
const VERIFY = '/api/Zentrel/VerifyPatientOTP';

// One server serves all tests here; its address is known only after the start, so portal is filled
// in at this point and not at its declaration.
beforeAll(async () => {
  standin = await startTestStandin();
  portal = `${standin.portalUrl}/api/Zentrel`;
});
afterAll(() => standin.close());
// The token is taken after the reset, so its request is the first one logged for /api/token.
// tokenRequests further down drops exactly that entry.
beforeEach(async () => {
  await standin.reset();
  Splash.dynamicToken = await standin.token();
});
// The token sits on the Splash class, outside any one test, so it is cleared by hand.
afterEach(() => {
  Splash.dynamicToken = undefined;
});

/**
 * Builds a new service for each call, so a call carries the token Splash holds at that moment. The
 * renewal tests rely on this when a second call must start with the new token.
 */
const verify = (options?: ServiceOptions) =>
  MyServicePost.create(portal, options).VerifyPatientOTP({ MobileNo: '9876543210', OTP: '1234', DeviceTokenNo: '' });

/**
 * Turns spaced hex into the base64 a scripted reply takes for raw bytes: "7b 22" becomes "eyI=".
 * Rows use it where the exact bytes matter, such as malformed UTF-8 that a JavaScript string could
 * not produce.
 */
const hex = (h: string) => Buffer.from(h.replace(/ /g, ''), 'hex').toString('base64');
const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * The key present picks the checks: a converted record, the raw text of a failed reply, or an
 * error class. The never[] parameters let error classes with different constructors fit.
 */
type Expected = { body: Record<string, unknown> } | { error: string } | { throws: new (...a: never[]) => Error };

describe('a reply through the converter', () => {
  // Nulls turn into "" before the record is built, so {"Status":null} gives an empty text while
  // {"ID":null} puts a text where an integer is read and fails. A null root becomes "" as well and
  // fails as a non-object. Rows without a contentType get a default that declares UTF-8. The
  // deeply nested row ends in null on purpose: without those letters in the text, the walk that
  // replaces nulls is skipped.
  it.each<[string, Omit<ScriptedReply, 'path'>, Expected]>([
    [
      'a null text member is read as ""',
      { body: '{"Status":null,"Msg":"Done"}' },
      { body: { Status: '', Msg: 'Done' } },
    ],
    [
      'texts holding the letters null stay as they are',
      { body: '{"Status":"annulled","Msg":"null","Name":"Nullah null"}' },
      { body: { Status: 'annulled', Msg: 'null', Name: 'Nullah null' } },
    ],
    ['null in an integer field fails', { body: '{"ID":null,"Status":"Success"}' }, { throws: RecordTypeError }],
    ['null in a truth-value field fails', { body: '{"IsUserExist":null}' }, { throws: RecordTypeError }],
    ['null in a list field fails', { body: '{"VerifyPatinetList":null}' }, { throws: RecordTypeError }],
    [
      'null in an integer field of a list item fails',
      { body: '{"VerifyPatinetList":[{"RegistrationId":null}]}' },
      { throws: RecordTypeError },
    ],
    ['a number where a text is read fails', { body: '{"Status":1}' }, { throws: RecordTypeError }],
    ['an array root fails', { body: '[{"Status":"Success"}]' }, { throws: RecordTypeError }],
    ['a null root fails', { body: 'null' }, { throws: RecordTypeError }],
    ['a text root fails', { body: '"Success"' }, { throws: RecordTypeError }],
    ['204 with an empty body is a format error', { status: 204, body: '' }, { throws: FormatError }],
    ['200 with an empty body is a format error', { body: '' }, { throws: FormatError }],
    [
      'an HTML page is a format error',
      { body: '<html><body>Server Error</body></html>', contentType: 'text/html; charset=utf-8' },
      { throws: FormatError },
    ],
    [
      '500 with a JSON body gives no record, only the raw text',
      { status: 500, body: '{"Status":"Success","Msg":"x"}' },
      { error: '{"Status":"Success","Msg":"x"}' },
    ],
    [
      '404 with an HTML page gives its text',
      { status: 404, body: '<h1>Not found</h1>', contentType: 'text/html' },
      { error: '<h1>Not found</h1>' },
    ],
    [
      'UTF-8 bytes without a charset are read one byte per character',
      { bodyBase64: hex('7b 22 4d 73 67 22 3a 22 c3 a9 22 7d'), contentType: 'application/json' },
      { body: { Msg: 'Ã©' } },
    ],
    [
      'no Content-Type at all reads one byte per character',
      { bodyBase64: hex('7b 22 4d 73 67 22 3a 22 c3 a9 22 7d'), contentType: null },
      { body: { Msg: 'Ã©' } },
    ],
    [
      'ISO-8859-1 is read byte for byte, 0x80 included (not as windows-1252)',
      { bodyBase64: hex('7b 22 4d 73 67 22 3a 22 80 e9 22 7d'), contentType: 'application/json; charset=ISO-8859-1' },
      { body: { Msg: '\u0080é' } },
    ],
    ['UTF-8 with its charset declared reads as UTF-8', { body: '{"Msg":"é ₹ 😀"}' }, { body: { Msg: 'é ₹ 😀' } }],
    [
      'malformed UTF-8 under a declared UTF-8 charset fails',
      { bodyBase64: hex('7b 22 4d 73 67 22 3a 22 c3 28 22 7d'), contentType: JSON_UTF8 },
      { throws: FormatError },
    ],
    [
      'a reply nested too deeply to walk is a format error, not a crash',
      { body: '{"a":'.repeat(50_000) + 'null' + '}'.repeat(50_000) },
      { throws: FormatError },
    ],
    [
      'a quoted charset parameter is understood',
      { body: '{"Msg":"é"}', contentType: 'application/json; charset="UTF-8"' },
      { body: { Msg: 'é' } },
    ],
  ])('%s', async (_, script, expected) => {
    await standin.script({ path: VERIFY, ...script });
    // A call that throws leaves no reply to look at, so these rows end here.
    if ('throws' in expected) {
      await expect(verify()).rejects.toThrow(expected.throws);
      return;
    }
    const reply = await verify();
    if ('body' in expected) {
      expect(reply.status).toBe(script.status ?? 200);
      expect(reply.body).toEqual(expected.body);
      // A reply carries either a record or an error text, so the other one must be unset.
      expect(reply.error).toBeUndefined();
    } else {
      // A status outside 2xx does not reject: the call resolves, and the caller has to look at the
      // status.
      expect(reply).toMatchObject({ status: script.status, body: undefined, error: expected.error });
    }
  });

  it('hands over status and lower-case headers with the record', async () => {
    await standin.script({ path: VERIFY, status: 201, body: '{"Status":"Success"}' });
    const reply = await verify();
    expect(reply.status).toBe(201);
    // The lookup works only because header names are handed over in lower case.
    expect(reply.headers['content-type']).toBe(JSON_UTF8);
    expect(reply.body).toEqual({ Status: 'Success' });
  });
});

describe('transport faults', () => {
  it('gives up on a server that never answers', async () => {
    await standin.script({ path: VERIFY, hang: true });
    // The short limit keeps the test quick; the server would otherwise hold the request open.
    await expect(verify({ timeoutMs: 300 })).rejects.toThrow(TimeoutError);
  });

  it('fails with a transport error on a dropped connection', async () => {
    await standin.script({ path: VERIFY, drop: true });
    await expect(verify()).rejects.toThrow(TransportError);
  });

  it('fails with a transport error when nothing listens', async () => {
    // The base keeps the /api/Zentrel path, since a base without it is refused earlier with
    // WrongBaseError. The test needs port 9 to have no listener.
    const service = MyServicePost.create('http://127.0.0.1:9/api/Zentrel');
    await expect(service.VerifyPatientOTP({})).rejects.toThrow(TransportError);
  });

  it('sends once and does not retry a failure', async () => {
    await standin.script({ path: VERIFY, drop: true });
    await expect(verify()).rejects.toThrow(TransportError);
    // The dropped request is still logged, so a retry would show up as a second entry.
    expect(await standin.requests(VERIFY)).toHaveLength(1);
  });
});

describe('the request on the wire', () => {
  it('posts the record as JSON in its key order, nulls written, to base + path', async () => {
    await standin.script({ path: VERIFY, body: '{}' });
    // The members are given out of order and without OTP, to show that order and completeness come
    // from the record type and not from the caller.
    await MyServicePost.create(portal).VerifyPatientOTP({ DeviceTokenNo: '', MobileNo: '98' });
    const [req] = await standin.requests(VERIFY);
    expect(req).toMatchObject({ method: 'POST', query: '', authorization: true });
    expect(req.headers['content-type']).toBe(JSON_UTF8);
    // Compared as text, because comparing objects would ignore the order of the keys.
    expect(JSON.stringify(req.body)).toBe('{"MobileNo":"98","OTP":null,"DeviceTokenNo":""}');
  });

  it('each service carries the token current when it was created', async () => {
    const first = Splash.dynamicToken;
    const early = MyServicePost.create(portal);
    Splash.dynamicToken = await standin.token();
    const late = MyServicePost.create(portal);
    expect([early.token, late.token]).toEqual([first, Splash.dynamicToken]);
    // The later service sends first, so a is its request and b that of the earlier one. Token
    // numbers rise with each token issued, so a above b proves that each service kept its own
    // token. Reading Splash at sending time would make the two equal.
    await late.VerifyPatientOTP({});
    await early.VerifyPatientOTP({});
    const [a, b] = await standin.requests(VERIFY);
    expect(a.tokenNo).not.toBeNull();
    expect(b.tokenNo).not.toBeNull();
    expect(a.tokenNo).toBeGreaterThan(b.tokenNo!);
  });

  // An empty token counts as none: it must not produce a header with an empty value.
  it.each([undefined, ''])('sends no Authorization header while the token is %j', async (token) => {
    Splash.dynamicToken = token;
    const reply = await MyServicePost.create(standin.versionUrl + '/api/EMR').GetversionStatus({
      HospitalId: '1',
      PackageName: 'com.tamsel.patient',
      VersionName: '1.0.0',
      versionCode: 1,
    });
    const [req] = await standin.requests('/api/EMR/GetversionStatus');
    expect(req.authorization).toBe(false);
    // The version check answers without a token, so it can be called before there is one.
    expect(reply.status).not.toBe(401);
  });

  it('writes whatever record it is given for the patient list', async () => {
    const path = '/api/Zentrel/GetPatientList';
    // Two calls follow, so the scripted reply has to serve twice.
    await standin.script({ path, body: '{}', times: 2 });
    const service = () => MyServicePost.create(portal);
    await service().GetPatientListInvoice(recordBody(PatientList_Request, { MobileNo: '98' }));
    await service().GetPatientListInvoice(recordBody(VerifyOtpRequestOTP, { MobileNo: '98', OTP: '1' }));
    const bodies = (await standin.requests(path)).map((r) => JSON.stringify(r.body));
    // The record type given to recordBody decides the members: the first writes MobileNo alone,
    // the second adds OTP and a null for the missing DeviceTokenNo.
    expect(bodies).toEqual(['{"MobileNo":"98"}', '{"MobileNo":"98","OTP":"1","DeviceTokenNo":null}']);
  });

  it('sends the feedback text without its white space, members in their order', async () => {
    const path = '/api/Zentrel/SavePatientFeedback';
    await standin.script({ path, body: '{"Status":"Success"}' });
    // White space of several kinds stands between the members, and one space inside "x y" has to
    // survive. The key "2" matters too: a JavaScript object lists integer-like keys first, so a
    // parsed copy would hold it ahead of Rating.
    const text = '[\n  {"Rating" : "4", "2": "x y",\t"Feedback": ""}\r\n]';
    const reply = await MyServicePost.create(portal).SavePatientFeedback(text);
    expect(reply.body).toEqual({ Status: 'Success' });
    const [req] = await standin.requests(path);
    expect(req.body).toEqual([{ Rating: '4', 2: 'x y', Feedback: '' }]);
  });

  it('refuses a feedback text that is not JSON before sending anything', async () => {
    // The comma before the closing bracket breaks the JSON, and the empty request log below shows
    // that the text was checked before sending.
    await expect(MyServicePost.create(portal).SavePatientFeedback('[{"Rating": "4",]')).rejects.toThrow(FormatError);
    expect(await standin.requests('/api/Zentrel/SavePatientFeedback')).toHaveLength(0);
  });
});

describe('a token the server no longer accepts', () => {
  // A function, because the body of describe runs before beforeAll has started the server.
  const tokenUrl = () => `${standin.portalUrl}/api/token`;
  // The service hands over the token that was turned down, and the renewal is pointed at the test
  // server's token address.
  const renewing = () => ({ renewToken: (stale: string) => renewSessionToken(stale, { url: tokenUrl() }) });
  afterEach(() => resetSessionTokenForTests());
  // Only what the service itself asked for, not the token the set-up took.
  const tokenRequests = async () => (await standin.requests('/api/token')).slice(1);

  it('asks for a new token once, keeps it for the session and sends the request once more', async () => {
    const old = Splash.dynamicToken;
    // The server drops its tokens while Splash still holds the old one, which is how an expired
    // session looks to the client.
    await standin.forgetTokens();
    const reply = await verify(renewing());
    expect(reply.status).toBe(200);
    // The stored token includes its scheme word.
    expect(Splash.dynamicToken).toMatch(/^bearer \S+$/);
    expect(Splash.dynamicToken).not.toBe(old);
    const sent = await standin.requests(VERIFY);
    // A forgotten token has no number, so the first try shows null with 401; the repeat carries a
    // known token and succeeds.
    expect(sent.map((r) => [r.status, r.tokenNo === null])).toEqual([
      [401, true],
      [200, false],
    ]);
    // The next service carries the new token from the start.
    await verify(renewing());
    // Two requests from the first call and one from this call make three; a fourth would mean that
    // the old token was sent again.
    expect(await standin.requests(VERIFY)).toHaveLength(3);
    expect(await tokenRequests()).toHaveLength(1);
  });

  it('renews once for requests turned down together', async () => {
    await standin.forgetTokens();
    // The three requests start together with the same old token, so their refusals have to share
    // one renewal.
    const replies = await Promise.all([1, 2, 3].map(() => verify(renewing())));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(await tokenRequests()).toHaveLength(1);
  });

  // In the first row the script covers both the request and its repeat, so even a fresh token
  // meets 401. In the second the token request itself fails.
  it.each([
    ['the new token is refused too', { path: VERIFY, status: 401, body: '{"Message":"no"}', times: 2 }],
    ['no new token can be had', { path: '/api/token', status: 500, body: '{}' }],
  ])('gives back the failure when %s, after one more try at most', async (_, plan) => {
    await standin.forgetTokens();
    await standin.script(plan);
    const reply = await verify(renewing());
    // The caller gets the 401 reply as it came, not an exception, even when the renewal failed.
    expect(reply.status).toBe(401);
    expect(reply.body).toBeUndefined();
    // At most two, as a repeat makes sense only when a new token was had.
    expect((await standin.requests(VERIFY)).length).toBeLessThanOrEqual(2);
    expect(await tokenRequests()).toHaveLength(1);
  });

  // Without a token there is nothing stale to replace, so the 401 goes straight back to the
  // caller.
  it('asks for no token when the request carried none', async () => {
    Splash.dynamicToken = undefined;
    const reply = await verify(renewing());
    expect(reply.status).toBe(401);
    expect(await tokenRequests()).toHaveLength(0);
  });
});

describe('each method on its own base', () => {
  // The calls are wrapped in functions because this table is built before the server has an
  // address. Each row pairs a method with a base that belongs to another service, or, in the last
  // row, with the bare server root.
  it.each([
    ['a graph method on the portal base', () => MyServicePost.create(portal).VitalGraph({} as never)],
    [
      'a portal method on the graph base',
      () => MyServicePost.create(`${standin.portalUrl}/api/Graph`).LastVisit({} as never),
    ],
    ['the version check on the portal base', () => MyServicePost.create(portal).GetversionStatus({} as never)],
    ['a portal method on a base of no server', () => MyServicePost.create(standin.portalUrl).LastVisit({} as never)],
  ])('refuses %s before sending anything', async (_, call) => {
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // fail the test here.
    await expect(call()).rejects.toThrow(WrongBaseError);
    // The set-up's own token request is in the log, so it is left out of the count.
    expect((await standin.requests()).filter((r) => r.path !== '/api/token')).toHaveLength(0);
  });
});
