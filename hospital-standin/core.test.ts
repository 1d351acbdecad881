// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawReply, onReset, ymd, type EndpointDef, type PageDef } from './kit';
import { startStandin, tokenCredentials } from './server';
import { startTestStandin, type TestStandin } from './testing';

let resets = 0;
// Counts how often registered modules are told to reset. The hook before each test raises it too,
// so a test has to compare it with a value read beforehand.
onReset(() => resets++);

/**
 * Covers the field kinds of a request shape in one endpoint. A trailing "?" allows null but does
 * not make the key optional. The body comes back under `got`, so a test can see what reached the
 * handler.
 */
const echo: EndpointDef = {
  base: '/api/Zentrel',
  path: '/TestEcho',
  request: { Name: 'string', Age: 'integer', Weight: 'number?', Tags: 'array', Note: 'string?', Extra: 'any' },
  reply: (body) => ({ Status: 'success', got: body }),
};
/**
 * A list of shapes means alternatives: a body has to fit one of them, and the reply tells which
 * one did.
 */
const either: EndpointDef = {
  base: '/api/Graph',
  path: '/TestEither',
  request: [{ A: 'string' }, { B: 'boolean' }],
  reply: (body) => ({ which: 'A' in body ? 'A' : 'B' }),
};
/**
 * The tests below expect this base on the version server only, and callable without an
 * Authorization header.
 */
const version: EndpointDef = {
  base: '/api/EMR',
  path: '/TestVersion',
  request: { HospitalId: 'string' },
  reply: () => ({ Status: 'Updated Version' }),
};
/**
 * Makes the handler's clock visible from outside: today with its hour, and now, which can be moved
 * by a test hook.
 */
const clock: EndpointDef = {
  base: '/api/Zentrel',
  path: '/TestClock',
  request: {},
  reply: (_b, ctx) => ({ today: ymd(ctx.today()), todayHour: ctx.today().getHours(), now: ymd(ctx.now()) }),
};
const otp: EndpointDef = {
  base: '/api/Zentrel',
  path: '/TestOtp',
  request: { MobileNo: 'string' },
  reply: (b, ctx) => {
    ctx.sendOtp(String(b.MobileNo), '4821');
    return { Status: 'success' };
  },
};
const raw: EndpointDef = {
  base: '/api/Zentrel',
  path: '/TestRaw',
  request: {},
  reply: () => new RawReply(409, 'taken', 'text/plain; charset=utf-8'),
};
/**
 * The thrown text must come back as the ExceptionMessage of a 500, and the server must go on
 * answering afterwards.
 */
const broken: EndpointDef = {
  base: '/api/Zentrel',
  path: '/TestBroken',
  request: {},
  reply: () => {
    throw new Error('demo data is missing');
  },
};
/**
 * With arrayBody the shape describes one element, not the whole body. The handler's parameter is
 * typed as an object, hence the cast before counting.
 */
const rows: EndpointDef = {
  base: '/api/Zentrel',
  path: '/TestRows',
  arrayBody: true,
  request: { Id: 'string', Rate: 'integer' },
  reply: (body) => ({ count: (body as unknown as unknown[]).length }),
};
const receiptPage: PageDef = {
  server: 'receipt',
  path: '/PatientDetails/TestReceipt.aspx',
  serve: (q) => new RawReply(200, `<p>invoice ${q.InvId}</p>`, 'text/html; charset=utf-8'),
};

/**
 * Collects console lines over the whole run and is not emptied between tests, so look for a line
 * in it rather than count its entries.
 */
const printed: string[] = [];
/**
 * Both are filled in beforeAll. Tables for it.each are built earlier, while tests are collected,
 * so a row that needs the token must hold a function or a marker and not the value.
 */
let s: TestStandin;
let token: string;

