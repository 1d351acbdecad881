import { RecordTypeError } from './record';

/** What a call of an endpoint method resolves with. */
export interface Reply<T> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The reply record, on a 2xx reply that converted. */
  body?: T;
  /** The raw reply text, on a reply whose status is not 2xx. */
  error?: string;
}

/** A 2xx reply whose text is not JSON (an empty body, an HTML page), or bytes that its charset cannot read. */
export class FormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatError';
  }
}

/** Builds a reply record from one decoded JSON object. */
export type Factory<T = unknown> = (json: Record<string, unknown>) => T;

/** One row of the reply converter's table: the reply type's name and its factory. */
export type FactoryEntry = readonly [typeName: string, factory: Factory];

const utf8 = new TextDecoder('utf-8', { fatal: true });

// Labels that mean ISO-8859-1 (or its ASCII subset). The platform's decoder for these labels is
// really windows-1252, which reads 0x80-0x9F differently, so they are read one byte per character.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'ibm819',
  'cp819',
  'us-ascii',
  'ascii',
  'iso646-us',
  'ansi_x3.4-1968',
]);

/** The charset parameter of a Content-Type value, lower-cased, without quotes. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return m ? m[2].toLowerCase() : undefined;
}

/** ISO-8859-1: every byte is the character of the same code. */
export function latin1(bytes: Uint8Array): string {
  const CHUNK = 0x2000;
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

/**
 * The reply text, read with the charset its Content-Type names. UTF-8 is read strictly (malformed
 * bytes fail); no charset, or one without a decoder, reads one byte per character.
 */
export function decodeText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') {
    try {
      return utf8.decode(bytes);
    } catch (e) {
      throw new FormatError('the reply declares UTF-8 but holds malformed UTF-8', { cause: e });
    }
  }
  if (charset === undefined || LATIN1_LABELS.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

// Replaces nulls in place; JSON.parse's own objects and arrays only, so nothing else is touched.
function replaceNulls(node: object): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const x: unknown = node[i];
      if (x === null) node[i] = '';
      else if (typeof x === 'object') replaceNulls(x);
    }
    return;
  }
  const map = node as Record<string, unknown>;
  for (const key in map) {
    const x = map[key];
    if (x === null) map[key] = '';
    else if (typeof x === 'object') replaceNulls(x);
  }
}

/**
 * Parses a reply's JSON text, reading every JSON null (member value, array element or the whole
 * text) as "". Member names and texts are not touched, "null" inside a string included.
 */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new FormatError(`the reply is not JSON: ${(e as Error).message}`, { cause: e });
  }
  if (value === null) return '';
  // Without the four letters anywhere there is no null to replace.
  if (typeof value === 'object' && text.includes('null')) {
    try {
      replaceNulls(value);
    } catch (e) {
      throw new FormatError('the reply is nested too deeply to read', { cause: e });
    }
  }
  return value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the JSON text of a successful reply into its typed reply record, through a table from type to factory. */
export class JsonToTypeConverter {
  readonly table: ReadonlyMap<string, Factory>;

  constructor(table: Iterable<FactoryEntry> | ReadonlyMap<string, Factory>) {
    this.table = table instanceof Map ? table : new Map(table);
  }

  /** A successful reply's text → the same reply with its record as body. */
  convertResponse<T>(
    reply: { status: number; headers: Record<string, string>; text: string },
    typeName: string,
  ): Reply<T> {
    const factory = this.table.get(typeName);
    if (!factory) throw new RecordTypeError(typeName, 'no factory registered for this reply type');
    return {
      status: reply.status,
      headers: reply.headers,
      body: this.fromJsonData(reply.text, factory as Factory<T>, typeName),
    };
  }

  /** Decodes a JSON text and builds the record; every reply is one JSON object. */
  fromJsonData<T>(text: string, factory: Factory<T>, typeName = 'reply'): T {
    const json = parseJson(text);
    if (!isJsonObject(json)) {
      const got = Array.isArray(json) ? 'an array' : json === '' ? 'an empty text (null)' : typeof json;
      throw new RecordTypeError(typeName, `expected a JSON object, got ${got}`);
    }
    return factory(json);
  }

  /** The request body: the JSON text of a record's `toJson` map, keys in its order, nulls written out. */
  requestBody(json: unknown): string {
    return JSON.stringify(json);
  }
}
