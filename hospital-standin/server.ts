// The hospital stand-in: four loopback servers that answer like the hospital's, strictly.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { RawReply, type EndpointDef, type FieldType, type JsonObject, type PageDef, type RequestShape } from './kit';
import { registerTestHooks, StandinState, type LoggedRequest, type Script, type ServerName } from './hooks';
import { PushHub, registerPush } from './push';
import { registerVideo, VideoHub } from './video';

// The hospital's local time; the demo data is laid out in days relative to its today.
process.env.TZ ||= 'Asia/Kolkata';

export type { ServerName } from './hooks';

export interface StandinOptions {
  /** Port of each server; 0 picks a free one. Defaults: portal 7789, version 7777, receipt 7717, site 7790. */
  ports?: Partial<Record<ServerName, number>>;
  /** Enables the /dev test hooks (reset, request log, scripted replies, clock, sent codes). */
  testHooks?: boolean;
  /** Endpoints and pages beyond those of the modules (tests). */
  extraEndpoints?: EndpointDef[];
  extraPages?: PageDef[];
  /** Where console lines go (default console.log). */
  print?: (line: string) => void;
}

/**
 * The URLs hold the ports really bound, so callers that asked for port 0 must read them from here.
 */
export interface Standin {
  portalUrl: string;
  versionUrl: string;
  receiptUrl: string;
  siteUrl: string;
  close(): Promise<void>;
}

const DEFAULT_PORTS: Record<ServerName, number> = { portal: 7789, version: 7777, receipt: 7717, site: 7790 };
const JSON_CT = 'application/json; charset=utf-8';
const TOKEN_PATH = '/api/token';
/**
 * One second short of 24 hours. It sets both the expiry kept in the store and the expires_in told
 * to the client, so the two agree.
 */
const TOKEN_LIFETIME_S = 86_399;

