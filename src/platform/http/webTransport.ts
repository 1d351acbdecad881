import { TimeoutError, TransportError, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';

interface Pending {
  deadline: number;
  expire(): void;
}

/**
 * The deadlines of the requests in flight, watched by one timer for the earliest of them rather than a timer
 * and an abort signal per request (which cost a tenth of a short request's time on the loopback). They are
 * read on the monotonic clock: a wall clock set back or forward (by the user or a network time sync) must
 * neither hold a time-out back nor fire it early.
 */
class Deadlines {
  private readonly pending = new Set<Pending>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armedFor = Infinity;

  add(p: Pending): void {
    this.pending.add(p);
    if (p.deadline < this.armedFor) this.arm(p.deadline);
  }

  delete(p: Pending): void {
    this.pending.delete(p);
    if (this.pending.size === 0) this.disarm();
  }

  private arm(at: number): void {
    this.disarm();
    this.armedFor = at;
    this.timer = setTimeout(() => this.sweep(), Math.max(0, at - performance.now()));
    // A Node process (tests, benchmarks) need not stay up for a deadline alone.
    (this.timer as { unref?: () => void }).unref?.();
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.armedFor = Infinity;
  }

  private sweep(): void {
    this.timer = undefined;
    this.armedFor = Infinity;
    const now = performance.now();
    let next = Infinity;
    for (const p of [...this.pending]) {
      if (p.deadline <= now) {
        this.pending.delete(p);
        p.expire();
      } else if (p.deadline < next) next = p.deadline;
    }
    if (next < Infinity) this.arm(next);
  }
}

const deadlines = new Deadlines();

/**
 * The browser's (and Node's) fetch; the time-out covers reading the whole reply too. A request past its
 * time fails at once with `TimeoutError`; its late reply, if one comes, is dropped. (The Android shell
 * sends through the native transport, which closes its own connections.)
 */
export const webTransport: HttpTransport = {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const pending: Pending = {
        deadline: performance.now() + request.timeoutMs,
        expire: () => {
          settled = true;
          reject(new TimeoutError(request.timeoutMs));
        },
      };
      deadlines.add(pending);
      exchange(request).then(
        (res) => {
          if (settled) return;
          settled = true;
          deadlines.delete(pending);
          resolve(res);
        },
        (e: unknown) => {
          if (settled) return;
          settled = true;
          deadlines.delete(pending);
          reject(new TransportError(`${request.method} ${request.url} failed: ${describe(e)}`, { cause: e }));
        },
      );
    });
  },
};

async function exchange(request: HttpRequest): Promise<HttpResponse> {
  const res = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | undefined,
  });
  const bytes = new Uint8Array(await res.arrayBuffer());
  const headers: Record<string, string> = {};
  // Header names come lower-case from fetch already.
  res.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: res.status, headers, bytes };
}

function describe(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  const code = cause && typeof cause === 'object' && 'code' in cause ? ` (${String(cause.code)})` : '';
  return e.message + code;
}
