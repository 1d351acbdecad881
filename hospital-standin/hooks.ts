// The stand-in's run state (clock, scripted replies, request log, sent codes) and the test hooks over it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { exposedState, resetAll, ymd, type Ctx, type JsonObject } from './kit';

export type ServerName = 'portal' | 'version' | 'receipt' | 'site';
const serverNames: ServerName[] = ['portal', 'version', 'receipt', 'site'];

/** One scripted reply: answers the next request(s) to `path` instead of the normal handler. */
export interface ScriptedReply {
  /** Full path without query, base included, e.g. "/api/Zentrel/MobPatientLogin". */
  path: string;
  /** Only requests to this server; any server when absent. */
  server?: ServerName;
  status?: number;
  /** Raw reply text (sent as UTF-8). */
  body?: string;
  /** Raw reply bytes, for bodies that are not valid UTF-8; wins over `body`. */
  bodyBase64?: string;
  /** Default "application/json; charset=utf-8"; null sends no Content-Type at all. */
  contentType?: string | null;
  delayMs?: number;
  /** Never answer (the client has to give up). */
  hang?: boolean;
  /** Destroy the connection instead of answering (after `delayMs`). */
  drop?: boolean;
  /** How many requests this script answers (default 1); 0 answers every request until reset. */
  times?: number;
}

export interface Script {
  plan: ScriptedReply;
  left: number; // Infinity for times 0
  bytes: Buffer;
}

export interface LoggedRequest {
  time: string;
  server: ServerName;
  method: string;
  path: string;
  /** The query text without "?", "" when none. */
  query: string;
  /** Request headers, lower-case names, without Authorization and Cookie. */
  headers: Record<string, string>;
  /** Whether an Authorization header was sent at all. */
  authorization: boolean;
  /** Serial number of the issued token that the request carried; null when none or not one of ours. */
  tokenNo: number | null;
  /** The parsed JSON (or, for the token request, the form with its password masked). */
  body?: unknown;
  /** The raw body text when it is not JSON (never for the token request). */
  bodyText?: string;
  /** Reply status; absent while not answered (a hanging script), 0 when the connection was dropped. */
  status?: number;
  /** What the normal checks would have answered; null when the request passed them. */
  problem: string | null;
  scripted: boolean;
}

const LOG_CAP = 5000;

export class StandinState {
  readonly scripts: Script[] = [];
  readonly log: LoggedRequest[] = [];
  /** The last code sent to each mobile number (test hooks only). */
  readonly otps = new Map<string, string>();
  private offsetMs = 0;
  readonly ctx: Ctx;
  /** Drops every token issued so far, as a restart of the real server does (set by the server). */
  forgetTokens: () => number = () => 0;

  constructor(
    readonly testHooks: boolean,
    readonly print: (line: string) => void,
  ) {
    this.ctx = {
      now: () => new Date(Date.now() + this.offsetMs),
      today: () => {
        const n = this.ctx.now();
        return new Date(n.getFullYear(), n.getMonth(), n.getDate());
      },
      sendOtp: (mobileNo, code) => {
        if (this.testHooks) this.otps.set(mobileNo, code);
        this.print(`[stand-in] one-time code for ${maskMobile(mobileNo)}: ${code}`);
      },
      log: (line) => this.print(`[stand-in] ${line}`),
    };
  }

  /** Moves the clock so that today() is `day` ("yyyy-MM-dd"); null returns to the real date. */
  setToday(day: string | null): void {
    if (day === null) {
      this.offsetMs = 0;
      return;
    }
    const target = parseYmd(day);
    if (!target) throw new Error(`not a date "yyyy-MM-dd": ${day}`);
    const n = new Date();
    this.offsetMs = target.getTime() - new Date(n.getFullYear(), n.getMonth(), n.getDate()).getTime();
  }

  /** The script that answers this request, if any; counts the use. */
  takeScript(server: ServerName, path: string): Script | undefined {
    const i = this.scripts.findIndex((s) => s.plan.path === path && (!s.plan.server || s.plan.server === server));
    if (i < 0) return undefined;
    const s = this.scripts[i];
    if (--s.left <= 0) this.scripts.splice(i, 1);
    return s;
  }

  addScript(plan: ScriptedReply): void {
    const times = plan.times ?? 1;
    const bytes =
      plan.bodyBase64 !== undefined ? Buffer.from(plan.bodyBase64, 'base64') : Buffer.from(plan.body ?? '', 'utf8');
    this.scripts.push({ plan, left: times === 0 ? Infinity : times, bytes });
  }

