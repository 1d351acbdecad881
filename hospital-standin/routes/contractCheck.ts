// Test support: a controllable context, and the checks that tie endpoint shapes to the app's records.
import type { Ctx, FieldType, JsonObject, RequestShape } from '../kit';

export interface FakeCtx extends Ctx {
  sent: Array<{ mobileNo: string; code: string }>;
  lines: string[];
  /** Moves the clock to a local date and time ("yyyy-MM-dd", "HH:mm"). */
  setNow(date: string, time: string): void;
  lastCode(mobileNo: string): string | undefined;
}

export function fakeCtx(date = '2026-03-04', time = '10:10'): FakeCtx {
  let now = new Date();
  const ctx: FakeCtx = {
    sent: [],
    lines: [],
    setNow(d, t) {
      const [y, mo, da] = d.split('-').map(Number);
      const [h, mi] = t.split(':').map(Number);
      now = new Date(y, mo - 1, da, h, mi);
    },
    now: () => new Date(now),
    today: () => new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    sendOtp(mobileNo, code) {
      ctx.sent.push({ mobileNo, code });
    },
    log(line) {
      ctx.lines.push(line);
    },
    lastCode: (mobileNo) => ctx.sent.filter((s) => s.mobileNo === mobileNo).at(-1)?.code,
  };
  ctx.setNow(date, time);
  return ctx;
}

function jsonType(v: unknown): FieldType {
  if (v === null) return 'any';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v as FieldType;
}

/** How a request body differs from a shape: missing or unknown keys, or values of another JSON type. */
export function shapeMismatches(body: JsonObject, shape: RequestShape): string[] {
  const out: string[] = [];
  for (const [key, type] of Object.entries(shape)) {
    if (!(key in body)) out.push(`missing ${key}`);
    else {
      const v = body[key];
      const base = type.replace('?', '');
      const ok =
        v === null
          ? type.endsWith('?') || base === 'any'
          : base === 'any' || jsonType(v) === base || (base === 'number' && typeof v === 'number');
      if (!ok) out.push(`${key}: ${jsonType(v)} is not ${type}`);
    }
  }
  for (const key of Object.keys(body)) if (!(key in shape)) out.push(`unknown ${key}`);
  return out;
}

/** A reply as the app's converter sees it: through JSON, with every null turned into "". */
export const asReceived = (reply: unknown): unknown =>
  JSON.parse(JSON.stringify(reply), (_k, v: unknown) => (v === null ? '' : v));