// One server serves all tests except the last group. The token is fetched once, so it has to stay
// valid through the reset before each test.
beforeAll(async () => {
  s = await startTestStandin({
    extraEndpoints: [echo, either, version, clock, otp, raw, broken, rows],
    extraPages: [receiptPage],
    print: (l) => printed.push(l),
  });
  token = await s.token();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * Fits the echo shape exactly, with null and an empty list where these are allowed. Tests spread
 * it into a copy with one change; altering it in place would affect later tests.
 */
const good = { Name: 'Ravi', Age: 47, Weight: null, Tags: [], Note: 'x', Extra: { a: 1 } };

/**
 * Posts a body exactly as given, so broken JSON can be sent too. The default base is evaluated at
 * each call, when the server's address is already known.
 */
async function post(
  path: string,
  body: string,
  headers: Record<string, string> = {},
  base = s.portalUrl,
): Promise<{ status: number; json: Record<string, unknown>; res: Response }> {
  const res = await fetch(base + path, { method: 'POST', headers, body });
  // A response body can be read only once, so it is taken as text and then parsed. A reply that is
  // not JSON ends up under `text` instead of failing the helper.
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = { text };
  }
  return { status: res.status, json, res };
}
/**
 * A function because the token does not exist yet when this line runs.
 */
const jsonHeaders = () => ({ Authorization: token, 'Content-Type': 'application/json; charset=utf-8' });

describe('token endpoint', () => {
  // Read while the tests are collected, since the rows of the table below are built from it before
  // the server starts.
  const { userName, password } = tokenCredentials();
  const form = (f: Record<string, string>) => new URLSearchParams(f).toString();
  const formCt = { 'Content-Type': 'application/x-www-form-urlencoded' };

  it('issues a bearer token for the configured account, usable right away', async () => {
    const r = await post(
      '/api/token',
      form({ UserName: userName, Password: password, grant_type: 'password' }),
      formCt,
    );
    expect(r.status).toBe(200);
    expect(r.res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Comparing the key list checks the order of the fields as well as their presence.
    expect(Object.keys(r.json)).toEqual(['access_token', 'token_type', 'expires_in', 'refresh_token']);
    expect(r.json.token_type).toBe('bearer');
    expect(Number.isInteger(r.json.expires_in)).toBe(true);
    // Authorization stands after the spread and so replaces the shared token: the call proves that
    // the newly issued one works.
    const call = await post('/api/Zentrel/TestEcho', JSON.stringify(good), {
      ...jsonHeaders(),
      Authorization: `bearer ${r.json.access_token}`,
    });
    expect(call.status).toBe(200);
  });

  // Each row spoils one thing in an otherwise valid request, so the error code can be traced to
  // that one cause. A repeated field is refused even when both values agree.
  it.each([
    [
      'wrong password',
      form({ UserName: userName, Password: password + 'x', grant_type: 'password' }),
      formCt,
      'invalid_grant',
    ],
    [
      'wrong user name',
      form({ UserName: 'nobody', Password: password, grant_type: 'password' }),
      formCt,
      'invalid_grant',
    ],
    [
      'other grant type',
      form({ UserName: userName, Password: password, grant_type: 'client_credentials' }),
      formCt,
      'unsupported_grant_type',
    ],
    ['missing field', form({ UserName: userName, grant_type: 'password' }), formCt, 'invalid_request'],
    [
      'repeated field',
      form({ UserName: userName, Password: password, grant_type: 'password' }) + '&grant_type=password',
      formCt,
      'invalid_request',
    ],
    [
      'JSON instead of a form',
      JSON.stringify({ UserName: userName, Password: password, grant_type: 'password' }),
      { 'Content-Type': 'application/json' },
      'invalid_request',
    ],
  ])('%s → 400 %s', async (_name, body, headers, error) => {
    const r = await post('/api/token', body, headers);
    expect(r.status).toBe(400);
    expect(r.json.error).toBe(error);
    expect(r.json.access_token).toBeUndefined();
  });

  it('keeps the password out of the request log', async () => {
    await post('/api/token', form({ UserName: userName, Password: password, grant_type: 'password' }), formCt);
    // The log was emptied before the test, so the first entry is the request just made.
    const [logged] = await s.requests('/api/token');
    expect(logged.body).toEqual({ UserName: userName, Password: '***', grant_type: 'password' });
    // Searches the whole entry, as the password could also turn up outside the parsed body, such
    // as in the raw text.
    expect(JSON.stringify(logged)).not.toContain(password);
  });
});

describe('authorization', () => {
  // The token rows are functions, run only inside the test. Cutting "bearer " from "bearer abc"
  // sends a bare "abc", which is refused, while "Bearer abc" passes: the scheme is needed, but its
  // case is not.
  it.each([
    ['no header', undefined, 401],
    ['an unknown token', 'bearer not-a-token', 401],
    ['the token without its scheme', () => token.slice('bearer '.length), 401],
    ['"undefined"', 'undefined', 401],
    ['the scheme in capitals', () => token.replace('bearer', 'Bearer'), 200],
    ['the issued token', () => token, 200],
  ])('portal endpoint with %s → %i', async (_n, auth, status) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const value = typeof auth === 'function' ? auth() : auth;
    // Leaves the header out altogether for undefined. The row with the text "undefined" does send
    // that word, as a client would that joined a missing token into its header.
    if (value !== undefined) headers.Authorization = value;
    const r = await post('/api/Zentrel/TestEcho', JSON.stringify(good), headers);
    expect(r.status).toBe(status);
    if (status === 401) expect(r.json.Message).toBe('Authorization has been denied for this request.');
  });

  // The header is optional here, but one that is sent gets checked: leaving it out works where a
  // stale token gives 401. The word "token" in a row is a marker, replaced by the real value when
  // the test runs.
  it.each([
    ['no header', undefined, 200],
    ['a wrong token', 'bearer stale', 401],
    ['the issued token', 'token', 200],
  ])('version check with %s → %i', async (_n, auth, status) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (auth) headers.Authorization = auth === 'token' ? token : auth;
    const r = await post('/api/EMR/TestVersion', JSON.stringify({ HospitalId: '1' }), headers, s.versionUrl);
    expect(r.status).toBe(status);
  });

  // Both requests are valid apart from the server they go to, so the 404 comes from the routing
  // and not from the token or the body.
  it('serves the version check only on the version server, and portal paths only on the portal', async () => {
    const body = JSON.stringify({ HospitalId: '1' });
    expect((await post('/api/EMR/TestVersion', body, jsonHeaders())).status).toBe(404);
    expect((await post('/api/Zentrel/TestEcho', JSON.stringify(good), jsonHeaders(), s.versionUrl)).status).toBe(404);
  });
});