  record(entry: LoggedRequest): void {
    if (!this.testHooks) return;
    this.log.push(entry);
    if (this.log.length > LOG_CAP) this.log.splice(0, this.log.length - LOG_CAP);
  }

  reset(): void {
    resetAll();
    this.scripts.length = 0;
    this.log.length = 0;
    this.otps.clear();
    this.offsetMs = 0;
  }
}

function maskMobile(m: string): string {
  return m.length <= 4 ? m : m.slice(0, 2) + 'x'.repeat(m.length - 4) + m.slice(-2);
}

function parseYmd(s: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(d) === s ? d : null;
}

/** Reads a JSON object body of a hook; the hooks insist on application/json so a foreign web page cannot post them without a CORS preflight. */
export function hookBody(req: FastifyRequest): JsonObject | string {
  const ct = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  if (raw === '') return {};
  if (ct !== 'application/json') return 'Content-Type must be application/json';
  try {
    const v: unknown = JSON.parse(raw);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as JsonObject;
  } catch {
    // reported below
  }
  return 'the body must be a JSON object';
}

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: message });
}

function checkScript(b: JsonObject): string | ScriptedReply {
  const known = ['path', 'server', 'status', 'body', 'bodyBase64', 'contentType', 'delayMs', 'hang', 'drop', 'times'];
  const unknown = Object.keys(b).find((k) => !known.includes(k));
  if (unknown) return `unknown key "${unknown}"`;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return '"path" must be a text beginning with "/"';
  if (b.server !== undefined && !serverNames.includes(b.server as ServerName))
    return `"server" must be one of ${serverNames.join(', ')}`;
  if (
    b.status !== undefined &&
    !(Number.isInteger(b.status) && (b.status as number) >= 200 && (b.status as number) <= 599)
  )
    return '"status" must be an integer from 200 to 599';
  if (b.body !== undefined && typeof b.body !== 'string') return '"body" must be a text';
  if (b.bodyBase64 !== undefined && typeof b.bodyBase64 !== 'string') return '"bodyBase64" must be a text';
  if (b.contentType !== undefined && b.contentType !== null && typeof b.contentType !== 'string')
    return '"contentType" must be a text or null';
  if (b.delayMs !== undefined && !(typeof b.delayMs === 'number' && b.delayMs >= 0))
    return '"delayMs" must be a number of milliseconds';
  for (const k of ['hang', 'drop'] as const)
    if (b[k] !== undefined && typeof b[k] !== 'boolean') return `"${k}" must be true or false`;
  if (b.times !== undefined && !(Number.isInteger(b.times) && (b.times as number) >= 0))
    return '"times" must be a whole number (0: until reset)';
  return b as unknown as ScriptedReply;
}

/** GET /dev/health always; the rest only when the stand-in was started for tests. */
export function registerTestHooks(app: FastifyInstance, state: StandinState): void {
  app.get('/dev/health', async () => ({ ok: true, testHooks: state.testHooks }));
  if (!state.testHooks) return;

  app.post('/dev/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/dev/requests', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    return state.log.filter((r) => (!q.path || r.path === q.path) && (!q.server || r.server === q.server));
  });

  app.delete('/dev/requests', async () => {
    state.log.length = 0;
    return { ok: true };
  });

  app.post('/dev/script', async (req, reply) => {
    const b = hookBody(req);
    if (typeof b === 'string') return bad(reply, b);
    const plan = checkScript(b);
    if (typeof plan === 'string') return bad(reply, plan);
    state.addScript(plan);
    return { ok: true, pending: state.scripts.length };
  });

  app.post('/dev/today', async (req, reply) => {
    const b = hookBody(req);
    if (typeof b === 'string') return bad(reply, b);
    const date = b.date ?? null;
    if (date !== null && typeof date !== 'string') return bad(reply, '"date" must be "yyyy-MM-dd" or null');
    try {
      state.setToday(date);
    } catch (e) {
      return bad(reply, (e as Error).message);
    }
    return { today: ymd(state.ctx.today()) };
  });

  app.post('/dev/forget-tokens', async () => ({ forgotten: state.forgetTokens() }));

  app.get('/dev/state/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const found = exposedState(name);
    if (!found) return reply.code(404).send({ error: `no state named ${name}` });
    return found.value;
  });

  app.get('/dev/otp', async (req, reply) => {
    const mobile = (req.query as Record<string, string | undefined>).mobile ?? '';
    const code = state.otps.get(mobile);
    if (code === undefined) return reply.code(404).send({ error: `no code was sent to ${mobile}` });
    return { code };
  });
}
