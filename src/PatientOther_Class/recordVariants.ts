import type { FieldKind, RecordDef, RecordOf } from '../ApiClient/record';

type Entries = Record<string, FieldKind<unknown>>;

function isObject(json: unknown): json is Record<string, unknown> {
  return json !== null && typeof json === 'object' && !Array.isArray(json);
}

/**
 * Some replies send a list as null when there is nothing to list; after the reply converter turned
 * that null into "", these records treat it like a missing key instead of failing the reply.
 */
export function listAbsentWhenEmptyText<E extends Entries>(def: RecordDef<E>, key: keyof E & string): RecordDef<E> {
  return {
    ...def,
    fromJson(json) {
      if (isObject(json) && json[key] === '') {
        const rest = { ...json };
        delete rest[key];
        return def.fromJson(rest);
      }
      return def.fromJson(json);
    },
  };
}

/** A record whose JSON form is written by its own rule instead of the declared one. */
export function withToJson<E extends Entries>(
  def: RecordDef<E>,
  toJson: (record: RecordOf<E>, declared: (r: RecordOf<E>) => Record<string, unknown>) => Record<string, unknown>,
): RecordDef<E> {
  return { ...def, toJson: (record) => toJson(record, def.toJson) };
}

/** A reply record that is only ever read: writing it back is a programming error. */
export function readOnlyRecord<E extends Entries>(def: RecordDef<E>): RecordDef<E> {
  return {
    ...def,
    toJson() {
      throw new TypeError(`${def.name} is read from replies only and has no JSON form`);
    },
  };
}