describe('request checks', () => {
  const send = (body: unknown) => post('/api/Zentrel/TestEcho', JSON.stringify(body), jsonHeaders());
  // Copies the valid body without one key, which differs from sending that key as null.
  const without = (k: keyof typeof good) => Object.fromEntries(Object.entries(good).filter(([key]) => key !== k));

  // Nothing is converted on the way: the text "47" is not taken as 47. Key names are
  // case-sensitive, so an added `name` beside `Name` counts as unknown.
  it.each([
    ['a missing key', without('Tags'), 'Tags', /missing key "Tags"/],
    ['a text where an integer belongs', { ...good, Age: '47' }, 'Age', /"Age" must be integer, not string/],
    ['a fraction where an integer belongs', { ...good, Age: 47.5 }, 'Age', /"Age" must be integer/],
    ['null without "?"', { ...good, Name: null }, 'Name', /"Name" must be string, not null/],
    ['an unknown key', { ...good, name: 'x' }, 'name', /unknown key "name"/],
    ['an object where a list belongs', { ...good, Tags: {} }, 'Tags', /"Tags" must be array, not object/],
  ])('%s → 400 naming the key', async (_n, body, key, message) => {
    const r = await send(body);
    expect(r.status).toBe(400);
    expect(r.json.Key).toBe(key);
    expect(r.json.Message).toMatch(message);
  });

  it.each([
    ['null with "?"', { ...good, Weight: null, Note: null }],
    ['a number with a fraction for "number?"', { ...good, Weight: 71.5 }],
    ['a whole number written as 47.0', { ...good, Age: 47.0 }],
    ['null for "any"', { ...good, Extra: null }],
  ])('accepts %s', async (_n, body) => {
    const r = await send(body);
    expect(r.status).toBe(200);
    // The handler must receive the values as sent, with nulls neither dropped nor filled in.
    expect(r.json.got).toEqual(body);
  });

  it.each([
    ['text/plain', { 'Content-Type': 'text/plain' }, 415],
    ['no Content-Type', {}, 415],
    ['a charset other than UTF-8', { 'Content-Type': 'application/json; charset=iso-8859-1' }, 415],
    ['charset in capitals and quotes', { 'Content-Type': 'Application/JSON; Charset="UTF-8"' }, 200],
  ])('Content-Type %s → %i', async (_n, ct, status) => {
    // The token goes along in each row, so a refusal can only come from the content type.
    const r = await post('/api/Zentrel/TestEcho', JSON.stringify(good), { Authorization: token, ...ct });
    expect(r.status).toBe(status);
  });

  // The first three are valid JSON of the wrong kind and are told apart from text that does not
  // parse. An empty body has its own message.
  it.each([
    ['an array', '[]', /JSON object, not array/],
    ['a text', '"x"', /JSON object, not string/],
    ['null', 'null', /JSON object, not null/],
    ['broken JSON', '{"Name":', /not JSON/],
    ['an empty body', '', /empty/],
  ])('a body that is %s → 400', async (_n, body, message) => {
    const r = await post('/api/Zentrel/TestEcho', body, jsonHeaders());
    expect(r.status).toBe(400);
    expect(r.json.Message).toMatch(message);
  });

  // Paths match exactly, letter case and trailing slash included. A known path with the wrong
  // method gives 405 rather than 404.
  it('refuses a query string, another method and a path with a trailing slash', async () => {
    expect((await post('/api/Zentrel/TestEcho?x=1', JSON.stringify(good), jsonHeaders())).status).toBe(400);
    expect((await fetch(`${s.portalUrl}/api/Zentrel/TestEcho`, { headers: { Authorization: token } })).status).toBe(
      405,
    );
    expect((await post('/api/Zentrel/TestEcho/', JSON.stringify(good), jsonHeaders())).status).toBe(404);
    expect((await post('/api/Zentrel/testecho', JSON.stringify(good), jsonHeaders())).status).toBe(404);
  });

  it('takes the first request shape that fits, and names the closest one otherwise', async () => {
    expect((await post('/api/Graph/TestEither', '{"B":true}', jsonHeaders())).json).toEqual({ which: 'B' });
    // {"B":"yes"} fits neither shape. Against the first it lacks A and has an unknown B; against
    // the second only the type of B is wrong. The second is therefore closest, and B is the key
    // named.
    const r = await post('/api/Graph/TestEither', '{"B":"yes"}', jsonHeaders());
    expect(r.status).toBe(400);
    expect(r.json.Key).toBe('B');
    expect(r.json.Message).toMatch(/fits none of the 2/);
  });

  it('checks every element of an array body against the shape', async () => {
    const ok = await post('/api/Zentrel/TestRows', '[{"Id":"a","Rate":1},{"Id":"b","Rate":5}]', jsonHeaders());
    expect([ok.status, ok.json.count]).toEqual([200, 2]);
    // Key is undefined when the fault is not in a field: an object in place of the list, or a list
    // in place of an element. With a field at fault, its name is given.
    for (const [body, key] of [
      ['{"Id":"a","Rate":1}', undefined],
      ['[{"Id":"a","Rate":1.5}]', 'Rate'],
      ['[{"Id":"a"}]', 'Rate'],
      ['[[]]', undefined],
    ] as const) {
      const r = await post('/api/Zentrel/TestRows', body, jsonHeaders());
      // The body is part of both sides so that a failure shows which one of the loop's cases
      // broke.
      expect([body, r.status, r.json.Key]).toEqual([body, 400, key]);
    }
  });

  // A raw reply keeps its own status, type and text, without JSON quoting; the post helper puts
  // such text under `text`.
  it('sends a raw reply as given and turns a failing handler into a 500', async () => {
    const r = await post('/api/Zentrel/TestRaw', '{}', jsonHeaders());
    expect([r.status, r.res.headers.get('content-type'), r.json.text]).toEqual([
      409,
      'text/plain; charset=utf-8',
      'taken',
    ]);
    const b = await post('/api/Zentrel/TestBroken', '{}', jsonHeaders());
    expect(b.status).toBe(500);
    expect(b.json.ExceptionMessage).toBe('demo data is missing');
  });
});