/** The development settings file of the app, read without a library (only KEY=VALUE lines matter). */
export function devEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  let text = '';
  try {
    // Resolved against this module's location, so the result does not depend on the directory the
    // process was started from.
    text = readFileSync(fileURLToPath(new URL('../.env.development', import.meta.url)), 'utf8');
  } catch {
    // A file that cannot be read counts as having no settings; whoever needs a value has to check
    // for it, as tokenCredentials does.
    return out;
  }
  for (const line of text.split(/\r?\n/)) {
    // Accepts an optional export prefix and trims blanks around the value. A line starting with #
    // does not match and is skipped, but a # after a value stays part of it.
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m) continue;
    let v = m[2];
    // Strips one pair of quotes, and only when the same kind opens and closes the value: "a b"
    // becomes a b, while a lone quote is kept.
    if (/^(["']).*\1$/.test(v)) v = v.slice(1, -1);
    // When a key appears twice, the later line wins.
    out[m[1]] = v;
  }
  return out;
}

/** The app's portal account for the token request: the environment first, then .env.development. */
export function tokenCredentials(): { userName: string; password: string } {
  const file = devEnv();
  // The || lets an empty environment variable fall through to the file, which ?? would not.
  const userName = process.env.VITE_TOKEN_USERNAME || file.VITE_TOKEN_USERNAME;
  const password = process.env.VITE_TOKEN_PASSWORD || file.VITE_TOKEN_PASSWORD;
  // Thrown while startStandin is still setting up, before it opens a port, so a missing account
  // shows at start and not at the first login.
  if (!userName || !password)
    throw new Error(
      'VITE_TOKEN_USERNAME and VITE_TOKEN_PASSWORD are set neither in the environment nor in .env.development',
    );
  return { userName, password };
}

/**
 * timingSafeEqual throws on inputs of different length; hashing first makes both sides 32 bytes,
 * whatever the texts.
 */
const sameText = (a: string, b: string) =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

/**
 * Keeps access tokens in memory, so a restart invalidates them all and clients must log in again.
 */
class TokenStore {
  private readonly issued = new Map<string, { no: number; expires: number }>();
  /**
   * Not reset by forget, so serial numbers in the request log stay unique across logins for the
   * life of the store.
   */
  private next = 1;

  issue(): { access_token: string; refresh_token: string } {
    // 48 random bytes make 64 base64url characters without blanks, which the pattern in lookup
    // relies on.
    const access_token = randomBytes(48).toString('base64url');
    this.issued.set(access_token, { no: this.next++, expires: Date.now() + TOKEN_LIFETIME_S * 1000 });
    // The refresh token is not stored, and checkToken accepts no grant that would use it; it just
    // fills the field in the reply.
    return { access_token, refresh_token: randomBytes(16).toString('hex') };
  }

  /** Drops every token issued so far; answers how many there were. */
  forget(): number {
    // Counted before clearing. Expired tokens are included, since lookup leaves them in the map.
    const n = this.issued.size;
    this.issued.clear();
    return n;
  }

  /** The serial number of the live token an Authorization header carries, else null. */
  lookup(header: string): number | null {
    // The scheme may be in any case and be followed by several blanks, but the token must be the
    // rest of the header.
    const m = /^bearer +(\S+)$/i.exec(header);
    const t = m ? this.issued.get(m[1]) : undefined;
    // Unknown, expired and malformed all give null, so callers cannot tell them apart.
    return t && t.expires > Date.now() ? t.no : null;
  }
}

/**
 * What run and the checks produce and handle sends. A null contentType means that handle sets no
 * such header.
 */
interface Answer {
  status: number;
  contentType: string | null;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/**
 * JSON.stringify drops undefined values, so a handler's undefined field goes missing from the
 * reply, while null is kept.
 */
const json = (status: number, obj: unknown, headers?: Record<string, string>): Answer => ({
  status,
  contentType: JSON_CT,
  body: JSON.stringify(obj),
  headers,
});

/** A request the checks turned down, with the reason kept for the request log. */
class Rejection {
  constructor(
    readonly answer: Answer,
    readonly problem: string,
  ) {}
}

/**
 * Key is left out altogether when no single key is to blame, for instance when the body is not
 * JSON.
 */
const rejectInvalid = (problem: string, key?: string) =>
  new Rejection(
    json(400, { Message: `The request is invalid: ${problem}`, ...(key === undefined ? {} : { Key: key }) }),
    problem,
  );

/**
 * 'Application/JSON; charset="UTF-8"' gives type application/json and charset utf-8. A missing
 * header gives an empty type, which fails the comparisons in both checks.
 */
function mediaType(req: FastifyRequest): { type: string; charset?: string } {
  const [type, ...params] = String(req.headers['content-type'] ?? '').split(';');
  const charset = params.map((p) => /^\s*charset\s*=\s*"?([^";\s]*)"?\s*$/i.exec(p)?.[1]).find((c) => c !== undefined);
  return { type: type.trim().toLowerCase(), charset: charset?.toLowerCase() };
}

/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters, so bad
 * encoding is reported and not passed to a handler. A leading byte order mark is dropped.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(raw: Buffer): string | null {
  try {
    return utf8.decode(raw);
  } catch {
    return null;
  }
}

/**
 * typeof says 'object' for null and arrays alike, so those are sorted out first to make the
 * problem texts exact.
 */
function jsonTypeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number with a fraction';
  return typeof v;
}

/**
 * A trailing ? allows null: 'integer?' takes 5 and null but not '5'. It does not make the key
 * optional, as shapeProblems still asks for it.
 */
