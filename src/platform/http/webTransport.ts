import { TimeoutError, TransportError, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';

/** The browser's (and Node's) fetch; the time-out covers reading the whole reply too. */
export const webTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeoutMs);
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: abort.signal,
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: res.status, headers, bytes };
    } catch (e) {
      if (timedOut) throw new TimeoutError(request.timeoutMs);
      throw new TransportError(`${request.method} ${request.url} failed: ${describe(e)}`, { cause: e });
    } finally {
      clearTimeout(timer);
    }
  },
};

function describe(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  const code = cause && typeof cause === 'object' && 'code' in cause ? ` (${String(cause.code)})` : '';
  return e.message + code;
}
