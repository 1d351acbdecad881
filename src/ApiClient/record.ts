import * as v from 'valibot';

/**
 * The building block of every request and reply record: a record is declared once as an ordered
 * table of JSON keys and field kinds, and gets a typed `fromJson` (strict: a wrong JSON type fails)
 * and a `toJson` that writes the keys in declaration order.
 *
 * Conventions of the hospital's messages:
 * - a missing key, or a JSON null read directly (a copy made through `toJson`), leaves the field unset;
 * - scalar fields that are unset are written as JSON null;
 * - list and nested-record fields that are unset are not written at all;
 * - the reply converter has already turned every JSON null into "", so a number, truth value,
 *   list or nested record that the server sent as null fails here, while a text becomes "".
 */

export class RecordTypeError extends TypeError {
  constructor(
    readonly recordName: string,
    readonly issues: string,
  ) {
    super(`${recordName}: ${issues}`);
    this.name = 'RecordTypeError';
  }
}

type AnySchema = v.GenericSchema<unknown, unknown>;

export interface FieldKind<T> {
  readonly schema: AnySchema;
  /** Writes the field's value (never called with undefined). */
  write(value: T): unknown;
  /** Lists and nested records are left out of `toJson` when unset; scalars are written as null. */
  readonly omitWhenUnset: boolean;
  readonly __type?: T;
}

type Entries = Record<string, FieldKind<unknown>>;

export type RecordOf<E extends Entries> = {
  -readonly [K in keyof E]?: E[K] extends FieldKind<infer T> ? T : never;
};

export interface RecordDef<E extends Entries> {
  readonly name: string;
  readonly entries: E;
  readonly schema: AnySchema;
  fromJson(json: unknown): RecordOf<E>;
  toJson(record: RecordOf<E>): Record<string, unknown>;
  /** A fresh record with the given fields set. */
  create(fields?: RecordOf<E>): RecordOf<E>;
}

const scalar = <T>(schema: v.GenericSchema<unknown, T>): FieldKind<T> => ({
  schema: schema as AnySchema,
  write: (x) => x,
  omitWhenUnset: false,
});

/** The field kinds. */
export const f = {
  /** A JSON string. */
  text: scalar(v.string()),
  /** A JSON number without a fraction. */
  int: scalar(v.pipe(v.number(), v.integer())),
  /** Any JSON number. */
  num: scalar(v.number()),
  /** JSON true or false. */
  bool: scalar(v.boolean()),
  /** Any JSON value, passed through untouched. */
  any: scalar(v.unknown()),
  /** A list of texts. */
  textList: { schema: v.array(v.string()) as AnySchema, write: (x: string[]) => [...x], omitWhenUnset: true },
  /** A list of nested records. */
  list<E extends Entries>(item: RecordDef<E>): FieldKind<RecordOf<E>[]> {
    return {
      schema: v.array(item.schema) as AnySchema,
      write: (xs) => xs.map((x) => item.toJson(x)),
      omitWhenUnset: true,
    };
  },
  /** One nested record. */
  rec<E extends Entries>(item: RecordDef<E>): FieldKind<RecordOf<E>> {
    return { schema: item.schema, write: (x) => item.toJson(x), omitWhenUnset: true };
  },
  /** A scalar kind whose unset value is left out of `toJson` instead of written as null. */
  omitted<T>(kind: FieldKind<T>): FieldKind<T> {
    return { ...kind, omitWhenUnset: true };
  },
  /** A list or record kind whose unset value is written as null instead of left out. */
  nulled<T>(kind: FieldKind<T>): FieldKind<T> {
    return { ...kind, omitWhenUnset: false };
  },
};

function jsonType(x: unknown): string {
  if (x === null) return 'null';
  if (Array.isArray(x)) return 'an array';
  if (x === '') return 'an empty text';
  return typeof x === 'string' ? 'a text' : typeof x === 'object' ? 'an object' : `a ${typeof x}`;
}

function describe(issues: v.BaseIssue<unknown>[]): string {
  return issues
    .slice(0, 3)
    .map((i) => {
      const path = i.path?.map((p) => String(p.key)).join('.') ?? '(root)';
      // Only the JSON type of what came: a value could be a code or a token that must not reach a log.
      return `${path}: expected ${i.expected ?? 'a valid value'}, got ${jsonType(i.input)}`;
    })
    .join('; ');
}

/** Declares a record: `name` as the hospital's messages call it, `entries` in JSON key order. */
export function defineRecord<E extends Entries>(name: string, entries: E): RecordDef<E> {
  const shape: Record<string, AnySchema> = {};
  for (const [key, kind] of Object.entries(entries)) shape[key] = v.nullish(kind.schema) as AnySchema;
  // Unknown keys are dropped, not failed on; an array is no record even though it is an object.
  const schema = v.pipe(
    v.custom<Record<string, unknown>>((x) => !Array.isArray(x), 'an object, not an array'),
    v.object(shape),
  ) as unknown as AnySchema;

  return {
    name,
    entries,
    schema,
    fromJson(json) {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new RecordTypeError(
          name,
          `expected a JSON object, got ${Array.isArray(json) ? 'an array' : typeof json}`,
        );
      }
      const result = v.safeParse(schema, json);
      if (!result.success) throw new RecordTypeError(name, describe(result.issues));
      const out: Record<string, unknown> = {};
      // Key order of the record is the declaration order, whatever the server's order was.
      for (const key of Object.keys(entries)) {
        const value = (result.output as Record<string, unknown>)[key];
        if (value !== undefined && value !== null) out[key] = value;
      }
      return out as RecordOf<E>;
    },
    toJson(record) {
      const out: Record<string, unknown> = {};
      for (const [key, kind] of Object.entries(entries)) {
        const value = (record as Record<string, unknown>)[key];
        if (value === undefined || value === null) {
          if (!kind.omitWhenUnset) out[key] = null;
        } else {
          out[key] = kind.write(value);
        }
      }
      return out;
    },
    create(fields) {
      return { ...(fields ?? {}) } as RecordOf<E>;
    },
  };
}
