// The contract between the stand-in's server core and its endpoint modules (routes/*.ts).

/** JSON type of one request key; a trailing "?" also accepts JSON null. */
export type FieldType =
  | 'string'
  | 'number'
  | 'integer'
  | 'boolean'
  | 'array'
  | 'object'
  | 'any'
  | 'string?'
  | 'number?'
  | 'integer?'
  | 'boolean?'
  | 'array?'
  | 'object?';

/** Every key the app's request record writes, with its JSON type; any other key or a missing one is a 400. */
export type RequestShape = Record<string, FieldType>;

export type JsonObject = Record<string, unknown>;

/** A reply that is not a plain JSON object of status 200. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

export interface Ctx {
  /** The stand-in's "today" at 00:00 local time (settable by the test hooks). */
  today(): Date;
  /** The present moment, shifted like today() when a test set "today". */
  now(): Date;
  /** "Sends" a one-time code: prints it to the console only, never into a reply. */
  sendOtp(mobileNo: string, code: string): void;
  /** Writes one line to the stand-in's console. */
  log(line: string): void;
}

export interface EndpointDef {
  /** "/api/Zentrel" and "/api/Graph" live on the portal server, "/api/EMR" on the version server. */
  base: '/api/Zentrel' | '/api/Graph' | '/api/EMR';
  /** Begins with "/", e.g. "/MobPatientLogin". */
  path: string;
  /** One shape, or the alternatives when two request records share the path (the first that fits wins). */
  request: RequestShape | RequestShape[];
  /** The body is a JSON array whose every element has the request shape (e.g. rows of ratings). */
  arrayBody?: boolean;
  /** Builds the reply from a request that passed the checks: a JSON object, or a RawReply. */
  reply(body: JsonObject, ctx: Ctx): JsonObject | RawReply | Promise<JsonObject | RawReply>;
}

const resets: Array<() => void> = [];

/** A module registers how to bring its in-memory state back to the demo data (test hook "reset"). */
export function onReset(fn: () => void): void {
  resets.push(fn);
}

const exposed = new Map<string, () => unknown>();

/** A module shows part of its in-memory state to the tests (test hook "GET /dev/state/<name>"). */
export function exposeForTests(name: string, read: () => unknown): void {
  exposed.set(name, read);
}

/** The state a module exposed under `name`, or undefined when none did. */
export function exposedState(name: string): { value: unknown } | undefined {
  const read = exposed.get(name);
  return read ? { value: read() } : undefined;
}

export function resetAll(): void {
  for (const fn of resets) fn();
}

/** "yyyy-MM-dd" of a local date. */
export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A local date `days` calendar days after `d` (not 24-hour steps). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** A plain GET page or file (receipts, documents, the web site) that a module serves. */
export interface PageDef {
  /** portal: the portal server (7789); receipt: the second receipt server; site: the hospital web site. */
  server: 'portal' | 'receipt' | 'site';
  /** Exact path without query, e.g. "/API/ShowFile/DownloadAttachment". */
  path: string;
  serve(query: Record<string, string>, ctx: Ctx): RawReply | Promise<RawReply>;
}
