/*
 * Exercises defineRecord through two small records, Item nested in Reply both as a list and as a
 * single record. The cases cover key order, unset fields, rejected JSON types, copies through
 * toJson and the wording of type errors. typeCheck asserts nothing at run time; a lost field type
 * shows only when the file is type-checked.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, f, RecordTypeError } from './record';

const Item = defineRecord('Item', { Id: f.int, Name: f.text });
const Reply = defineRecord('Reply', { List: f.list(Item), Status: f.text, Ok: f.bool, One: f.rec(Item) });

describe('defineRecord', () => {
  it('reads typed fields in declaration order and drops unknown keys', () => {
    // The input keys run against the declared order, and One is missing, so it gets no key at all
    // in the result.
    const r = Reply.fromJson({ Ok: true, Status: 'Success', List: [{ Name: 'a', Id: 1, X: 2 }], Extra: 1 });
    expect(Object.keys(r)).toEqual(['List', 'Status', 'Ok']);
    expect(r.List).toEqual([{ Id: 1, Name: 'a' }]);
  });
  it('writes unset scalars as null and leaves out unset lists and records', () => {
    expect(Reply.toJson({ Status: 'x' })).toEqual({ Status: 'x', Ok: null });
    // toEqual ignores key order, so the text form pins it. The empty list counts as set and is
    // written, Status becomes null, One is left out.
    expect(JSON.stringify(Reply.toJson(Reply.fromJson({ List: [], Ok: false })))).toBe(
      '{"List":[],"Status":null,"Ok":false}',
    );
  });
  it.each([
    ['a text where a truth value is read', { Ok: 'true' }],
    ['an empty text (a null from the server) where a list is read', { List: '' }],
    ['an array item that is not an object', { List: [1] }],
    ['an array where a nested record is read', { One: [] }],
    ['a fraction where an integer is read', { List: [{ Id: 3.5 }] }],
    ['a number where a text is read', { Status: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => Reply.fromJson(json)).toThrow(RecordTypeError);
  });
  it('fails on a root that is not an object', () => {
    for (const root of [[], 'x', 1, true, null]) expect(() => Reply.fromJson(root)).toThrow(RecordTypeError);
  });
});

// Compile-time check that records get precise field types.
export function typeCheck() {
  const r = Reply.fromJson({});
  const n: number | undefined = r.List?.[0]?.Id;
  const s: string | undefined = r.Status;
  return [n, s];
}

describe('copies through toJson', () => {
  it('read a written null back as unset, so a copy equals its source', () => {
    const src = Reply.fromJson({ Status: 'ok' });
    expect(Reply.fromJson(Reply.toJson(src))).toEqual(src);
  });
});

describe('type errors', () => {
  it('name the key and the JSON type, never the value (it may be a code or a token)', () => {
    expect(() => Reply.fromJson({ Ok: 'secret-1234' })).toThrow(/Ok: expected boolean, got a text/);
    // The toThrow check above matters here: this block alone would also pass if nothing were
    // thrown.
    try {
      Reply.fromJson({ Ok: 'secret-1234' });
    } catch (e) {
      expect(String(e)).not.toContain('secret-1234');
    }
  });
});
