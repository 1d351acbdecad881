// Helpers of the stand-in's route tests: a sample body against a request shape, and a reply as the app reads it.
import type { FieldType, RequestShape } from './kit';

/** The JSON type test of the stand-in's request check, restated for a sample body; the problems found. */
export function fitsShape(body: Record<string, unknown>, shape: RequestShape): string[] {
  const problems: string[] = [];
  const fits = (v: unknown, t: FieldType) => {
    const base = t.replace('?', '');
    if (v === null) return t.endsWith('?') || base === 'any';
    if (base === 'integer') return Number.isInteger(v);
    if (base === 'array') return Array.isArray(v);
    if (base === 'any') return true;
    return typeof v === base;
  };
  if (JSON.stringify(Object.keys(body).sort()) !== JSON.stringify(Object.keys(shape).sort()))
    problems.push(`keys ${Object.keys(body).join(',')} against ${Object.keys(shape).join(',')}`);
  for (const [k, t] of Object.entries(shape)) if (k in body && !fits(body[k], t)) problems.push(`${k} is not ${t}`);
  return problems;
}

/** What the app's reply converter does before a record reads a reply. */
export function nullsToEmpty(x: unknown): unknown {
  if (x === null) return '';
  if (Array.isArray(x)) return x.map(nullsToEmpty);
  if (typeof x === 'object') return Object.fromEntries(Object.entries(x).map(([k, v]) => [k, nullsToEmpty(v)]));
  return x;
}