describe('scripted replies', () => {
  const path = '/api/Zentrel/TestEcho';
  // `init` is spread last, so a test can add a signal or replace one of the defaults.
  const call = (init: RequestInit = {}) =>
    fetch(s.portalUrl + path, { method: 'POST', headers: jsonHeaders(), body: JSON.stringify(good), ...init });

  // A plan may leave things out: no status means 200, and no contentType means JSON. A contentType
  // of null is different, as it sends no header at all.
  it.each([
    [
      'a 500 with JSON',
      { status: 500, body: '{"Message":"boom"}' },
      500,
      'application/json; charset=utf-8',
      '{"Message":"boom"}',
    ],
    ['an HTML page', { body: '<html>down</html>', contentType: 'text/html' }, 200, 'text/html', '<html>down</html>'],
    ['a 204', { status: 204 }, 204, 'application/json; charset=utf-8', ''],
    ['no Content-Type at all', { body: '{"a":"é"}', contentType: null }, 200, null, '{"a":"é"}'],
  ])('%s', async (_n, plan, status, ct, text) => {
    await s.script({ path, ...plan });
    const res = await call();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(ct);
    expect(await res.text()).toBe(text);
  });

  it('sends raw bytes, once, then the normal reply again', async () => {
    await s.script({
      path,
      bodyBase64: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]).toString('base64'),
    });
    // The script itself is JSON text and cannot carry arbitrary bytes, hence base64. The reply is
    // read as a buffer, because reading it as text would replace bytes that are not valid UTF-8;
    // slice(6, 8) takes the seventh and eighth. A script without `times` serves one request, so
    // the second call gets the normal reply.
    expect([...new Uint8Array(await (await call()).arrayBuffer())].slice(6, 8)).toEqual([0xc3, 0x28]);
    expect((await call()).status).toBe(200);
  });

  it('answers `times` requests, then falls back', async () => {
    await s.script({ path, status: 503, times: 2 });
    // The elements are awaited from left to right, so the three calls go out one after another and
    // the third is the first one past the script.
    expect([(await call()).status, (await call()).status, (await call()).status]).toEqual([503, 503, 200]);
  });

  it('waits delayMs before answering', async () => {
    await s.script({ path, delayMs: 300, body: '{}' });
    const t0 = Date.now();
    expect((await call()).status).toBe(200);
    // 10 ms below the scripted delay leave room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it('hangs until the client gives up', async () => {
    await s.script({ path, hang: true });
    const t0 = Date.now();
    await expect(call({ signal: AbortSignal.timeout(400) })).rejects.toThrow(/abort|timeout/i);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(390);
    const [logged] = await s.requests(path);
    // The request is logged on arrival, but without a status, because no answer was sent.
    expect(logged.status).toBeUndefined();
  });

  it('drops the connection', async () => {
    await s.script({ path, drop: true });
    // fetch reports a broken connection as a TypeError, not as a response. The log marks it with
    // status 0, unlike a hanging request, which has none.
    await expect(call()).rejects.toThrow(TypeError);
    expect((await s.requests(path))[0].status).toBe(0);
  });

  // This request has neither a token nor valid JSON, yet it gets the scripted answer. The log
  // still holds the verdict of the checks: the missing header is reported, not the body, and the
  // unparsed body is kept as bodyText.
  it('wins over the checks and the token endpoint, and logs what the checks would have said', async () => {
    await s.script({ path, body: '{"Status":"scripted"}' });
    const res = await fetch(s.portalUrl + path, { method: 'POST', body: 'not json' });
    expect(await res.json()).toEqual({ Status: 'scripted' });
    const [logged] = await s.requests(path);
    expect(logged).toMatchObject({
      scripted: true,
      problem: 'no Authorization header',
      status: 200,
      bodyText: 'not json',
    });

    await s.script({ path: '/api/token', status: 500, body: 'token server down', contentType: 'text/plain' });
    expect((await fetch(`${s.portalUrl}/api/token`, { method: 'POST' })).status).toBe(500);
  });

  // The path is the same but the script belongs to the version server, so the portal must answer
  // normally; a 418 would show that the server name was ignored.
  it('only for the server it names', async () => {
    await s.script({ path: '/api/Zentrel/TestEcho', server: 'version', status: 418 });
    expect((await call()).status).toBe(200);
  });

  it('refuses a malformed script', async () => {
    const res = await fetch(`${s.portalUrl}/dev/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, satus: 500 }),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('satus');
  });
});

describe('request log, reset and clock', () => {
  it('logs each request with its body and whether and which token it carried, never the token', async () => {
    await post('/api/Zentrel/TestEcho', JSON.stringify(good), jsonHeaders());
    await post('/api/EMR/TestVersion', '{"HospitalId":"1"}', { 'Content-Type': 'application/json' }, s.versionUrl);
    // Without a path, all requests come back, oldest first, so they line up with the two posts
    // above.
    const [a, b] = await s.requests();
    expect(a).toMatchObject({
      server: 'portal',
      method: 'POST',
      path: '/api/Zentrel/TestEcho',
      body: good,
      authorization: true,
      status: 200,
      problem: null,
    });
    expect(a.tokenNo).toBeGreaterThan(0);
    expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
    // The first seven characters, "bearer ", are cut off so that the search is for the bare value;
    // searching with the scheme would miss a token logged alone.
    expect(JSON.stringify(a)).not.toContain(token.slice(7));
    expect(b).toMatchObject({ server: 'version', authorization: false, tokenNo: null });
  });

  it('reset brings the modules back, drops scripts and the log', async () => {
    await s.script({ path: '/api/Zentrel/TestEcho', status: 500 });
    await post('/api/Zentrel/TestClock', '{}', jsonHeaders());
    // Read after the automatic reset of this test, so that exactly one more is expected from the
    // call below.
    const before = resets;
    await s.reset();
    expect(resets).toBe(before + 1);
    expect(await s.requests()).toEqual([]);
    // The scripted 500 has not been used yet, so a 200 here shows that the reset removed it.
    expect((await post('/api/Zentrel/TestEcho', JSON.stringify(good), jsonHeaders())).status).toBe(200);
  });

  it('moves today and now together, to local midnight, and back', async () => {
    // 2024 has a 29 February and 2023 does not. The second date is refused with 400 further down
    // instead of rolling over to 1 March.
    await s.setToday('2024-02-29');
    expect((await post('/api/Zentrel/TestClock', '{}', jsonHeaders())).json).toEqual({
      today: '2024-02-29',
      todayHour: 0,
      now: '2024-02-29',
    });
    await s.setToday(null);
    expect((await post('/api/Zentrel/TestClock', '{}', jsonHeaders())).json.today).toBe(ymd(new Date()));
    const bad = await fetch(`${s.portalUrl}/dev/today`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"date":"2023-02-29"}',
    });
    expect(bad.status).toBe(400);
  });

  it('prints a one-time code to the console, masked number, never in the reply', async () => {
    const r = await post('/api/Zentrel/TestOtp', '{"MobileNo":"9876543210"}', jsonHeaders());
    expect(JSON.stringify(r.json)).not.toContain('4821');
    // The first two and last two digits stay readable: 9876543210 becomes 98xxxxxx10. The code
    // itself is printed in full, and a number that was sent none gives null.
    expect(printed).toContain('[stand-in] one-time code for 98xxxxxx10: 4821');
    expect(await s.otp('9876543210')).toBe('4821');
    expect(await s.otp('9000000001')).toBeNull();
  });
});

describe('CORS', () => {
  // Node's fetch makes no preflight of its own, so the request a browser would send first is built
  // by hand.
  const preflight = (origin: string) =>
    fetch(`${s.portalUrl}/api/Zentrel/TestEcho`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'capacitor://localhost', 'https://localhost'])(
    'allows the app at %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The answer repeats the asking origin instead of a wildcard, for the web addresses as well
      // as for the origins of the native shells.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  it('does not allow a foreign site', async () => {
    // A missing header is enough: the browser then withholds the reply from the page. The status
    // plays no part here.
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  // Without this header a browser would report a network failure, and the app could not see the
  // scripted 500.
  it('keeps the CORS header on scripted replies', async () => {
    await s.script({ path: '/api/Zentrel/TestEcho', status: 500 });
    const res = await fetch(`${s.portalUrl}/api/Zentrel/TestEcho`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});

describe('push channel', () => {
  it('delivers a posted message to every listener as one JSON event', async () => {
    const ac = new AbortController();
    // Each fetch resolves once its response headers are in, so both listeners are connected before
    // the message is posted, and `delivered` can be 2.
    const streams = await Promise.all(
      [0, 1].map(() =>
        fetch(`${s.portalUrl}/dev/push`, { signal: ac.signal, headers: { Origin: 'http://127.0.0.1:5173' } }),
      ),
    );
    expect(streams[0].headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(streams[0].headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const data = { NotificationType: 'videocall', UniqueValue: 'demo-1', DoctorName: 'Dr. Anand Raghavan' };
    const res = await fetch(`${s.portalUrl}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    expect(await res.json()).toEqual({ delivered: 2 });
    for (const stream of streams) {
      const reader = stream.body!.getReader();
      let text = '';
      // A chunk need not match an event, and other lines may come first, so reading goes on until
      // a data line appears. Events are parted by blank lines, and slice(6) removes "data: "
      // before the JSON is parsed.
      while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value);
      const event = text.split('\n\n').find((e) => e.startsWith('data: '))!;
      expect(JSON.parse(event.slice(6))).toEqual({ data });
    }
    // Closes both streams. The next test expects a push to reach no listener, so they must not
    // stay open.
    ac.abort();
  });

  // Browsers send text/plain across sites without a preflight, so insisting on JSON keeps other
  // web pages from posting calls. A `message` map is accepted in place of `data`, and without
  // listeners the count is 0.
  it('refuses a message without a data map, or posted as a simple cross-site form', async () => {
    const send = (body: string, ct = 'application/json') =>
      fetch(`${s.portalUrl}/dev/push`, { method: 'POST', headers: { 'Content-Type': ct }, body });
    expect((await send('{"data":"x"}')).status).toBe(400);
    expect((await send('{"data":{}}', 'text/plain')).status).toBe(400);
    expect(await (await send('{"message":{"NotificationType":"conference"}}')).json()).toEqual({ delivered: 0 });
  });
});