function fits(v: unknown, t: FieldType): boolean {
  const nullable = t.endsWith('?');
  const base = nullable ? t.slice(0, -1) : t;
  // Settling null here lets the object case below rely on typeof alone.
  if (v === null) return nullable || base === 'any';
  switch (base) {
    case 'string':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number';
    case 'integer':
      return Number.isInteger(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'array':
      return Array.isArray(v);
    case 'object':
      return typeof v === 'object' && !Array.isArray(v);
    default:
      return true; // any
  }
}

/** Every way the body differs from one request shape, with the key each concerns. */
function shapeProblems(body: JsonObject, shape: RequestShape): Array<{ key: string; text: string }> {
  const out: Array<{ key: string; text: string }> = [];
  for (const [key, type] of Object.entries(shape)) {
    // Own keys only: without hasOwn, a shape key named like an inherited member would seem
    // present. A key holding null counts as present and goes on to the type test.
    if (!Object.hasOwn(body, key)) out.push({ key, text: `missing key "${key}" (${type})` });
    else if (!fits(body[key], type))
      out.push({ key, text: `key "${key}" must be ${type}, not ${jsonTypeOf(body[key])}` });
  }
  // Extra keys count as problems too, so a misspelt key shows up twice, as missing and as unknown.
  for (const key of Object.keys(body)) if (!Object.hasOwn(shape, key)) out.push({ key, text: `unknown key "${key}"` });
  return out;
}

/**
 * The kind decides which check applies and how run answers; 'none' stands for a path with no
 * entry.
 */
type Target =
  { kind: 'endpoint'; def: EndpointDef } | { kind: 'page'; def: PageDef } | { kind: 'token' } | { kind: 'none' };

/**
 * The version server is separate from the portal, so the base alone tells which of the two an
 * endpoint belongs to.
 */
const serverOfBase = (base: EndpointDef['base']): ServerName => (base === '/api/EMR' ? 'version' : 'portal');

/**
 * Builds everything before it listens: modules, shared state, credentials, the route map, then the
 * four apps. Any failure up to there rejects with no port open. The four servers share one token
 * store and one state.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  // Imported here so that the demo data is built after the time zone is set.
  const { allEndpoints, allPages } = await import('./routes/index');
  const { sitePages } = await import('./site/pages');
  const print = options.print ?? ((line: string) => console.log(line));
  const state = new StandinState(options.testHooks ?? false, print);
  const hub = new PushHub();
  const videoHub = new VideoHub();
  const tokens = new TokenStore();
  // Lets the state drop tokens without knowing the store.
  state.forgetTokens = () => tokens.forget();
  const credentials = tokenCredentials();

  // One map serves all four servers, keyed by server name and path, such as 'portal /api/token'.
  // The same path may therefore exist on two servers.
  const targets = new Map<string, Target>();
  const add = (server: ServerName, path: string, t: Target) => {
    const key = `${server} ${path}`;
    // Without this, a later entry would silently replace an earlier one.
    if (targets.has(key)) throw new Error(`two handlers for ${path} on the ${server} server`);
    targets.set(key, t);
  };
  add('portal', TOKEN_PATH, { kind: 'token' });
  // Extra endpoints are added last and go through the same duplicate test, so they can add routes
  // but not override existing ones.
  for (const def of [...allEndpoints, ...(options.extraEndpoints ?? [])])
    add(serverOfBase(def.base), def.base + def.path, { kind: 'endpoint', def });
  // Spread order makes the real environment win over the settings file.
  const siteEnv = { ...devEnv(), ...process.env } as Record<string, string>;
  for (const def of [...sitePages(siteEnv), ...allPages, ...(options.extraPages ?? [])])
    add(def.server, def.path, { kind: 'page', def });

  // Returns null when the request may have a token, otherwise the refusal. The steps go from
  // transport to content, so the first fault met is the one reported.
  function checkToken(req: FastifyRequest, raw: Buffer | undefined): Rejection | null {
    const fail = (status: number, error: string, description: string) =>
      new Rejection(
        json(status, { error, error_description: description }, status === 405 ? { allow: 'POST' } : undefined),
        description,
      );
    if (req.method !== 'POST') return fail(405, 'invalid_request', 'The token endpoint accepts POST only.');
    if (mediaType(req).type !== 'application/x-www-form-urlencoded')
      return fail(400, 'invalid_request', 'The request must be application/x-www-form-urlencoded.');
    // A request without a body becomes an empty form and is refused below for its missing
    // UserName.
    const text = raw ? decodeUtf8(raw) : '';
    if (text === null) return fail(400, 'invalid_request', 'The request body is not UTF-8.');
    const form = new URLSearchParams(text);
    const fields = ['UserName', 'Password', 'grant_type'];
    // The Set visits a repeated field once; getAll then reveals the repetition. Names are
    // case-sensitive, so 'username' is an unknown field.
    for (const k of new Set(form.keys())) {
      if (!fields.includes(k)) return fail(400, 'invalid_request', `Unknown field "${k}".`);
      if (form.getAll(k).length > 1) return fail(400, 'invalid_request', `The field "${k}" is repeated.`);
    }
    for (const k of fields) if (!form.has(k)) return fail(400, 'invalid_request', `The field "${k}" is missing.`);
    if (form.get('grant_type') !== 'password')
      return fail(400, 'unsupported_grant_type', 'The grant type must be "password".');
    // Both comparisons run before either result is used, and the reply does not say which one
    // failed.
    const userOk = sameText(form.get('UserName') ?? '', credentials.userName);
    const passwordOk = sameText(form.get('Password') ?? '', credentials.password);
    if (!userOk || !passwordOk) return fail(400, 'invalid_grant', 'The user name or password is incorrect.');
    return null;
  }

  function checkEndpoint(
    def: EndpointDef,
    req: FastifyRequest,
    raw: Buffer | undefined,
    tokenNo: number | null,
    query: string,
  ): Rejection | JsonObject {
    // The version check may come before the app holds any token; a token it does send must be ours.
    const auth = req.headers.authorization;
    // Tied to the base, so it covers every endpoint under /api/EMR.
    const tokenOptional = def.base === '/api/EMR';
    // Without a header, the request passes on /api/EMR and is refused elsewhere. With a header, it
    // needs a live token on every base. This comes before the method check, so a GET without a
    // token gets 401 and not 405.
    if (auth === undefined ? !tokenOptional : tokenNo === null) {
      const problem = auth === undefined ? 'no Authorization header' : 'the Authorization header holds no valid token';
      return new Rejection(
        json(401, { Message: 'Authorization has been denied for this request.' }, { 'www-authenticate': 'Bearer' }),
        problem,
      );
    }
    if (req.method !== 'POST')
      return new Rejection(
        json(
          405,
          { Message: `The requested resource does not support http method '${req.method}'.` },
          { allow: 'POST' },
        ),
        `method ${req.method}`,
      );
    // A bare ? at the end of the path leaves an empty query and is let through.
    if (query !== '') return rejectInvalid(`unexpected query string "?${query}"`);
    const mt = mediaType(req);
    // A missing charset is accepted, as JSON is UTF-8 by default; another charset is refused even
    // if the bytes would decode.
    if (mt.type !== 'application/json' || (mt.charset !== undefined && mt.charset !== 'utf-8')) {
      const given = String(req.headers['content-type'] ?? '(none)');
      return new Rejection(
        json(415, { Message: `The request entity's media type '${given}' is not supported for this resource.` }),
        `Content-Type ${given}`,
      );
    }
    if (!raw || raw.length === 0) return rejectInvalid('the body is empty');
    const text = decodeUtf8(raw);
    if (text === null) return rejectInvalid('the body is not UTF-8');
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return rejectInvalid('the body is not JSON');
    }
    // Brings both forms of the definition to a list, so the code below handles one case.
    const shapes = Array.isArray(def.request) ? def.request : [def.request];
    if (def.arrayBody) {
      if (!Array.isArray(body)) return rejectInvalid(`the body must be a JSON array, not ${jsonTypeOf(body)}`);
      // Rows are held against the first shape only, and checking stops at the first bad row with
      // its first problem. An empty array passes.
      for (const [i, row] of body.entries()) {
        if (typeof row !== 'object' || row === null || Array.isArray(row))
          return rejectInvalid(`element ${i} must be a JSON object, not ${jsonTypeOf(row)}`);
        const problems = shapeProblems(row as JsonObject, shapes[0]);
        if (problems.length) return rejectInvalid(`element ${i}: ${problems[0].text}`, problems[0].key);
      }
      // The cast fits the array to the handler's parameter type; at run time the handler still
      // gets an array.
      return body as unknown as JsonObject;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return rejectInvalid(`the body must be a JSON object, not ${jsonTypeOf(body)}`);
    const obj = body as JsonObject;
    const found = shapes.map((s) => shapeProblems(obj, s));
    // One fully matching shape is enough. The handler is not told which it was, so it has to look
    // at the keys itself.
    if (found.some((p) => p.length === 0)) return obj;
    // Picks the shape with the fewest problems, the earlier one on a tie. It decides which key is
    // named; the message still lists the problems of every shape.
    const closest = found.reduce((a, b) => (b.length < a.length ? b : a));
    const text1 = (p: typeof closest) => p.map((x) => x.text).join('; ');
    const problem =
      found.length === 1
        ? text1(closest)
        : `fits none of the ${found.length} accepted requests: ` +
          found.map((p, i) => `(${i + 1}) ${text1(p)}`).join(' ');
    // closest has at least one entry, because a shape without problems would have returned above.
    return rejectInvalid(problem, closest[0].key);
  }

  type Checked = { ok: true; body: JsonObject | null } | { ok: false; rejection: Rejection };

  // Judges a request without running a handler or issuing a token, so handle can log the verdict
  // even when a scripted reply takes over.
  function check(
    target: Target,
    req: FastifyRequest,
    raw: Buffer | undefined,
    tokenNo: number | null,
    query: string,
  ): Checked {
    const no = (rejection: Rejection): Checked => ({ ok: false, rejection });
    switch (target.kind) {
      case 'none':
        return no(
          new Rejection(
            json(404, { Message: `No HTTP resource was found that matches the request URI '${req.url}'.` }),
            'no such path',
          ),
        );
      case 'token': {
        const r = checkToken(req, raw);
        return r ? no(r) : { ok: true, body: null };
      }
      case 'page':
        // HEAD runs the page handler like GET.
        return req.method === 'GET' || req.method === 'HEAD'
          ? { ok: true, body: null }
          : no(new Rejection(json(405, { Message: 'GET only.' }, { allow: 'GET' }), `method ${req.method}`));
      case 'endpoint': {
        const r = checkEndpoint(target.def, req, raw, tokenNo, query);
        // checkEndpoint returns either a refusal or the body, and instanceof tells them apart;
        // that is why Rejection is a class and not a plain type.
        return r instanceof Rejection ? no(r) : { ok: true, body: r };
      }
    }
  }

  // Expects a request that passed check. Whatever a handler throws is left to handle, which turns
  // it into a 500.
  async function run(target: Target, body: JsonObject | null, query: string): Promise<Answer> {
    const ctx = state.ctx;
    let out: JsonObject | RawReply;
    if (target.kind === 'token') {
      const t = tokens.issue();
      return json(200, {
        access_token: t.access_token,
        token_type: 'bearer',
        expires_in: TOKEN_LIFETIME_S,
        refresh_token: t.refresh_token,
      });
    } else if (target.kind === 'page') {
      // When a query parameter repeats, the page sees its last value.
      out = await target.def.serve(Object.fromEntries(new URLSearchParams(query)), ctx);
    } else if (target.kind === 'endpoint') {
      out = await target.def.reply(body ?? {}, ctx);
    } else {
      // Not reached in practice, since check refuses 'none'; it also lets TypeScript see that out
      // is assigned.
      throw new Error('unreachable');
    }
    // An empty contentType becomes null, so handle leaves the header unset.
    if (out instanceof RawReply) return { status: out.status, contentType: out.contentType || null, body: out.body };
    // Catches at run time a handler that returns null, a list or a bare value, which would
    // otherwise go out as a normal 200.
    if (typeof out !== 'object' || out === null || Array.isArray(out))
      throw new Error('the handler returned no JSON object');
    return json(200, out);
  }

  // The order is fixed: log, check, scripted reply, then the real handler. The log entry is filled
  // in step by step, so even a refused or scripted request leaves a record.
  async function handle(server: ServerName, req: FastifyRequest, reply: FastifyReply) {
    const qi = req.url.indexOf('?');
    const path = qi < 0 ? req.url : req.url.slice(0, qi);
    const query = qi < 0 ? '' : req.url.slice(qi + 1);
    // A request without a body has no buffer; the checks treat undefined as empty.
    const raw = Buffer.isBuffer(req.body) ? req.body : undefined;
    const auth = req.headers.authorization;
    const tokenNo = auth === undefined ? null : tokens.lookup(auth);
    const target = targets.get(`${server} ${path}`) ?? { kind: 'none' };

    // Holds whether an Authorization header came and the token's serial number, but not the token
    // itself.
    const entry: LoggedRequest = {
      time: new Date().toISOString(),
      server,
      method: req.method,
      path,
      query,
      headers: loggedHeaders(req),
      authorization: auth !== undefined,
      tokenNo,
      problem: null,
      scripted: false,
    };
    if (target.kind === 'token') {
      // The password never reaches the log.
      if (raw)
        entry.body = Object.fromEntries(
          [...new URLSearchParams(raw.toString('utf8'))].map(([k, v]) => [k, k === 'Password' ? '***' : v]),
        );
    } else if (raw && raw.length) {
      // A body that is not JSON is kept as text, so the log shows what was sent even though the
      // checks refuse it.
      try {
        entry.body = JSON.parse(raw.toString('utf8'));
      } catch {
        entry.bodyText = raw.toString('utf8');
      }
    }
    // Recorded before any check or handler runs, so a hanging or failing request is logged as
    // well. The lines below go on writing problem, scripted and status into this object.
    state.record(entry);

    const checked = check(target, req, raw, tokenNo, query);
    entry.problem = checked.ok ? null : checked.rejection.problem;

    // Taken after the check but before its verdict is used: a script replaces even a refusal,
    // while entry.problem still says what was wrong.
    const script = state.takeScript(server, path);
    if (script) {
      entry.scripted = true;
      return sendScript(script, req, reply, entry);
    }

    let answer: Answer;
    if (!checked.ok) {
      answer = checked.rejection.answer;
    } else {
      try {
        answer = await run(target, checked.body, query);
      } catch (e) {
        const err = e as Error;
        // The stack goes to the console; the client gets only the message.
        print(`[stand-in] ${req.method} ${path} failed: ${err.stack ?? err.message}`);
        answer = json(500, { Message: 'An error has occurred.', ExceptionMessage: err.message });
      }
    }
    entry.status = answer.status;
    reply.code(answer.status);
    if (answer.contentType) reply.header('content-type', answer.contentType);
    for (const [k, v] of Object.entries(answer.headers ?? {})) reply.header(k, v);
    return reply.send(answer.body);
  }

  async function sendScript(script: Script, req: FastifyRequest, reply: FastifyReply, entry: LoggedRequest) {
    // Tells Fastify to leave the response alone. From here on this function must end it, or on
    // purpose not.
    reply.hijack();
    const res = reply.raw;
    const { plan, bytes } = script;
    if (plan.delayMs) await new Promise((r) => setTimeout(r, plan.delayMs));
    // A hang leaves the connection open without an answer, and the entry keeps no status. The
    // second test covers a client that left during the delay, when writing would be pointless.
    if (plan.hang || res.destroyed) return;
    if (plan.drop) {
      // Status 0 marks in the log that the connection was cut and no HTTP status was sent.
      entry.status = 0;
      req.raw.socket.destroy();
      return;
    }
    const status = plan.status ?? 200;
    // Headers already set on the reply, such as those of the CORS plugin, would be lost when
    // writing to the raw response, and a browser would then block the scripted answer.
    const headers: Record<string, string | number> = { ...(reply.getHeaders() as Record<string, string>) };
    // Null leaves the type out on purpose, while undefined falls back to JSON; hence the strict
    // comparison.
    if (plan.contentType !== null) headers['content-type'] = plan.contentType ?? JSON_CT;
    // HTTP allows no body with 204 and 304, so neither length nor bytes are sent for them.
    const noBody = status === 204 || status === 304;
    if (!noBody) headers['content-length'] = bytes.length;
    res.writeHead(status, headers);
    res.end(noBody ? undefined : bytes);
    entry.status = status;
  }

  const servers = (['portal', 'version', 'receipt', 'site'] as const).map((name) => {
    // Forced closing keeps close() from waiting on idle keep-alive connections. HEAD is routed by
    // hand below, so Fastify need not add its own. The limit is 10 MiB, or 10,485,760 bytes.
    const app = Fastify({ forceCloseConnections: true, exposeHeadRoutes: false, bodyLimit: 10 * 1024 * 1024 });
    // Fastify's own JSON parser would otherwise parse first and answer bad input with its own
    // errors.
    app.removeAllContentTypeParsers();
    // Every body arrives as bytes: the checks decode it themselves and answer in the server's own words.
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    // Browsers may keep a preflight result for 600 seconds, ten minutes. A new request header in
    // the app has to be added to the list here too.
    app.register(cors, {
      origin: allowedOrigin,
      methods: ['POST', 'GET', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    });
    // Hooks, push and video live on the portal alone. Their specific routes take precedence over
    // the wildcard below.
    if (name === 'portal') {
      registerTestHooks(app, state);
      registerPush(app, hub, print);
      registerVideo(app, videoHub, print);
    }
    // Other methods are routed as well, so that the checks can answer 405 themselves and the
    // request gets logged.
    app.route({
      method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url: '/*',
      handler: (req, reply) => handle(name, req, reply),
    });
    return { name, app };
  });

  const ports = { ...DEFAULT_PORTS, ...options.ports };
  const urls = {} as Record<ServerName, string>;
  try {
    // The portal last: the test runner takes its health hook answering as "all servers are up".
    for (const { name, app } of [...servers.slice(1), servers[0]]) {
      await app.listen({ host: '127.0.0.1', port: ports[name] });
      const addr = app.server.address();
      // With port 0 the system picks the port, so it is read back from the socket.
      urls[name] = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : ports[name]}`;
    }
  } catch (e) {
    // Closes the servers that did start, so a port conflict on one does not leave the others
    // running; the error still reaches the caller.
    await Promise.all(servers.map((s) => s.app.close()));
    throw e;
  }

  return {
    portalUrl: urls.portal,
    versionUrl: urls.version,
    receiptUrl: urls.receipt,
    siteUrl: urls.site,
    async close() {
      // Both hubs close before the servers they were registered on.
      hub.closeAll();
      videoHub.closeAll();
      await Promise.all(servers.map((s) => s.app.close()));
    },
  };
}

/** The app's origins: its dev and preview servers on loopback, and the Android shell. */
function allowedOrigin(origin: string | undefined, cb: (err: Error | null, allow: boolean) => void): void {
  const ok =
    origin === undefined ||
    /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ||
    origin === 'capacitor://localhost' ||
    origin === 'https://localhost';
  // A foreign origin is no error: the request is still handled, but without the header that lets a
  // browser read the reply.
  cb(null, ok);
}

function loggedHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    // Credentials stay out of the log; the entry's authorization and tokenNo fields say what is
    // needed about them.
    if (k === 'authorization' || k === 'cookie' || v === undefined) continue;
    // Node gives some repeated headers as a list, which is joined so that each log value is one
    // text.
    out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}