describe('pages and the web site', () => {
  it('serves module pages with their query, without a token', async () => {
    const res = await fetch(`${s.receiptUrl}/PatientDetails/TestReceipt.aspx?InvId=77&FacId=1`);
    expect(await res.text()).toBe('<p>invoice 77</p>');
    // The page belongs to the receipt server, so the same path on the portal is unknown.
    expect((await fetch(`${s.portalUrl}/PatientDetails/TestReceipt.aspx`)).status).toBe(404);
  });

  it('has the About Us page, three banners, the maker page and the store page', async () => {
    const about = await fetch(`${s.siteUrl}/`);
    expect(about.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await about.text()).toContain('Tamsel Hospital');
    for (const n of [1, 2, 3]) {
      const img = await fetch(`${s.siteUrl}/images/banner${n}.jpg`);
      // The names end in .jpg, but the content is SVG; browsers go by the declared type, so that
      // has to be right.
      expect([img.status, img.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
    expect((await fetch(`${s.siteUrl}/maker`)).status).toBe(200);
    const store = await (await fetch(`${s.siteUrl}/store/apps/details?id=<b>com.tamsel.patient`)).text();
    // The id from the query appears in the page as text: <b> comes back as &lt;b&gt; and cannot
    // become markup.
    expect(store).toContain('&lt;b&gt;com.tamsel.patient');
  });
});

describe('without test hooks', () => {
  it('answers health and push, but no test hook', async () => {
    // Started directly, without the test helper, so the hooks are off. Port 0 lets the system pick
    // free ports, which allows this server to run beside the shared one.
    const plain = await startStandin({ ports: { portal: 0, version: 0, receipt: 0, site: 0 }, print: () => {} });
    try {
      expect(await (await fetch(`${plain.portalUrl}/dev/health`)).json()).toEqual({ ok: true, testHooks: false });
      const script = await fetch(`${plain.portalUrl}/dev/script`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"path":"/api/token"}',
      });
      // The script hook is absent rather than forbidden, so it answers like any unknown path. Push
      // remains and accepts even an empty data map.
      expect(script.status).toBe(404);
      const push = await fetch(`${plain.portalUrl}/dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"data":{}}',
      });
      expect(await push.json()).toEqual({ delivered: 0 });
    } finally {
      // In finally, so that a failed expectation does not leave the server's ports open.
      await plain.close();
    }
  });
});
